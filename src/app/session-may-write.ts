import { userMayWrite } from '../brick/access/property-access-sets';
import { sl } from '../core/di/service-locator';
import type { UserSession } from '../core/session/user-session';
import type { MayWrite } from '../core/utilities/use-write-access';
import { ServiceTokens } from './di/service-tokens';

// The write check every screen gets: the signed-in user's rights over the device's grants and rows.
export const sessionMayWrite =
  (session: UserSession): MayWrite =>
  (target) =>
    userMayWrite(sl.get(ServiceTokens.brickRepository), session.user, target);
