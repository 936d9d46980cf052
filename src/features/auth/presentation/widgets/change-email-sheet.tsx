/*
 * Runs the e-mail change in two sheets that share the AuthBloc. The first validates the new
 * address and password and adds ChangeEmailRequested; when the bloc reports that the codes were
 * sent, it closes and opens the second. That one collects a code for each address, adds
 * VerifyEmailChangeOTPRequested and closes once the change is verified. Errors from the bloc
 * appear as toasts and leave the current sheet open.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import MarkEmailRead from '@mui/icons-material/MarkEmailRead';
import Pin from '@mui/icons-material/Pin';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ChangeEmailRequested, VerifyEmailChangeOTPRequested } from '../bloc/auth-flow-event';
import { AuthEmailChangeOTPSent, AuthEmailChangeVerified, AuthInputError } from '../bloc/auth-flow-state';
import { AuthSuccess, type AuthState } from '../bloc/auth-state';
import { AccountFormCard } from './account-form-card';
import { AuthSheet } from './auth-sheet';
import { AuthValidators } from './auth-validators';
import { AuthActionButton, isAuthBusy } from './auth-action-button';
import { OtpCodeInput } from './otp-code-input';
import { PasswordField } from './password-field';

// The signed-in user's e-mail change: the new address and the password, then the codes mailed to
// the new address and to the current one, so the change is confirmed from both.
export function showChangeEmailSheet(): void {
  void showCraftedModalBottomSheet(<ChangeEmailForm />);
}

function showEmailChangeOTPSheet(newEmail: string, title: string): void {
  // Not dismissible, so a stray tap outside does not discard the step while the user is fetching
  // codes from two mailboxes.
  void showCraftedModalBottomSheet(<EmailChangeOTPForm newEmail={newEmail} />, { title, isDismissible: false });
}

function ChangeEmailForm() {
  const t = useLocalizedText();
  const shown = useMessageText();
  const auth = useBloc(AuthBloc);
  const close = usePopRoute();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ email?: string | null; password?: string | null }>({});

  // Called with an event when the form is submitted by Enter, and without one by the action
  // button. preventDefault keeps the browser from reloading the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Enter bypasses the disabled button, so the busy check is needed here to keep a second
    // request from being added.
    if (isAuthBusy(auth.state)) return;
    // The validator gives a translation key or null; a null passes through the && below and means
    // no error.
    const invalid = AuthValidators.email(email);
    // The password is only checked for presence. Its length is not judged, since it is an existing
    // password.
    const found = { email: invalid && t(invalid), password: password ? null : t('currentPasswordIsRequired') };
    // Both results are replaced together, so a message from an earlier attempt disappears once its
    // field is right.
    setErrors(found);
    if (!found.email && !found.password) auth.add(new ChangeEmailRequested(email.trim(), password));
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthEmailChangeOTPSent) {
      CraftedToast.show(t('emailChangeCodesSent'));
      // This sheet has to close before the next one opens, so that the close applies to this route
      // and the code sheet is left on screen.
      close();
      // The address comes from the state, so the second sheet verifies the one the codes were
      // requested for.
      showEmailChangeOTPSheet(state.newEmail, t('confirmEmailChange'));
    } else if (state instanceof AuthInputError) {
      CraftedToast.show(shown(state.message), { isError: true });
    }
  };

  // The hidden submit button lets Enter submit a form with several fields. noValidate turns off
  // the browser's own messages in favour of errorText.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={submit}>
        <AuthSheet
          icon={<MarkEmailRead />}
          content={[
            <AccountFormCard key="card" title={t('changeEmail')}>
              <CraftedLabel text={t('newEmail')}>
                <Box sx={{ width: '100%' }}>
                  <CraftedTextFormField name="new-email" autoComplete="email" value={email} onChange={setEmail} hintText={t('enterNewEmail')} prefixIcon={<AlternateEmail />} keyboardType="email" errorText={errors.email} />
                </Box>
              </CraftedLabel>
              <PasswordField name="current-password" autoComplete="current-password" caption={t('currentPassword')} hint={t('enterCurrentPassword')} value={password} onChange={setPassword} errorText={errors.password} />
              <Box sx={{ pt: 1 }}>
                <AuthActionButton label={t('submit')} onPressed={() => submit()} />
              </Box>
            </AccountFormCard>,
          ]}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}

function EmailChangeOTPForm({ newEmail }: { newEmail: string }) {
  const t = useLocalizedText();
  const shown = useMessageText();
  const auth = useBloc(AuthBloc);
  const close = usePopRoute();
  const [code, setCode] = useState('');
  const [currentCode, setCurrentCode] = useState('');
  // Read from the bloc's state on each render; it is the empty string when the state is not an
  // AuthSuccess or the user has no address.
  const currentEmail = auth.state instanceof AuthSuccess ? (auth.state.user.email ?? '') : '';

  // The parameters exist for the completion callbacks. State set during an event is not visible in
  // the closure of the same render: when the last digit makes 654321, currentCode may still hold
  // 65432, so the typed value is passed in directly. The button uses the defaults.
  const verify = (fresh = code, current = currentCode) => {
    if (isAuthBusy(auth.state)) return;
    // Both codes need six characters after trimming; otherwise a toast asks for them and nothing
    // is sent.
    if (fresh.trim().length !== 6 || current.trim().length !== 6) return CraftedToast.show(t('enterSixDigitCode'), { isError: true });
    auth.add(new VerifyEmailChangeOTPRequested(newEmail, fresh.trim(), current.trim()));
  };

  // An error leaves both codes in their fields, so the user can correct just the wrong one.
  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthEmailChangeVerified) {
      CraftedToast.show(shown(state.message));
      close();
    } else if (state instanceof AuthInputError) {
      CraftedToast.show(shown(state.message), { isError: true });
    }
  };

  // Builds one labelled code field. The address serves as key, label and accessible name, which
  // tells the two fields apart for screen readers.
  const codeFor = (email: string, value: string, onChange: (v: string) => void, onCompleted: (typed: string) => void) => (
    <CraftedLabel key={email} text={t('codeSentTo', { params: { email } })}>
      <Box sx={{ width: '100%' }}>
        <OtpCodeInput value={value} onChange={onChange} onCompleted={onCompleted} ariaLabel={t('codeSentTo', { params: { email } })} />
      </Box>
    </CraftedLabel>
  );

  // Completing a field verifies only if the other already holds six characters. The first
  // completed code thus waits without an error toast, and the second one submits both, whichever
  // order they are typed in.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <AuthSheet
        icon={<Pin />}
        title={t('checkYourEmail')}
        subtitle={t('emailChangeCodesInstruction')}
        content={[
          codeFor(newEmail, code, setCode, (typed) => currentCode.length === 6 && verify(typed, currentCode)),
          <Box key="between" sx={{ height: 16 }} />,
          codeFor(currentEmail, currentCode, setCurrentCode, (typed) => code.length === 6 && verify(code, typed)),
          <Box key="gap" sx={{ height: 24 }} />,
          <AuthActionButton key="verify" label={t('verifyEmail')} onPressed={() => verify()} />,
        ]}
      />
    </BlocListener>
  );
}
