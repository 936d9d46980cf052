import { useContext, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { useAppearance } from '../../../../core/widgets/common/appearance-context';
import { ThemeModeDropdown } from '../../../../core/widgets/common/theme-mode-dropdown';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { HeadlineText } from '../../../../core/widgets/common/typographies/headline-text';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ClearRememberedCredentialsRequested, LoadRememberedCredentialsRequested, LoginRequested } from '../bloc/auth-event';
import {
  AuthFailure,
  AuthLoading,
  AuthLoginFailurePendingVerification,
  AuthRememberedCredentialsCleared,
  AuthRememberedCredentialsLoaded,
  AuthSuccess,
  type AuthState,
} from '../bloc/auth-state';
import { AgreementSplitPlaceholders } from '../widgets/agreement-split-placeholders';
import { AuthShell } from '../widgets/auth-shell';
import { AuthValidators } from '../widgets/auth-validators';
import { ContentSwitcher } from '../widgets/content-switcher';
import { FloatingEffect } from '../widgets/floating-effect';
import { handOverQueue, QueueHandOverContext } from './queue-hand-over';
import { RevealPasswordButton } from '../widgets/reveal-password-button';

const SPLASH_PICTURE = 'assets/images/splash.png';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

// The entry point of every signed-out user: e-mail and password, remember-me, and the ways to the
// other account pages.
export function LoginPage() {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const handOver = useContext(QueueHandOverContext);
  const mounted = useRef(true);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // Typing does not rebuild the "Forget" button; it follows the fields at the last rebuild.
  const [filledAtBuild, setFilledAtBuild] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const inverse = theme.colorScheme?.inverseSurface ?? onSurface;
  const [appearance, settings] = useAppearance();
  const otherLanguage = appearance.preferredLanguage === 'en' ? 'am' : 'en';

  const rebuild = (nextEmail = email, nextPassword = password) => setFilledAtBuild(nextEmail !== '' && nextPassword !== '');

  useEffect(() => {
    mounted.current = true;
    auth.add(new LoadRememberedCredentialsRequested());
    return () => {
      mounted.current = false;
    };
  }, [auth]);

  // After any sign-in while this page is in the stack: the queue goes to the new user, then home.
  // The hand-over finishes even when the redirect has already taken the page away.
  const handOverQueueAndGoHome = async (state: AuthSuccess) => {
    await handOverQueue(auth.sessionStore, handOver, state.user.userId);
    if (mounted.current) nav.go('/home');
  };

  const handleLogin = (event?: FormEvent) => {
    event?.preventDefault();
    if (auth.state instanceof AuthLoading) return;
    const found = { email: AuthValidators.email(email), password: AuthValidators.password(password) };
    setErrors(found);
    if (found.email || found.password) return;
    auth.add(new LoginRequested(email.trim(), password, rememberMe));
  };

  const clearRememberedCredentials = () => {
    auth.add(new ClearRememberedCredentialsRequested());
    setEmail('');
    setPassword('');
    setRememberMe(false);
    rebuild('', '');
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthLoginFailurePendingVerification) {
      CraftedToast.show('Your account is not verified. Please check your email for the code.', { isWarning: true });
      nav.push('/email-verification', { email: state.email, firstName: '' });
    } else if (state instanceof AuthFailure) {
      CraftedToast.show(state.message, { isError: true });
    } else if (state instanceof AuthSuccess) {
      // An earlier failure's toast must not stay over the home shell.
      CraftedToast.dismiss();
      void handOverQueueAndGoHome(state);
    } else if (state instanceof AuthRememberedCredentialsCleared) {
      CraftedToast.show('Saved credentials forgotten');
    } else if (state instanceof AuthRememberedCredentialsLoaded) {
      setEmail(state.email);
      setPassword(state.password);
      setRememberMe(true);
      rebuild(state.email, state.password);
    }
  };

  const textButton = { p: '4px 8px', minWidth: 0, textTransform: 'none' } as const;

  const headline = (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box component="h1" sx={{ m: 0, mt: 1, textAlign: 'center', color: theme.palette.primary.main, fontSize: 36, fontWeight: 700 }}>
        {t('appName')}
      </Box>
      <Box sx={{ textAlign: 'center', color: alpha(onSurface, 0.8), fontSize: 18, fontWeight: 600 }}>{t('appSubtitle')}</Box>
      <Box sx={{ height: 8 }} />
      <HeadlineText text={t('welcomeBack')} fontWeight={700} />
    </Box>
  );

  const contentItems = [
    <ContentSwitcher
      key="email"
      childKey="email-field"
      child={
        <CraftedLabel text={t('email')}>
          <Box sx={{ width: '100%' }}>
            <CraftedTextFormField
              name="email"
              autoComplete="username"
              value={email}
              onChange={(value) => {
                setEmail(value);
                // A shown error goes as soon as the field is right; none appears while typing.
                if (errors.email) setErrors((e) => ({ ...e, email: AuthValidators.email(value) }));
              }}
              hintText={t('enterEmail')}
              prefixIcon={<EmailRounded />}
              keyboardType="email"
              errorText={errors.email && t(errors.email)}
            />
          </Box>
        </CraftedLabel>
      }
    />,
    <Box key="password-gap" sx={{ height: 8 }} />,
    <CraftedLabel key="password" text={t('password')}>
      <Box sx={{ width: '100%' }}>
        <CraftedTextFormField
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={(value) => {
            setPassword(value);
            if (errors.password) setErrors((e) => ({ ...e, password: AuthValidators.password(value) }));
          }}
          hintText={t('enterPassword')}
          prefixIcon={<LockRounded />}
          obscureText={obscured}
          errorText={errors.password && t(errors.password)}
          suffixWidget={
            <RevealPasswordButton
              obscured={obscured}
              onPressed={() => {
                setObscured((o) => !o);
                rebuild();
              }}
            />
          }
        />
      </Box>
    </CraftedLabel>,
    <Box key="remember-gap" sx={{ height: 8 }} />,
    <Box key="remember" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, cursor: 'pointer' }}>
        <Checkbox
          size="small"
          checked={rememberMe}
          icon={<RadioButtonUncheckedRounded />}
          checkedIcon={<CheckCircleRounded />}
          onChange={(_, checked) => {
            setRememberMe(checked);
            rebuild();
          }}
          sx={{ p: '2px' }}
        />
        <Box component="span" sx={theme.textTheme.bodyMedium}>
          {t('rememberMe')}
        </Box>
      </Box>
      {filledAtBuild && (
        <Button variant="text" onClick={clearRememberedCredentials} sx={{ ...textButton, fontSize: 13, textDecoration: 'underline' }}>
          {t('forget')}
        </Button>
      )}
    </Box>,
    <Box key="links-gap" sx={{ height: 4 }} />,
    <Box key="links" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Button variant="text" onClick={() => nav.push('/accept-invite')} sx={{ ...textButton, textDecoration: 'underline' }}>
        {t('acceptInvite')}
      </Button>
      <Button variant="text" onClick={() => nav.push('/forgot-password')} sx={{ ...textButton, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {t('forgotPassword')}
      </Button>
    </Box>,
    <Box key="actions-gap" sx={{ height: 6 }} />,
  ];

  const bottomItems = [
    <BlocBuilder key="sign-in" bloc={auth}>
      {(state) => {
        const loading = state instanceof AuthLoading;
        return (
          <TileActionButton
            isFullWidth
            height={42}
            radius={16}
            label={t('signIn')}
            backgroundColor={theme.palette.primary.main}
            textColor={inverse}
            loadingColor={inverse}
            isLoading={loading}
            onPressed={loading ? undefined : () => handleLogin()}
          />
        );
      }}
    </BlocBuilder>,
    <Box key="sign-up" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Box component="span" sx={theme.textTheme.bodyMedium}>
        {t('dontHaveAnAccount')}
      </Box>
      <Button variant="text" onClick={() => nav.push('/signup')} sx={{ ...textButton, fontWeight: 700 }}>
        {t('signUp')}
      </Button>
    </Box>,
    <AgreementSplitPlaceholders
      key="agreement"
      translationKey="byLoggingInOrRegisteringYouAgreeToOur"
      actions={{ termsOfService: () => nav.push('/terms-service'), privacyPolicy: () => nav.push('/privacy-policy') }}
    />,
  ];

  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={handleLogin} sx={{ position: 'relative' }}>
        <AuthShell
          artwork={
            <FloatingEffect amplitude={10} durationMs={3000}>
              <Box component="img" src={assetUrl(SPLASH_PICTURE)} alt="" sx={{ width: 200, objectFit: 'contain' }} />
            </FloatingEffect>
          }
          artworkHeightFactor={1.2}
          headline={headline}
          subtitle={t('signInToContinue')}
          sectionGap={0}
          contentGap={0}
          contentItems={contentItems}
          bottomItems={bottomItems}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
        {/* Theme and language before signing in, over the top-right corner. */}
        <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', right: 0, p: 1, display: 'flex', alignItems: 'center', gap: 1, zIndex: 2 }}>
          <Box sx={{ width: 100, height: 40 }}>
            <ThemeModeDropdown value={appearance.themeMode} onChanged={(mode) => settings.changeThemeMode(mode)} width={136} menuWidth={136} />
          </Box>
          <Box sx={{ width: 40, flex: 'none' }}>
            <TileActionButton
              isFullWidth
              height={40}
              padding={0}
              radius={100}
              label={otherLanguage === 'am' ? 'አማ' : 'EN'}
              tooltip={t('switchLanguage')}
              ariaLabel={t('switchLanguage')}
              backgroundColor={UiConstants.whiteAndDarkGray(theme)}
              textColor={alpha(onSurface, 0.8)}
              fontWeight={700}
              onPressed={() => settings.changeLanguage(otherLanguage)}
            />
          </Box>
        </Box>
      </Box>
    </BlocListener>
  );
}
