/*
 * Turns the auth bloc's state into a small status value, with a phase, the user and the account
 * actions, and passes it down through a React context. State flows from the bloc to the context's
 * readers, and a sign-out flows back as an event on the same bloc. The sheet actions fetch their
 * code on demand, and a failed fetch is only logged.
 */
import { useMemo, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { UserSession } from '../core/session/user-session';
import { AuthStatusContext, type AuthStatus } from '../core/widgets/common/auth-status-context';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { LogoutRequested } from '../features/auth/presentation/bloc/auth-event';
import { AuthLoading, AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';

// A signed-in user's sheet, whose code loads when it is first opened.
const sheet = (load: () => Promise<() => void>) => () =>
  void load().then(
    (show) => show(),
    (error: unknown) =>
      Logger.log(`❌ Failed to load the sheet: ${String(error)}`, { level: LogLevel.error }),
  );
/**
 * The loader resolves to the function that opens the sheet, which `sheet` then calls without
 * arguments.
 */
const editProfile = sheet(
  async () =>
    (await import('../features/users/presentation/widgets/edit-profile-sheet')).showEditProfileSheet,
);
const changeEmail = sheet(
  async () => (await import('../features/auth/presentation/widgets/change-email-sheet')).showChangeEmailSheet,
);
const changePassword = sheet(
  async () =>
    (await import('../features/auth/presentation/widgets/change-password-sheet')).showChangePasswordSheet,
);

// Hands the signed-in state to the shared app bar and drawer, which live below the features.
export function AuthStatusBridge({ children }: { children: ReactNode }) {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  // Rebuilt only when the bloc or its state changes, so other renders leave the context's readers
  // alone.
  const status = useMemo<AuthStatus>(
    () => ({
      phase: state instanceof AuthSuccess ? 'signedIn' : state instanceof AuthLoading ? 'busy' : 'other',
      user: state instanceof AuthSuccess ? state.user : undefined,
      signOut: async () => {
        const userId = sl.get(UserSession).user?.userId;
        try {
          if (userId) await sl.get(ServiceTokens.authLocalSessionDataSource).saveLastUserId(userId);
        } catch (error) {
          // The sign-out goes on: the last user only decides the queue hand-over at the next sign-in.
          Logger.log(`❌ Failed to save the last user id: ${String(error)}`, { level: LogLevel.error });
        }
        // Sent once the save has settled, failed or been skipped for want of a user, so a stored
        // id is written before the logout is requested.
        auth.add(new LogoutRequested(false));
      },
      editProfile,
      changeEmail,
      changePassword,
    }),
    [state, auth],
  );
  return <AuthStatusContext.Provider value={status}>{children}</AuthStatusContext.Provider>;
}
