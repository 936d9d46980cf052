import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import LockReset from '@mui/icons-material/LockReset';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ChangePasswordRequested } from '../bloc/auth-flow-event';
import { AuthPasswordChangeFailure, AuthPasswordChangeSuccess } from '../bloc/auth-flow-state';
import { AuthFailure, type AuthState } from '../bloc/auth-state';
import { AccountFormCard } from './account-form-card';
import { AuthActionButton, isAuthBusy } from './auth-action-button';
import { AuthSheet } from './auth-sheet';
import { PasswordField } from './password-field';

// The signed-in user's password change: the current password and the new one twice.
export function showChangePasswordSheet(): void {
  void showCraftedModalBottomSheet(<ChangePasswordForm />);
}

function ChangePasswordForm() {
  const t = useLocalizedText();
  const auth = useBloc(AuthBloc);
  const close = usePopRoute();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ current?: string | null; next?: string | null; confirm?: string | null }>({});

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (isAuthBusy(auth.state)) return;
    const found = {
      current: current ? null : t('currentPasswordIsRequired'),
      next: !next ? t('newPasswordIsRequired') : next.length < 6 ? t('passwordMinLength') : null,
      confirm: confirm !== next ? t('passwordsDoNotMatch') : null,
    };
    setErrors(found);
    if (!found.current && !found.next && !found.confirm) auth.add(new ChangePasswordRequested(current, next));
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthPasswordChangeSuccess) {
      CraftedToast.show(t('passwordChangedSuccessfully'));
      close();
    } else if (state instanceof AuthPasswordChangeFailure || state instanceof AuthFailure) {
      CraftedToast.show(state.message, { isError: true });
    }
  };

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
