/*
 * Collects and checks an invited member's first password and sends it as one event to the auth
 * bloc, whose answering states then drive the toasts and the navigation. The route component turns
 * the navigation's arguments into a user, and the page renders either the form or, without a user,
 * an error screen that leads back to sign-in. After a success the queue is handed over first, and
 * /home follows once that has finished, provided the page is still mounted. The opening effect and
 * the save share one notice for missing user data.
 */
import { useContext, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import LockPersonOutlined from '@mui/icons-material/LockPersonOutlined';
import { useAppNavigation, useRouteArgs } from '../../../../core/navigation/app-navigation';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { UserModel } from '../../../../core/models/user-model';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResetAuthState } from '../bloc/auth-event';
import { SetPasswordForInvitedUser } from '../bloc/auth-flow-event';
import { AuthFailure, AuthLoading, AuthSuccess, type AuthState } from '../bloc/auth-state';
import { AuthActionButton } from '../widgets/auth-action-button';
import { AuthShell } from '../widgets/auth-shell';
import { PasswordField } from '../widgets/password-field';
import { TintedPicture } from '../widgets/tinted-picture';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { handOverQueue, QueueHandOverContext } from './queue-hand-over';
import { useMountedRef } from '../../../../core/utilities/use-mounted-ref';

// The invited member's first password; storing it signs the member in.
export function CreatePasswordPage({ user }: { user?: UserModel }) {
  const theme = useTheme();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const handOver = useContext(QueueHandOverContext);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Holds texts that are already translated, one per field; null or an absent key means the field
  // shows no error.
  const [errors, setErrors] = useState<{ password?: string | null; confirm?: string | null }>({});
  // A ref takes effect at once, without waiting for a render, so two quick saves still give a
  // single notice. It is not reset while the page stays mounted.
  const missingShown = useRef(false);
  const mounted = useMountedRef();
  const primary = theme.palette.primary.main;
  const onPrimary = theme.palette.primary.contrastText;
  const t = useLocalizedText();

  const showMissingUserError = () => {
    if (!mounted.current || missingShown.current) return;
    missingShown.current = true;
    CraftedToast.show('User information is missing. Please restart the process.', { isError: true });
  };

  useEffect(() => {
    // Sent with or without a user, and before the notice. The empty dependency list keeps later
    // renders from sending it again while a save may be waiting for its answer.
    auth.add(new ResetAuthState());
    if (!user) showMissingUserError();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs from the form's submit event and, without an event, from the button. It checks the two
  // fields first, then the user's address, and sends nothing unless all of them pass.
  const setNewPassword = (event?: FormEvent) => {
    event?.preventDefault();
    // Reads the bloc's current state rather than a rendered copy, so a second press during a
    // running request is dropped even if the screen has not caught up.
    if (auth.state instanceof AuthLoading) return;
    // Both fields are checked in one pass, so both messages can show together: "abc" with "abd" is
    // too short and does not match. "secret1" with an empty confirmation asks for the confirmation
    // instead of reporting a mismatch.
    const found = {
      password: password.length < 6 ? t('passwordMinLength') : null,
      confirm: !confirm ? t('pleaseConfirmYourPassword') : confirm !== password ? t('passwordsDoNotMatch') : null,
    };
    // Set before the early return and also when both entries are null, which clears the messages
    // of an earlier attempt.
    setErrors(found);
    if (found.password || found.confirm) return;
    // A user can get this far without an address, because invitedUserFromExtra insists on an id
    // but not on an email. The check also narrows the type for the event below.
    if (!user?.email) {
      showMissingUserError();
      return;
    }
    // The password goes out exactly as typed, untrimmed, just as it was compared with the
    // confirmation.
    auth.add(new SetPasswordForInvitedUser(user.userId, user.email, password));
  };

  const restart = () => {
    auth.add(new ResetAuthState());
    nav.go('/login');
  };

  // No sign-in page lies below in this router, so the queue is handed over here.
  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthSuccess) {
      CraftedToast.show('Password set successfully! Welcome aboard!');
      // The id comes from the success state, not from the page's prop. The mounted check runs
      // after the hand-over, because the member may have left for another page in the meantime and
      // must not be pulled to /home.
      void handOverQueue(auth.sessionStore, handOver, state.user.userId).then(() => {
        if (mounted.current) nav.go('/home');
      });
    } else if (state instanceof AuthFailure) {
      CraftedToast.show(state.message, { isError: true });
    }
  };

  // This return has to stay below the hooks, so that they run in the same order with and without a
  // user. The branch has no listener, so auth states cause no toast or navigation here.
  if (!user) {
    return (
      <Box component="main" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', p: 3, textAlign: 'center' }}>
        <ErrorOutline sx={{ fontSize: 64, color: 'error.main', mx: 'auto' }} />
        <Box sx={{ height: 24 }} />
        <Box component="h1" sx={{ ...theme.typography.h5, m: 0, color: 'error.main', fontWeight: 700 }}>
          {t('missingUserInformation')}
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={theme.textTheme.bodyLarge}>{t('missingUserInformationMessage')}</Box>
        <Box sx={{ height: 32 }} />
        <TileActionButton isFullWidth height={44} radius={16} label={t('backToLogin')} backgroundColor={primary} textColor={onPrimary} onPressed={restart} />
      </Box>
    );
  }

  // The hidden submit button gives the form a default button, so Enter in either password field
  // saves as well. noValidate turns the browser's own checks off and leaves the messages to the
  // errors state.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={setNewPassword}>
        <AuthShell
          artwork={<TintedPicture path="assets/images/illustrations/password.svg" size={180} />}
          headline={t('createYourPassword')}
          subtitle={t('createPasswordWelcome', { params: { name: user.firstName ?? '', email: user.email ?? '' } })}
          contentItems={[
            <PasswordField key="password" name="password" caption={t('newPassword')} hint={t('enterAtLeast6Characters')} value={password} onChange={setPassword} errorText={errors.password} />,
            <PasswordField key="confirm" name="confirm" caption={t('confirmNewPassword')} hint={t('reEnterYourNewPassword')} icon={<LockPersonOutlined />} value={confirm} onChange={setConfirm} errorText={errors.confirm} />,
          ]}
          bottomItems={[
            <AuthActionButton key="set" height={48} label={t('setPasswordAndContinue')} onPressed={() => setNewPassword()} />,
          ]}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}

// The navigation's user survives the page history only as plain data: either the user's JSON
// row or the fields of a user record. Anything else gives the page no user.
export function invitedUserFromExtra(extra: unknown): UserModel | undefined {
  // A real model is passed through as the same object; the field reading below is for plain data.
  if (extra instanceof UserModel) return extra;
  if (typeof extra !== 'object' || extra === null) return undefined;
  const data = extra as Record<string, unknown>;
  // Treats a value of the wrong type as absent, so a numeric user_id of 42 is not taken as an id.
  const text = (key: string) => (typeof data[key] === 'string' ? (data[key] as string) : undefined);
  // The row's snake_case name wins over the record's camelCase one: with user_id "m1" and userId
  // "m2" the result is "m1".
  const userId = text('user_id') ?? text('userId');
  // The id is the one required field. Names and address may be missing, and the page copes with
  // that by empty texts and the notice on saving.
  if (!userId) return undefined;
  return new UserModel({ userId, firstName: text('first_name') ?? text('firstName'), lastName: text('last_name') ?? text('lastName'), email: text('email') });
}

// "/create-password": the invited user handed over by the verification, the invitation check or
// the invitation link.
export function CreatePasswordRoute() {
  const args = useRouteArgs();
  return <CreatePasswordPage user={invitedUserFromExtra(args)} />;
}
