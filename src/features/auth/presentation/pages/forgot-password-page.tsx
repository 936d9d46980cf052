/*
 * Asks for an e-mail address, checks it locally and requests a reset code from the auth bloc. When
 * the bloc reports the code as sent, the listener opens the verification page in its reset mode,
 * which later leads on to setting the new password. A failure is shown as a toast, and the form
 * stays as it was for another attempt.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ForgotPasswordRequested } from '../bloc/auth-flow-event';
import { AuthForgotPasswordEmailSent, PasswordResetFailure } from '../bloc/auth-flow-state';
import { AuthLoading, type AuthState } from '../bloc/auth-state';
import { AuthActionButton } from '../widgets/auth-action-button';
import { AuthShell } from '../widgets/auth-shell';
import { AuthValidators } from '../widgets/auth-validators';
import { ContentSwitcher } from '../widgets/content-switcher';
import { TintedPicture } from '../widgets/tinted-picture';

// The first step of a forgotten password: the address to which the reset code goes.
export function ForgotPasswordPage() {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const [email, setEmail] = useState('');
  // The translated message under the field, or null when the last attempt passed the check.
  const [error, setError] = useState<string | null>(null);

  // Called with an event when the form is submitted and without one from the button, hence the
  // optional parameter.
  const sendResetCode = (event?: FormEvent) => {
    event?.preventDefault();
    // Drops repeated submits while a request is running, so a double press does not ask for two
    // codes.
    if (auth.state instanceof AuthLoading) return;
    const found = AuthValidators.email(email);
    // The validator answers with a translation key or with nothing. A key is translated, while an
    // empty result is stored as it is and removes an older message.
    setError(found && t(found));
    // The address is trimmed for the request alone; the field keeps what was typed.
    if (!found) auth.add(new ForgotPasswordRequested(email.trim()));
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthForgotPasswordEmailSent) {
      CraftedToast.show('Reset code sent! Please check your email.');
      // The address comes from the state, so it is the one the bloc reports and not a later edit
      // of the field. The word "there" fills the place of the first name in the next page's text,
      // as this form asks for none. isPasswordReset makes that page send the reset kind of
      // verification event.
      nav.push('/email-verification', { email: state.email, firstName: 'there', isPasswordReset: true });
    } else if (state instanceof PasswordResetFailure) {
      CraftedToast.show(state.message, { isError: true });
    }
  };

  // The hidden submit button is the form's default button, so Enter in the field takes the same
  // path as a press of the visible one. noValidate keeps the browser's own e-mail check from
  // stopping the submit before the validator has run.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={sendResetCode}>
        <AuthShell
          artwork={<TintedPicture path="assets/images/illustrations/password_input.svg" size={180} />}
          artworkHeightFactor={1.2}
          headline={t('forgotPassword')}
          subtitle={t('forgotPasswordInstruction')}
          contentItems={[
            <ContentSwitcher
              key="email"
              childKey="email-field"
              child={
                <CraftedLabel text={t('email')}>
                  <Box sx={{ width: '100%' }}>
                    <CraftedTextFormField name="email" autoComplete="email" value={email} onChange={setEmail} hintText={t('enterEmail')} prefixIcon={<EmailOutlined />} keyboardType="email" errorText={error} />
                  </Box>
                </CraftedLabel>
              }
            />,
          ]}
          bottomItems={[
            <AuthActionButton key="submit" height={40} label={t('submit')} onPressed={() => sendResetCode()} />,
          ]}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}
