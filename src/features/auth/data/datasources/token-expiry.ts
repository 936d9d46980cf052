// The expiry of a signed token of three base64url parts, in milliseconds since the epoch, read
// from the integer "exp" (seconds) of its middle part. Fails on anything else.
export function tokenExpiry(token: string): number {
  const parts = token.split('.');
  if (parts.length !== 3) throw new Error('the token does not have 3 parts');
  let payload = parts[1];
  while (payload.length % 4 !== 0) payload += '=';
  if (!/^[A-Za-z0-9_-]*=*$/.test(payload)) throw new Error('the token payload is not base64url');
  const binary = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('the token payload is not a JSON object');
  }
  const exp = (json as Record<string, unknown>).exp;
  if (typeof exp !== 'number' || !Number.isInteger(exp)) throw new Error('the token has no integer "exp"');
  return exp * 1000;
}
