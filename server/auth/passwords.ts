import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const N = 16384;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, { N, r: 8, p: 1 }, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** "scrypt$N$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return `scrypt$${N}$${salt.toString('base64url')}$${(await derive(password, salt)).toString('base64url')}`;
}

// Checked against when an account has no password, so an unknown address takes as long as a known one.
const UNUSABLE_SALT = randomBytes(16);

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const parts = stored?.split('$');
  if (!parts || parts.length !== 4 || parts[0] !== 'scrypt' || Number(parts[1]) !== N) {
    await derive(password, UNUSABLE_SALT);
    return false;
  }
  const expected = Buffer.from(parts[3], 'base64url');
  const actual = await derive(password, Buffer.from(parts[2], 'base64url'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
