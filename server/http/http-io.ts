/*
 * Helpers for plain node:http handlers: reading a size-limited body, writing replies, and picking
 * the token out of the Authorization header. A handler reads the raw bytes with `readBody` first
 * and hands them to `parseJson`, so a size error and a syntax error stay distinct. The reply
 * helpers write the head and end the response in one go, so nothing can be added to a reply
 * afterwards.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body is larger than ${limit} bytes`);
  }
}

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header counts as 0 and a malformed one becomes NaN, which compares false; both fall
  // through to the count of bytes received.
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLargeError(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so the buffered chunks never total more than `limit`
    // bytes. A body of exactly `limit` passes.
    if (size > limit) throw new BodyTooLargeError(limit);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Parses a JSON body; undefined for an empty body, a thrown SyntaxError for a malformed one. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8');
  return text.trim() === '' ? undefined : JSON.parse(text);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = body === undefined ? '' : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  res.writeHead(status, headers);
  res.end();
}

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'Access-Control-Allow-Headers':
    'apikey, authorization, content-type, x-client-info, prefer, accept, accept-profile, content-profile, range, ' +
    'x-upsert, cache-control, x-supabase-api-version, x-retry-count, x-region',
  'Access-Control-Expose-Headers': 'Content-Range, x-supabase-api-version, Content-Type',
  'Access-Control-Max-Age': '600',
};

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  // The scheme matches in any letter case, and the token may hold no whitespace: "bearer abc"
  // gives "abc", "Bearer a b" gives undefined.
  const m = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return m ? m[1] : undefined;
}
