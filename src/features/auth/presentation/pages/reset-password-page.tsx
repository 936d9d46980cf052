/*
 * Takes a new password twice and asks the bloc to set it for the address it was given. On mount it
 * resets the bloc's state, then a submit validates both fields and adds the request. The listener
 * answers the outcome: success shows a toast and goes to the login page, a failure shows its
 * message and leaves the fields as they are. The route component at the end only turns route
 * arguments into the page's e-mail.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import LockPersonOutlined from '@mui/icons-material/LockPersonOutlined';
import { useAppNavigation, useRouteArgs } from '../../../../core/navigation/app-navigation';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResetAuthState } from '../bloc/auth-event';
import { ResetPasswordRequested } from '../bloc/auth-flow-event';
import { AuthPasswordResetVerified } from '../bloc/auth-flow-state';
import { AuthFailure, AuthLoading, type AuthState } from '../bloc/auth-state';
import { AuthActionButton } from '../widgets/auth-action-button';
import { AuthShell } from '../widgets/auth-shell';
import { PasswordField } from '../widgets/password-field';
import { TintedPicture } from '../widgets/tinted-picture';

// The last step of a reset: the new password, typed twice.
export function ResetPasswordPage({ email }: { email: string }) {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ password?: string | null; confirm?: string | null }>({});

  // The code check left its own "verified" state; only the reset's one leads on.
  useEffect(() => {
    auth.add(new ResetAuthState());
  }, [auth]);

  // The form passes its event, whose default action would reload the page; the button calls this
  // without one.
  const resetPassword = (event?: FormEvent) => {
    event?.preventDefault();
    // Reads the bloc's current state at the moment of the call, so a second press or Enter during
    // a running request is dropped.
    if (auth.state instanceof AuthLoading) return;
    // Five characters typed the same twice give only the length error; 'secret1' with an empty
    // second field asks for the confirmation, and with 'secret2' reports a mismatch. An empty
    // password also gets the length message.
    const found = {
      password: password.length < 6 ? t('passwordMinLength') : null,
      confirm: !confirm ? t('pleaseConfirmYourPassword') : confirm !== password ? t('passwordsDoNotMatch') : null,
    };
    // Replaces both errors at once; typing does not touch them, so they stay until the next
    // submit. The decision below uses found, as the new state is not readable until the next
    // render.
    setErrors(found);
    if (!found.password && !found.confirm) auth.add(new ResetPasswordRequested(email, password));
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthPasswordResetVerified) {
      CraftedToast.show('Password reset successful! Please login with your new password.');
      nav.go('/login');
    } else if (state instanceof AuthFailure) {
      CraftedToast.show(state.message, { isError: true });
    }
  };

  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={resetPassword}>
        <AuthShell
          artwork={<TintedPicture path="assets/images/illustrations/password.svg" size={180} />}
          headline={t('createNewPassword')}
          subtitle={t('verificationCodeInstruction', { params: { email } })}
          contentItems={[
            <PasswordField key="password" name="password" caption={t('newPassword')} hint={t('enterAtLeast6Characters')} value={password} onChange={setPassword} errorText={errors.password} />,
            <PasswordField key="confirm" name="confirm" caption={t('confirmNewPassword')} hint={t('reEnterNewPassword')} icon={<LockPersonOutlined />} value={confirm} onChange={setConfirm} errorText={errors.confirm} />,
          ]}
          bottomItems={[
            <AuthActionButton key="reset" height={48} label={t('resetPassword')} onPressed={() => resetPassword()} />,
          ]}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}

// "/reset-password": the address from the navigation's map; none gives the empty text.
export function ResetPasswordRoute() {
  // The arguments can hold anything, so the type is checked before the value is used as text.
  const args = useRouteArgs();
  return <ResetPasswordPage email={typeof args.email === 'string' ? args.email : ''} />;
}
