/*
 * Checks the translation keys that the validators return, with null standing for valid. The e-mail
 * cases show that outer spaces are refused and not trimmed, and that plus signs and apostrophes
 * pass. For passwords, spaces count towards the six characters.
 */
import { describe, expect, it } from 'vitest';
import { AuthValidators } from './auth-validators';

describe('AuthValidators', () => {
  it.each([
    ['', 'emailIsRequired'],
    [null, 'emailIsRequired'],
    [' landlord@tavorin.test', 'pleaseEnterValidEmail'],
    ['landlord@tavorin.test ', 'pleaseEnterValidEmail'],
    ['landlord.tavorin.test', 'pleaseEnterValidEmail'],
    ['a@b@c.et', 'pleaseEnterValidEmail'],
    ['landlord@tavorin.test', null],
    // addresses that sign-up accepts must sign in too
    ['first+rent@tavorin.online', null],
    ["o'brien@mail.example.museum", null],
  ])('email %j → %s', (value, expected) => {
    expect(AuthValidators.email(value)).toBe(expected);
  });

  it.each([
    ['', 'passwordRequiredError'],
    ['12345', 'passwordLengthError'],
    ['123456', null],
    [' 1234 ', null],
  ])('password %j → %s', (value, expected) => {
    expect(AuthValidators.password(value)).toBe(expected);
  });
});
