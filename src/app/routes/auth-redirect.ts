/*
 * Decides where a navigation goes from the sign-in state and the path. Blocked users are handled
 * first, then two paths that pass in any other state; an undecided state is checked once before
 * the signed-in and signed-out rules apply. The check changes the holder's state and returns no
 * result, so the state is read again after it.
 */
import { AuthBlocked, AuthFailure, AuthLogout, AuthSuccess, type AuthState } from '../../features/auth/presentation/bloc/auth-state';
import { Logger } from '../../core/utilities/logger';

export const publicPaths = [
  '/login',
  '/signup',
  '/privacy-policy',
  '/terms-service',
  '/create-password',
  '/email-verification',
  '/accept-invite',
  '/forgot-password',
  '/reset-password',
  '/blocked',
] as const;

const legalPaths: readonly string[] = ['/privacy-policy', '/terms-service'];

// What the redirect needs of the authentication state holder.
export interface AuthStatusSource {
  readonly state: AuthState;
  checkAuthStatus(): Promise<void>;
}

function blockedLocation(reason: string): string {
  return `/blocked?message=${encodeURIComponent(reason)}`;
}

/**
 * AuthBlocked isn't listed because authRedirect deals with it before asking; AuthInitial and
 * AuthLoading are undecided and call for a check.
 */
const decided = (s: AuthState) => s instanceof AuthLogout || s instanceof AuthFailure || s instanceof AuthSuccess;

export const AuthRedirect = {
  // Where a navigation to `location` (a path without its query) goes instead; undefined lets it
  // proceed. The only place that starts the authentication check.
  async authRedirect(auth: AuthStatusSource, location: string): Promise<string | undefined> {
    let state = auth.state;
    const isPublic = (publicPaths as readonly string[]).includes(location);
    if (state instanceof AuthBlocked) {
      if (location === '/blocked') return undefined;
      Logger.log('User is blocked. Redirecting to blocked screen.');
      return blockedLocation(state.reason);
    }
    // Placed after the blocked test, so blocked users still leave these pages, and before the
    // check, so neither page starts one.
    if (location === '/splash' || location === '/create-password') return undefined;
    if (!decided(state)) {
      Logger.log('Auth state is indeterminate, checking auth status...');
      await auth.checkAuthStatus();
      state = auth.state;
      if (state instanceof AuthBlocked) {
        if (location === '/blocked') return undefined;
        Logger.log('User became blocked after auth check — redirecting to blocked screen.');
        return blockedLocation(state.reason);
      }
    }
    if (!(state instanceof AuthSuccess)) {
      if (isPublic) return undefined;
      Logger.log(`User not authenticated, redirecting to login from: ${location}`);
      return '/login';
    }
    // The legal paths are public too but stay open after sign-in: /login leads to /home, while
    // /terms-service is left alone.
    if (isPublic && !legalPaths.includes(location)) {
      Logger.log('User authenticated, redirecting from public route to: /home');
      return '/home';
    }
    return undefined;
  },
};
