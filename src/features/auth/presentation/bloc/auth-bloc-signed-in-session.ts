import type { SignedInSession } from '../../../../core/service/deep-link-service';
import type { AuthBloc } from './auth-bloc';
import { LogoutRequested } from './auth-event';
import { AuthBlocked, AuthLogout, AuthSuccess } from './auth-state';

// The authentication state holder as the invitation link sees it: signed in or not, and a
// sign-out that resolves once it has finished, so a new session is never set under a running one.
export function authBlocSignedInSession(bloc: AuthBloc): SignedInSession {
  return {
    isSignedIn: () => bloc.state instanceof AuthSuccess,
    signOut: () =>
      new Promise<void>((resolve) => {
        if (bloc.isClosed) return resolve();
        const done = () =>
          bloc.state instanceof AuthLogout || bloc.state instanceof AuthBlocked || bloc.isClosed;
        const stop = bloc.subscribe(() => {
          if (!done()) return;
          stop();
          resolve();
        });
        bloc.add(new LogoutRequested(false));
      }),
  };
}
