import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { signJwt } from './auth/jwt';

export interface Secrets {
  jwtSecret: string;
  anonKey: string;
  serviceRoleKey: string;
}

// Fixed times, so a secret from the settings always yields the same keys.
const ISSUED_AT = 1767225600; // 2026-01-01
const TEN_YEARS = 10 * 365 * 24 * 3600;

function keysFor(jwtSecret: string): Secrets {
  const iat = ISSUED_AT;
  return {
    jwtSecret,
    anonKey: signJwt({ iss: 'tavorin-standin', role: 'anon', iat, exp: iat + TEN_YEARS }, jwtSecret),
    serviceRoleKey: signJwt({ iss: 'tavorin-standin', role: 'service_role', iat, exp: iat + TEN_YEARS }, jwtSecret),
  };
}

/**
 * The JWT secret comes from BACKEND_JWT_SECRET, or is generated once into the data folder
 * (mode 0600) with the keys signed by it. In memory, every start gets fresh secrets.
 */
export function loadSecrets(dataDir: string): Secrets {
  const fromEnv = process.env.BACKEND_JWT_SECRET;
  if (fromEnv) {
    if (fromEnv.length < 32) throw new Error('BACKEND_JWT_SECRET must be at least 32 characters');
    return keysFor(fromEnv);
  }
  if (dataDir === ':memory:') return keysFor(randomBytes(32).toString('base64url'));
  const file = path.join(dataDir, 'secrets.json');
  if (existsSync(file)) return JSON.parse(readFileSync(file, 'utf8')) as Secrets;
  mkdirSync(dataDir, { recursive: true });
  const secrets = keysFor(randomBytes(32).toString('base64url'));
  writeFileSync(file, JSON.stringify(secrets, null, 2), { mode: 0o600 });
  return secrets;
}
