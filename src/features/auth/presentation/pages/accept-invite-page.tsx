/*
 * Takes an email address, asks the shared `AuthBloc` for its invitation status and navigates on
 * the answer. `handleContinue` only validates and adds the request; the result comes back
 * separately through `BlocListener` to `onAuthState`, which shows a toast and pushes the next
 * route. The typed address and its error are local state, while progress is read from the bloc
 * itself.
 */
import { useEffect, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { BlocListener } from '../../../../core/bloc/bloc-widgets';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResetAuthState } from '../bloc/auth-event';
import { CheckInviteStatusRequested } from '../bloc/auth-flow-event';
import { InviteStatusCheckFailure, InviteStatusFailure, InviteStatusSuccessNeedsPassword, InviteStatusSuccessNeedsVerification } from '../bloc/auth-flow-state';
import { AuthLoading, type AuthState } from '../bloc/auth-state';
import { AuthActionButton } from '../widgets/auth-action-button';
import { AuthShell } from '../widgets/auth-shell';
import { AuthValidators } from '../widgets/auth-validators';
import { TintedPicture } from '../widgets/tinted-picture';
import { Logger } from '../../../../core/utilities/logger';

// An invited member names the address that received the invitation; the backend's status of it
// leads on to the code or to the first password.
export function AcceptInvitePage() {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Runs after the first render and again only if the bloc instance changes, so the reset is
  // requested before the user can submit anything here.
  useEffect(() => {
    auth.add(new ResetAuthState());
  }, [auth]);

  // The event is optional because the form's submit passes one and the action button calls without
  // it. Preventing the default keeps the browser from reloading the page on submit.
  const handleContinue = (event?: FormEvent) => {
    event?.preventDefault();
    // Reads the bloc's state at the moment of the call, so a submit during loading is dropped
    // before it can add a second request.
    if (auth.state instanceof AuthLoading) return;
    const found = AuthValidators.email(email);
    // `found` is a translation key or an empty result: a key is stored as translated text, an
    // empty result clears the error of the previous attempt. Typing alone does not clear it.
    setError(found && t(found));
    if (found) return;
    const trimmed = email.trim();
    Logger.log('AcceptInvitePage - Checking invite status');
    auth.add(new CheckInviteStatusRequested(trimmed));
  };

  const onAuthState = (state: AuthState) => {
    Logger.log(`AcceptInvitePage - AuthBloc state changed: ${state.constructor.name}`);
    if (state instanceof InviteStatusSuccessNeedsVerification) {
      Logger.log('User needs email verification, navigating to verification page');
      CraftedToast.show(state.message);
      // This state carries an email and a message but no name, so the fixed word "there" goes
      // along as the first name.
      nav.push('/email-verification', { email: state.email, firstName: 'there' });
    } else if (state instanceof InviteStatusSuccessNeedsPassword) {
      Logger.log('User needs password creation, navigating to create password page');
      CraftedToast.show(state.message);
      // The route receives the output of `toJson()`, not the model instance.
      nav.push('/create-password', state.user.toJson());
    } else if (state instanceof InviteStatusFailure) {
      // Both failure branches stay on the page and leave the typed address in place for another
      // try. States not listed here, such as `AuthLoading`, are only logged.
      Logger.log(`Invite status failure: ${state.message}`);
      CraftedToast.show(state.message, { isWarning: true });
    } else if (state instanceof InviteStatusCheckFailure) {
      Logger.log(`Auth failure: ${state.message}`);
      CraftedToast.show(state.message, { isWarning: true });
    }
  };

  // `noValidate` turns off the browser's own checks, so the message from `AuthValidators` is the
  // one shown. The hidden submit button lets the Enter key reach `onSubmit`.
  return (
    <BlocListener bloc={auth} listener={onAuthState}>
      <Box component="form" noValidate onSubmit={handleContinue}>
        <AuthShell
          artwork={<TintedPicture path="assets/images/illustrations/letter.svg" size={180} />}
          headline={t('acceptYourInvitation')}
          subtitle={t('pleaseEnterInvitationEmail')}
          sectionGap={8}
          contentItems={[
            <CraftedTextFormField key="email" name="email" autoComplete="email" value={email} onChange={setEmail} hintText={t('enterEmail')} prefixIcon={<EmailOutlined />} keyboardType="email" errorText={error} />,
          ]}
          bottomItems={[
            <AuthActionButton key="continue" height={40} label={t('proceed')} onPressed={() => handleContinue()} />,
          ]}
        />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </BlocListener>
  );
}
