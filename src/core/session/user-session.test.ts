/*
 * Checks that a session can be built from stored text and turned back into it, and that bad text
 * leaves it without a user. It also pins when listeners are called and which defaults the model
 * fills in for absent fields. The session cases reach UserModel.fromJson through the constructor,
 * which catches errors; the model cases call it directly, so a throw is visible there.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserRole } from '../enum/user-role';
import { UserModel } from '../models/user-model';
import { UserSession } from './user-session';

/**
 * The stored form of a complete user. The round trip compares with this object, so its keys and
 * its null must come back as they are.
 */
const row = {
  user_id: 'u1',
  first_name: 'Abebe',
  last_name: 'K',
  phone: '',
  email: 'a@b.c',
  role: 'manager',
  created_by: 'l1',
  is_blocked: false,
  blocked_reason: null,
  country_code: 'ET',
};

describe('UserSession', () => {
  it('restores the stored user and gives its JSON back unchanged', () => {
    const session = new UserSession(JSON.stringify(row));
    expect(session.user?.role).toBe(UserRole.manager);
    expect(JSON.parse(session.toJson()!)).toEqual(row);
  });

  it.each([
    ['nothing stored', undefined],
    ['a JSON list', '[1,2]'],
    ['not JSON', '{user'],
    ['a wrong value kind', JSON.stringify({ ...row, is_blocked: 'yes' })],
  ])('starts without user for %s', (_, text) => {
    const session = new UserSession(text);
    expect(session.user).toBeUndefined();
    expect(session.toJson()).toBeUndefined();
  });

  it('notifies on every set, also of the same value', () => {
    const session = new UserSession();
    const listener = vi.fn();
    session.subscribe(listener);
    const user = new UserModel({ userId: 'u1' });
    // The setter makes no equality check: two sets of one object and two of undefined give 2 + 2 =
    // 4 calls.
    session.user = user;
    session.user = user;
    session.user = undefined;
    session.user = undefined;
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('UserModel.fromJson', () => {
  it.each([
    [{ role: 'Manager' }, UserRole.landlord],
    [{ role: null }, UserRole.landlord],
    [{}, UserRole.landlord],
    [{ role: 'assistant' }, UserRole.assistant],
  ])('reads role of %j as %s', (json, role) => {
    expect(UserModel.fromJson(json).role).toBe(role);
  });

  it('fills missing texts with empty text and a missing blocked flag with false', () => {
    const user = UserModel.fromJson({});
    expect([user.userId, user.firstName, user.isBlocked, user.email]).toEqual(['', '', false, undefined]);
  });

  it('fails with a type error for a number id', () => {
    // A value of the wrong kind throws while an absent one gets a default; the session constructor
    // needs that throw to reject a bad row.
    expect(() => UserModel.fromJson({ user_id: 7 })).toThrow(TypeError);
  });
});
