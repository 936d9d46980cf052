/*
 * Changes the password in one sheet with two steps. The form step validates the three fields and
 * adds PasswordChangeCodeRequested; the bloc's answer switches to the code step, which adds
 * ChangePasswordRequested with both passwords and the code. All input lives in the state of the
 * one component, so going back and forth loses no field. Success closes the sheet, while a failure
 * clears the code and shows a toast.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LockReset from '@mui/icons-material/LockReset';
import Pin from '@mui/icons-material/Pin';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText, useMessageText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ChangePasswordRequested, PasswordChangeCodeRequested } from '../bloc/auth-flow-event';
import { AuthPasswordChangeCodeSent, AuthPasswordChangeFailure, AuthPasswordChangeSuccess } from '../bloc/auth-flow-state';
import { AuthFailure, AuthSuccess, type AuthState } from '../bloc/auth-state';
import { AccountFormCard } from './account-form-card';
import { AuthActionButton, isAuthBusy } from './auth-action-button';
import { AuthSheet } from './auth-sheet';
import { OtpCodeInput } from './otp-code-input';
import { PasswordField } from './password-field';

// The signed-in user's password change: the current password and the new one twice, then the code
// the backend mailed to the user, which the change must carry. A code once sent is used again when
// the form is corrected, so fixing a mistyped current password asks for no second code.
export function showChangePasswordSheet(): void {
  void showCraftedModalBottomSheet(<ChangePasswordForm />);
}

function ChangePasswordForm() {
  const t = useLocalizedText();
  const shown = useMessageText();
  const auth = useBloc(AuthBloc);
  const close = usePopRoute();
  // Switching the step changes only what is rendered; the component stays mounted and keeps the
  // passwords that the code step sends.
  const [step, setStep] = useState<'form' | 'code'>('form');
  // Set once the bloc reports a sent code and not reset while the sheet is open.
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ current?: string | null; next?: string | null; confirm?: string | null }>({});

  // The event is present when Enter submits the form and absent when the action button calls this.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // Keeps Enter from adding a second request while the first is running, as the disabled button
    // does for presses.
    if (isAuthBusy(auth.state)) return;
    // All three fields are judged at once so their messages show together. With 12345 as the new
    // password and an empty repeat, the length message and the mismatch message both appear. An
    // empty new password gets the required message, not the length one.
    const found = {
      current: current ? null : t('currentPasswordIsRequired'),
      next: !next ? t('newPasswordIsRequired') : next.length < 6 ? t('passwordMinLength') : null,
      confirm: confirm !== next ? t('passwordsDoNotMatch') : null,
    };
    setErrors(found);
    if (found.current || found.next || found.confirm) return;
    // After a code has been sent, a valid form goes straight to the code step, so correcting the
    // current password mails nothing new.
    if (codeSent) setStep('code');
    else auth.add(new PasswordChangeCodeRequested());
  };

  // The completion callback passes the typed code because the code state of this render may still
  // lack the last digit; the button relies on the default.
  const confirmCode = (typed = code) => {
    if (isAuthBusy(auth.state)) return;
    if (typed.trim().length !== 6) return CraftedToast.show(t('enterSixDigitCode'), { isError: true });
    // The current password is checked only with this event, so a wrong one shows up in the code
    // step and not in the form.
    auth.add(new ChangePasswordRequested(current, next, typed.trim()));
  };

  // Both steps attach this listener, so a failed code request is reported on the form and a failed
  // change on the code step.
  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthPasswordChangeCodeSent) {
      // Remembered apart from the step, since Back returns to the form while the code remains
      // sent.
      setCodeSent(true);
      setStep('code');
    } else if (state instanceof AuthPasswordChangeSuccess) {
      CraftedToast.show(t('passwordChangedSuccessfully'));
      close();
    } else if (state instanceof AuthPasswordChangeFailure || state instanceof AuthFailure) {
      // Emptying the field lets the user type the same code again and have its completion submit
      // once more. The passwords stay as they are.
      setCode('');
      CraftedToast.show(shown(state.message), { isError: true });
    }
  };

  if (step === 'code') {
    // The address is only for the instruction text; without a signed-in user in the state it is
    // left empty.
    const email = auth.state instanceof AuthSuccess ? (auth.state.user.email ?? '') : '';
    return (
      <BlocListener bloc={auth} listener={onAuthState}>
        <AuthSheet
          icon={<Pin />}
          title={t('confirmPasswordChange')}
          subtitle={t('passwordChangeCodeInstruction', { params: { email } })}
          content={[
            <OtpCodeInput key="code" value={code} onChange={setCode} onCompleted={(typed) => confirmCode(typed)} />,
            <Box key="gap" sx={{ height: 24 }} />,
            <AuthActionButton key="confirm" label={t('submit')} onPressed={() => confirmCode()} />,
            <Button key="back" variant="text" onClick={() => setStep('form')} sx={{ mt: 1, textTransform: 'none' }}>
              {t('back')}
            </Button>,
          ]}
        />
      </BlocListener>
    );
  }

  // The hidden submit button makes Enter work in a form with several fields, and noValidate leaves
  // the messages to errorText.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={submit}>
        <AuthSheet
          icon={<LockReset />}
          content={[
            <AccountFormCard key="card" title={t('changePassword')}>
              <PasswordField name="current-password" autoComplete="current-password" caption={t('currentPassword')} hint={t('enterCurrentPassword')} value={current} onChange={setCurrent} errorText={errors.current} />
              <PasswordField name="new-password" caption={t('newPassword')} hint={t('enterNewPassword')} value={next} onChange={setNext} errorText={errors.next} />
              <PasswordField name="confirm-password" caption={t('confirmNewPassword')} hint={t('reEnterNewPassword')} value={confirm} onChange={setConfirm} errorText={errors.confirm} />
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
