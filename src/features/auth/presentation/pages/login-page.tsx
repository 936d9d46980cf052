/*
 * Lays out the sign-in screen and leaves its behaviour to the object returned by useLoginForm.
 * That one object goes to the credential fields and the remember-me row, so they share the same
 * values and errors. A press of the button or Enter in a field calls form.submit, which validates
 * and adds an event to the bloc. The bloc's states come back by two ways: BlocBuilder redraws the
 * sign-in button while loading, and BlocListener passes them to form.onAuthState for toasts,
 * filled fields and navigation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useAppNavigation, useRouteArgs } from '../../../../core/navigation/app-navigation';
import { BlocBuilder, BlocListener } from '../../../../core/bloc/bloc-widgets';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { HeadlineText } from '../../../../core/widgets/common/typographies/headline-text';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthLoading } from '../bloc/auth-state';
import { AgreementSplitPlaceholders } from '../widgets/agreement-split-placeholders';
import { AuthShell } from '../widgets/auth-shell';
import { ContentSwitcher } from '../widgets/content-switcher';
import { FloatingEffect } from '../widgets/floating-effect';
import { LoginCornerControls } from './login-corner-controls';
import { LoginCredentialField } from './login-credential-field';
import { LoginLinks, loginTextButton } from './login-links';
import { RememberMeRow } from './remember-me-row';
import { useLoginForm } from './use-login-form';

const SPLASH_PICTURE = 'assets/images/splash.png';

// The entry point of every signed-out user: e-mail and password, remember-me, and the ways to the
// other account pages.
export function LoginPage() {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  // Call this once and pass the result down: a second call in a child would hold its own separate
  // fields and ask for the remembered credentials again.
  const form = useLoginForm();
  // The strict comparison means a missing argument, or a value such as the text 'true', shows no
  // notice.
  const accountConfirmed = useRouteArgs().accountConfirmed === true;
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  // Used for the button's label and its loading mark. Without a colour scheme it falls back to
  // onSurface, which itself falls back to the palette's text colour, so there is a colour in
  // either case.
  const inverse = theme.colorScheme?.inverseSurface ?? onSurface;

  const headline = (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box
        component="h1"
        sx={{
          m: 0,
          mt: 1,
          textAlign: 'center',
          color: theme.palette.primary.main,
          fontSize: 36,
          fontWeight: 700,
        }}
      >
        {t('appName')}
      </Box>
      <Box sx={{ textAlign: 'center', color: alpha(onSurface, 0.8), fontSize: 18, fontWeight: 600 }}>
        {t('appSubtitle')}
      </Box>
      <Box sx={{ height: 8 }} />
      <HeadlineText text={t('welcomeBack')} fontWeight={700} />
    </Box>
  );

  // The status role lets screen readers announce the notice without moving the focus. The element
  // is built on each render but placed only when the account was just confirmed.
  const confirmedNotice = (
    <Box
      key="confirmed"
      role="status"
      sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, mb: 1, borderRadius: '12px', bgcolor: alpha(theme.palette.primary.main, 0.08) }}
    >
      <InfoOutlined aria-hidden sx={{ fontSize: 20, color: theme.palette.primary.main }} />
      <Box sx={{ ...theme.textTheme.bodyMedium, color: onSurface, flex: 1 }}>{t('emailVerifiedLogin')}</Box>
    </Box>
  );

  // The optional notice comes first and shifts the position of everything after it, so the entries
  // are identified by key and not by index.
  const contentItems = [
    ...(accountConfirmed ? [confirmedNotice] : []),
    <ContentSwitcher
      key="email"
      childKey="email-field"
      child={<LoginCredentialField kind="email" form={form} />}
    />,
    <Box key="password-gap" sx={{ height: 8 }} />,
    <LoginCredentialField key="password" kind="password" form={form} />,
    <Box key="remember-gap" sx={{ height: 8 }} />,
    <RememberMeRow key="remember" form={form} />,
    <Box key="links-gap" sx={{ height: 4 }} />,
    <LoginLinks key="links" />,
    <Box key="actions-gap" sx={{ height: 6 }} />,
  ];

  // Only the button depends on the bloc's state here, so the builder wraps it alone and the fields
  // are left out of its redraws.
  const bottomItems = [
    <BlocBuilder key="sign-in" bloc={form.auth}>
      {(state) => {
        // Taking the handler away blocks the visible button only. Enter goes through the form's
        // own submit, so form.submit checks for the loading state again.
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
            onPressed={loading ? undefined : () => form.submit()}
          />
        );
      }}
    </BlocBuilder>,
    <Box key="sign-up" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}>
      <Box component="span" sx={theme.textTheme.bodyMedium}>
        {t('dontHaveAnAccount')}
      </Box>
      <Button variant="text" onClick={() => nav.push('/signup')} sx={{ ...loginTextButton, fontWeight: 700 }}>
        {t('signUp')}
      </Button>
    </Box>,
    <AgreementSplitPlaceholders
      key="agreement"
      translationKey="byLoggingInOrRegisteringYouAgreeToOur"
      actions={{
        termsOfService: () => nav.push('/terms-service'),
        privacyPolicy: () => nav.push('/privacy-policy'),
      }}
    />,
  ];

  // noValidate turns the browser's own messages off, leaving the form's translated errors as the
  // only ones. The hidden submit button is there so that Enter in a field submits the form;
  // tabIndex and aria-hidden keep it out of the tab order and away from screen readers. The
  // picture has an empty alt because it is decoration.
  return (
    <BlocListener bloc={form.auth} listener={form.onAuthState}>
      <Box component="form" noValidate onSubmit={form.submit} sx={{ position: 'relative' }}>
        <AuthShell
          artwork={
            <FloatingEffect amplitude={10} durationMs={3000}>
              <Box
                component="img"
                src={assetUrl(SPLASH_PICTURE)}
                alt=""
                sx={{ width: 200, objectFit: 'contain' }}
              />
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
        <LoginCornerControls />
      </Box>
    </BlocListener>
  );
}
