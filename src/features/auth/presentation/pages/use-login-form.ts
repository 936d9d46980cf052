import { useContext, useEffect, useState, type FormEvent } from 'react';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { AuthBloc } from '../bloc/auth-bloc';
import {
  ClearRememberedCredentialsRequested,
  LoadRememberedCredentialsRequested,
  LoginRequested,
} from '../bloc/auth-event';
import {
  AuthFailure,
  AuthLoading,
  AuthLoginFailurePendingVerification,
  AuthRememberedCredentialsCleared,
  AuthRememberedCredentialsLoaded,
  AuthSuccess,
  type AuthState,
} from '../bloc/auth-state';
import { AuthValidators } from '../widgets/auth-validators';
import { handOverQueue, QueueHandOverContext } from './queue-hand-over';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';

interface FieldErrors {
  email: string | null;
  password: string | null;
}

export type LoginForm = ReturnType<typeof useLoginForm>;

// The sign-in form: its fields, their errors, remember-me, and what each outcome of a sign-in does.
export function useLoginForm() {
  const nav = useAppNavigation();
  const auth = useBloc(AuthBloc);
  const handOver = useContext(QueueHandOverContext);
  const shown = useShownSignal();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  // Typing does not rebuild the "Forget" button; it follows the fields at the last rebuild.
  const [filledAtBuild, setFilledAtBuild] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({ email: null, password: null });

  const rebuild = (nextEmail = email, nextPassword = password) =>
    setFilledAtBuild(nextEmail !== '' && nextPassword !== '');

  useEffect(() => {
    auth.add(new LoadRememberedCredentialsRequested());
  }, [auth]);

  // After any sign-in while this page is in the stack: the queue goes to the new user, then home.
  // The hand-over finishes even when the redirect has already taken the page away.
  const handOverQueueAndGoHome = async (state: AuthSuccess) => {
    await handOverQueue(auth.sessionStore, handOver, state.user.userId);
    if (!shown.aborted) nav.go('/home');
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (auth.state instanceof AuthLoading) return;
    const found = { email: AuthValidators.email(email), password: AuthValidators.password(password) };
    setErrors(found);
    if (found.email || found.password) return;
    auth.add(new LoginRequested(email.trim(), password, rememberMe));
  };

  // A shown error goes as soon as the field is right; none appears while typing.
  const changeEmail = (value: string) => {
    setEmail(value);
    if (errors.email) setErrors((e) => ({ ...e, email: AuthValidators.email(value) }));
  };
  const changePassword = (value: string) => {
    setPassword(value);
    if (errors.password) setErrors((e) => ({ ...e, password: AuthValidators.password(value) }));
  };

  const toggleObscured = () => {
    setObscured((o) => !o);
    rebuild();
  };
  const changeRememberMe = (checked: boolean) => {
    setRememberMe(checked);
    rebuild();
  };

  const forgetCredentials = () => {
    auth.add(new ClearRememberedCredentialsRequested());
    setEmail('');
    setPassword('');
    setRememberMe(false);
    rebuild('', '');
  };

  const onAuthState = (state: AuthState) => {
    if (state instanceof AuthLoginFailurePendingVerification) {
      CraftedToast.show('Your account is not verified. Please check your email for the code.', {
        isWarning: true,
      });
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

  return {
    auth,
    email,
    password,
    obscured,
    rememberMe,
    filledAtBuild,
    errors,
    submit,
    changeEmail,
    changePassword,
    toggleObscured,
    changeRememberMe,
    forgetCredentials,
    onAuthState,
  };
}
