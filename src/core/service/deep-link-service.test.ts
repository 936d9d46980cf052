/*
 * Runs the invitation-link handling against a backend held in memory, started once for the file,
 * with a new device client, mocks and service for each test. Invitations come from the demo
 * landlord calling the invite function and are read back from the outbox, so their tokens can
 * really be exchanged. Tests feed links in through the in-memory link source or call `handleLink`
 * directly, then check where the app navigated and whose session the device client holds.
 * `parseFragment` is checked separately, without the backend.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { readOutbox } from '../../../server/testing';
import { backendClient } from '../../../server/testing';
import { authStack, type AuthStack } from '../../test/auth-stack';
import { MemoryDeepLinks } from '../../platform/deep-links/memory-deep-links';
import ws from 'ws';
import { UserModel } from '../models/user-model';
import { createBackendClient } from './backend-client';
import { DeepLinkService, parseFragment } from './deep-link-service';

const appOrigin = 'https://app.tavorin.test';

let backend: RunningBackend;
let stack: AuthStack;
let navigate: ReturnType<typeof vi.fn<(path: string, extra?: unknown) => void>>;
let confirm: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
/**
 * The service reads this through a closure, so a test can change it after the service is built. It
 * does not follow the client: a test that signs the client in must set it too.
 */
let signedIn: boolean;
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let links: MemoryDeepLinks;
let service: DeepLinkService;

// Has the demo landlord invite a new member and gives the invitation link's fragment.
async function inviteFragment(): Promise<{ fragment: string; email: string }> {
  const inviter = await backendClient(backend, backend.demo!.landlord);
  // A random part for each call, because the tests share one backend and its outbox: the lookup by
  // address then finds this invitation's mail.
  const email = `member-${crypto.randomUUID().slice(0, 8)}@tavorin.test`;
  const { error } = await inviter.functions.invoke('invite-user', {
    body: { email, firstName: 'Sara', lastName: 'T', role: 'manager' },
  });
  if (error) throw error;
  const link = readOutbox(backend, email).at(-1)!.link!;
  return { fragment: new URLSearchParams(link).toString(), email };
}

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', seed: 'demo', quiet: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  stack = await authStack(backend, { id: 'invited-device' });
  navigate = vi.fn();
  confirm = vi.fn(async () => true);
  signedIn = false;
  // Really ends this device's session, so the later session checks show what the service's call
  // caused. The local scope leaves the account's other sessions alone.
  signOut = vi.fn(async () => {
    await stack.client.auth.signOut({ scope: 'local' });
    signedIn = false;
  });
  links = new MemoryDeepLinks();
  service = new DeepLinkService({
    links,
    navigate,
    backend: async () => stack.client,
    linkVerifier: async () => createBackendClient({ url: backend.url, anonKey: backend.anonKey, realtimeTransport: ws }),
    session: { isSignedIn: () => signedIn, signOut },
    confirmAccountSwitch: confirm,
    appOrigin,
  });
});

afterEach(async () => {
  await stack.dispose();
  vi.restoreAllMocks();
});

describe('DeepLinkService', () => {
  it('signs the invited member in and opens the create-password page with the member', async () => {
    const { fragment, email } = await inviteFragment();
    await service.init();
    links.arrive(`${appOrigin}/#${fragment}`);
    // Checked with no await in between: `handleLink` clears the address before its first await, so
    // the tokens must be gone already.
    expect(links.current).toBe(`${appOrigin}/`);
    // The subscription does not hand back the promise of `handleLink`, so the test has to poll for
    // the outcome.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate).toHaveBeenCalledTimes(1);
    const [path, extra] = navigate.mock.calls[0];
    expect(path).toBe('/create-password');
    expect(extra).toBeInstanceOf(UserModel);
    expect((extra as UserModel).email).toBe(email);
    expect((await stack.client.auth.getSession()).data.session?.user.email).toBe(email);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('asks a signed-in user first, and signs them out only when they agree', async () => {
    const { landlord } = backend.demo!;
    await stack.client.auth.signInWithPassword({ email: landlord.email, password: landlord.password });
    signedIn = true;
    const { fragment, email } = await inviteFragment();

    // Only the first question is answered with no; the next call gets the yes set in `beforeEach`.
    confirm.mockResolvedValueOnce(false);
    await service.handleLink(`${appOrigin}/#${fragment}`);
    expect(signOut).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect((await stack.client.auth.getSession()).data.session?.user.email).toBe(landlord.email);

    // The same link works a second time because the refusal came before its refresh token was
    // exchanged, which would have used it up.
    await service.handleLink(`${appOrigin}/#${fragment}`);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('/create-password', expect.any(UserModel));
    expect((await stack.client.auth.getSession()).data.session?.user.email).toBe(email);
  });

  // The first two links fail on the missing token, before the user is asked. The third passes the
  // question, which the mock answers with yes, and fails at the exchange, so it shows that the
  // sign-out waits for a successful exchange.
  it.each([
    ['no access token', 'refresh_token=r&type=invite'],
    ['no refresh token', 'access_token=a&type=invite'],
    ['a refused refresh token', 'access_token=a&refresh_token=nope&type=invite'],
  ])('goes to the login page for a link with %s, leaving a signed-in user alone', async (_, fragment) => {
    const { landlord } = backend.demo!;
    await stack.client.auth.signInWithPassword({ email: landlord.email, password: landlord.password });
    signedIn = true;
    await service.handleLink(`${appOrigin}/#${fragment}`);
    expect(navigate).toHaveBeenCalledWith('/login');
    expect(signOut).not.toHaveBeenCalled();
    expect((await stack.client.auth.getSession()).data.session?.user.email).toBe(landlord.email);
  });

  // The first link does name an invitation and is dropped for its origin; the second has a
  // fragment without `type=invite`. Neither leads even to the login page, unlike a broken
  // invitation to the app itself.
  it.each([
    ['another address', 'https://evil.example/#access_token=a&refresh_token=r&type=invite'],
    ['no invitation', `${appOrigin}/#/home`],
  ])('changes nothing for a link to %s', async (_, link) => {
    await service.handleLink(link);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('parseFragment', () => {
  it('decodes pairs, skips malformed segments, keeps a plus sign and lets a later key win', () => {
    // `broken` splits into one part and `b=x=y` into three, so both are skipped. The second `a`
    // replaces the value but keeps the key's first place in the Map, which is why `a` comes before
    // `c`.
    const pairs = parseFragment('a=1&broken&b=x=y&c=%20z+&a=2');
    expect([...pairs]).toEqual([
      ['a', '2'],
      ['c', ' z+'],
    ]);
  });
});
