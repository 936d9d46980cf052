/*
 * Checks the stored session against an in-memory store and a fixed clock. The cases cover when a
 * token counts as valid, including the exact margin and malformed tokens, what clearing a session
 * removes and keeps, and how store failures surface. Each test gets a new store and source, so
 * nothing carries over between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { MemorySecureStore } from '../../../../platform/secure-store/memory-secure-store';
import { unsignedToken } from '../../../../test/unsigned-token';
import { AuthSessionDataSourceImpl } from './auth-session-data-source-impl';

/**
 * The source receives this instant as its clock, so the expiry cases don't depend on when the
 * tests run.
 */
const now = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * The exp claim counts seconds, not milliseconds. The instant has no fraction of a second, so the
 * division gives a whole number.
 */
const nowSeconds = now / 1000;

describe('AuthSessionDataSourceImpl', () => {
  let store: MemorySecureStore;
  let source: AuthSessionDataSourceImpl;
  beforeEach(() => {
    store = new MemorySecureStore();
    source = new AuthSessionDataSourceImpl(store, () => now);
  });

  // The first two rows pin the 30-second margin: 31 seconds ahead is valid, exactly 30 is not. The
  // malformed rows must answer false rather than reject.
  it.each([
    ['exp 31 s ahead', unsignedToken({ exp: nowSeconds + 31 }), true],
    ['exp 30 s ahead', unsignedToken({ exp: nowSeconds + 30 }), false],
    ['exp passed', unsignedToken({ exp: nowSeconds - 1 }), false],
    ['two parts', 'abc.def', false],
    ['payload not JSON', unsignedToken('not json'), false],
    ['payload a list', unsignedToken('[1]'), false],
    ['exp 1.5', unsignedToken({ exp: 1.5 }), false],
    ['exp as text', unsignedToken({ exp: String(nowSeconds + 100) }), false],
    ['no exp', unsignedToken({ sub: 'u' }), false],
    ['payload not base64url', 'a.b*c.d', false],
  ])('isTokenValid: %s -> %s', async (_, token, valid) => {
    await store.write('access_token', token);
    await expect(source.isTokenValid()).resolves.toBe(valid);
  });

  // Base64url drops its padding, so the decoder must cope with each possible length. The extra
  // spaces lengthen the JSON from 18 to 19 and 20 bytes, giving 24, 26 and 27 characters, with
  // remainders 0, 2 and 3 modulo 4.
  it.each([
    ['no', `{"exp":${nowSeconds + 99}}`, 0],
    ['two', `{"exp": ${nowSeconds + 99}}`, 2],
    ['one', `{"exp":  ${nowSeconds + 99}}`, 3],
  ])('decodes a payload that needs %s padding characters', async (_, json, remainder) => {
    const token = unsignedToken(json);
    // Confirms that the sample really has the intended length; otherwise the row would test a
    // different padding case unnoticed.
    expect(token.split('.')[1].length % 4).toBe(remainder);
    await store.write('access_token', token);
    await expect(source.isTokenValid()).resolves.toBe(true);
  });

  it('answers false without a token and never throws when the store fails', async () => {
    await expect(source.isTokenValid()).resolves.toBe(false);
    // From here on each read rejects, which the token check has to turn into false.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    await expect(source.isTokenValid()).resolves.toBe(false);
  });

  it('clears the session but keeps the remembered sign-in and the last user', async () => {
    const user = new UserModel({ userId: 'u1', role: UserRole.manager, createdBy: 'l1' });
    await source.saveSessionData('t', user);
    await source.savePropertyAccessData('["p1"]');
    await source.saveRememberedCredentials('a@b.c', 'secret');
    await source.saveLastUserId('u1');
    expect(JSON.parse((await source.getUserData())!)).toEqual(user.toJson());
    await source.clearSessionData();
    // All three session entries must be gone, the property access included, although
    // saveSessionData doesn't write that one.
    expect([
      await source.getAccessToken(),
      await source.getUserData(),
      await source.getPropertyAccessData(),
    ]).toEqual([null, null, null]);
    await expect(source.getRememberedCredentials()).resolves.toEqual({ email: 'a@b.c', password: 'secret' });
    await expect(source.getLastUserId()).resolves.toBe('u1');
  });

  // An empty password is stored but doesn't count as remembered, so a sign-in can't be prefilled
  // from half a pair.
  it('has remembered credentials only when both are non-empty', async () => {
    await source.saveRememberedCredentials('a@b.c', '');
    await expect(source.hasRememberedCredentials()).resolves.toBe(false);
    await source.saveRememberedCredentials('a@b.c', 'x');
    await expect(source.hasRememberedCredentials()).resolves.toBe(true);
    await source.clearRememberedCredentials();
    await expect(source.getRememberedCredentials()).resolves.toEqual({ email: null, password: null });
  });

  // The counterpart to the token check: a failing write must reject, so the caller learns that
  // nothing was saved.
  it('lets a failing store reach the caller outside the token check', async () => {
    vi.spyOn(store, 'write').mockRejectedValue(new Error('quota'));
    await expect(source.saveLastUserId('u1')).rejects.toThrow('quota');
  });
});
