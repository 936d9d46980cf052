// A three-part token like the backend's, unsigned, whose payload is `payload` as JSON (or the raw
// text given).
export function unsignedToken(payload: Record<string, unknown> | string): string {
  const encode = (text: string) =>
    Buffer.from(text, 'utf8').toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  const body = typeof payload === 'string' ? payload : JSON.stringify(payload);
  return `${encode('{"alg":"HS256","typ":"JWT"}')}.${encode(body)}.c2lnbmF0dXJl`;
}
