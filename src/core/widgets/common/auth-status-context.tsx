import { createContext, useContext } from 'react';
import type { UserModel } from '../../models/user-model';

// What the shared app bar and drawer need of the signed-in state, handed down by the application
// root: signed in, an operation under way (a sign-out), or neither.
export interface AuthStatus {
  phase: 'signedIn' | 'busy' | 'other';
  user?: UserModel;
  // Records the user as the last one on this device, then ends the session.
  signOut(): Promise<void>;
  // Open the signed-in user's profile editor, and the e-mail and password forms.
  editProfile?(): void;
  changeEmail?(): void;
  changePassword?(): void;
}

export const AuthStatusContext = createContext<AuthStatus | null>(null);

export function useAuthStatus(): AuthStatus {
  const status = useContext(AuthStatusContext);
  if (!status) throw new Error('useAuthStatus() needs an AuthStatusContext above it.');
  return status;
}
