import type { DeepLinksPort } from '../../platform/deep-links/deep-links-port';
import { UserModel } from '../models/user-model';
import type { BackendClient } from './backend-client';
import { Logger } from '../utilities/logger';
import { LogLevel } from '../utilities/log-level';

// The signed-in state as the invitation flow needs it.
export interface SignedInSession {
  isSignedIn(): boolean;
  // Resolves once the sign-out has finished.
  signOut(): Promise<void>;
}

export interface DeepLinkServiceDependencies {
  links: DeepLinksPort;
  navigate: (path: string, extra?: unknown) => void;
  backend: () => Promise<BackendClient>;
  // Makes a client that keeps no session (`createBackendClient` without storage): the link's tokens
  // are exchanged there first, so a link that does not hold leaves the current session alone. Made
  // only for a link, so a run without one has the app's client alone.
  linkVerifier: () => Promise<BackendClient>;
  session: SignedInSession;
  // Asks the signed-in user whether to leave the account for the invited one.
  confirmAccountSwitch: () => Promise<boolean>;
  // The app's own address; links from anywhere else are not accepted.
  appOrigin: string;
}

// Splits a fragment at "&" and "=" into percent-decoded pairs ("+" stays a plus sign); segments
// that are not exactly one key and one value are skipped, and a later key replaces an earlier one.
export function parseFragment(fragment: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const segment of fragment.split('&')) {
    const parts = segment.split('=');
    if (parts.length !== 2) continue;
    entries.set(decodeURIComponent(parts[0]), decodeURIComponent(parts[1]));
  }
  return entries;
}

// Handles invitation links: a link whose fragment carries the invited account's session signs
// that account in and opens the page where the new member sets a first password.
export class DeepLinkService {
  private unsubscribe?: () => void;

  constructor(private readonly deps: DeepLinkServiceDependencies) {}

  async init(): Promise<void> {
    this.unsubscribe ??= this.deps.links.subscribe((link) => void this.handleLink(link));
    try {
      const initial = await this.deps.links.initialLink();
      if (initial) void this.handleLink(initial);
    } catch {
      // a launch link that cannot be read is no invitation
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  // Resolves when the link has been dealt with.
  async handleLink(link: string): Promise<void> {
    if (!isInvitationLink(link)) return;
    const hashAt = link.indexOf('#');
    const fragment = link.slice(hashAt + 1);
    const { links, navigate, backend, linkVerifier, session, confirmAccountSwitch, appOrigin } = this.deps;
    if (!isOwnLink(link, appOrigin)) {
      Logger.log('⚠️ Ignored an invitation link that does not point to this app', { level: LogLevel.warning });
      return;
    }
    // The tokens leave the address bar and the history at once, whatever becomes of the link.
    try {
      links.replaceCurrent(link.slice(0, hashAt));
    } catch (error) {
      Logger.log(`⚠️ Could not clear the invitation link from the address: ${String(error)}`, { level: LogLevel.warning });
    }
    try {
      const pairs = parseFragment(fragment);
      if (!pairs.get('access_token')) throw new Error('No access token found in invite link');
      const refreshToken = pairs.get('refresh_token');
      if (!refreshToken) throw new Error('No refresh token found in invite link');
      const signedIn = session.isSignedIn();
      if (signedIn && !(await confirmAccountSwitch())) return;
      // Exchanging the token uses it up, so the user is asked before; the current session ends
      // only once the invited one is known to hold.
      const verified = await (await linkVerifier()).auth.refreshSession({ refresh_token: refreshToken });
      if (verified.error) throw verified.error;
      const invited = verified.data.session;
      if (!invited) throw new Error('The invitation has no session');
      if (signedIn) await session.signOut();
      const client = await backend();
      const { data, error } = await client.auth.setSession({
        access_token: invited.access_token,
        refresh_token: invited.refresh_token,
      });
      if (error) throw error;
      if (!data.user) throw new Error('The invitation has no session');
      navigate('/create-password', await invitedUser(client, data.user.id));
    } catch {
      navigate('/login');
    }
  }
}

// Whether the link's fragment names an invitation, whoever it points to.
export function isInvitationLink(link: string): boolean {
  const hashAt = link.indexOf('#');
  return hashAt >= 0 && link.slice(hashAt + 1).includes('type=invite');
}

function isOwnLink(link: string, appOrigin: string): boolean {
  try {
    return new URL(link).origin === new URL(appOrigin).origin;
  } catch {
    return false;
  }
}

// The invited member's record, for the create-password page; none when the row cannot be read.
async function invitedUser(backend: BackendClient, userId: string): Promise<UserModel | undefined> {
  const { data } = await backend.from('users').select().eq('user_id', userId).maybeSingle();
  try {
    return data ? UserModel.fromJson(data as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
