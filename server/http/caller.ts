/*
 * Works out the role a request acts in and the network address it counts under. The API key is
 * checked first, then the bearer token, or the key itself when there is none, decides the role.
 * Failures are returned as values and not thrown, so users of the result must look at `ok`.
 */
import type { IncomingMessage } from 'node:http';
import { verifyJwt, type JwtClaims } from '../auth/jwt';
import type { Secrets } from '../secrets';
import { bearerToken } from './http-io';

export type Caller =
  | { role: 'anon' }
  | { role: 'service_role' }
  | { role: 'authenticated'; userId: string; claims: JwtClaims };

export type CallerCheck =
  | { ok: true; caller: Caller }
  | { ok: false; code: string; message: string };

/** Who sends a request: the API key must be one of ours; a bearer token, when given, decides the role. */
export function identifyCaller(req: IncomingMessage, secrets: Secrets, apiKey = req.headers.apikey): CallerCheck {
  const key = Array.isArray(apiKey) ? apiKey[0] : apiKey;
  if (key !== secrets.anonKey && key !== secrets.serviceRoleKey) {
    return { ok: false, code: 'invalid_api_key', message: 'Invalid API key' };
  }
  return callerFromToken(bearerToken(req) ?? key, secrets);
}

export function callerFromToken(token: string, secrets: Secrets): CallerCheck {
  // Both keys are compared as plain strings before any JWT check. A signed token that merely
  // claims service_role ends at the last line and is refused.
  if (token === secrets.anonKey) return { ok: true, caller: { role: 'anon' } };
  if (token === secrets.serviceRoleKey) return { ok: true, caller: { role: 'service_role' } };
  const check = verifyJwt(token, secrets.jwtSecret);
  if (!check.ok) {
    return check.reason === 'expired'
      ? { ok: false, code: 'PGRST303', message: 'JWT expired' }
      : { ok: false, code: 'PGRST301', message: 'JWT could not be verified' };
  }
  const { claims } = check;
  if (claims.role === 'authenticated' && typeof claims.sub === 'string' && claims.sub !== '') {
    return { ok: true, caller: { role: 'authenticated', userId: claims.sub, claims } };
  }
  if (claims.role === 'anon') return { ok: true, caller: { role: 'anon' } };
  return { ok: false, code: 'PGRST301', message: 'JWT has no usable role' };
}

/** The client of a request as the auth limits count it: its network address. */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? 'unknown';
  // An IPv4 client on a dual-stack socket appears with this seven-character prefix. Cutting it off
  // makes both forms count as one client.
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}
