import { createContext, useContext } from 'react';
import type { UserBloc } from './user-bloc';

// Makes a new profile state holder; the application root hands it down from the service locator.
export const UserBlocFactoryContext = createContext<(() => UserBloc) | null>(null);

export function useUserBlocFactory(): () => UserBloc {
  const create = useContext(UserBlocFactoryContext);
  if (!create) throw new Error('Profile editing needs a UserBlocFactoryContext above it.');
  return create;
}
