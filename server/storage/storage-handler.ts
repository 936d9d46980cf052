/*
 * Serves the storage API for files kept as rows of a database table: upload, download, removal,
 * listing and signed links. handleStorage matches method and path, and the helpers check the
 * object name first, then the caller's rights, and then touch the table. Rights are mostly decided
 * by SQL functions run as the caller, while the object rows are read and written directly on the
 * database. A signed link carries its own permission and skips the caller. Helpers refuse by
 * throwing StorageError, which handleStorage turns into the JSON answer.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Database } from '../db/database';
import { asCaller } from '../db/as-caller';
import type { Caller } from '../http/caller';
import { parseJson, sendJson } from '../http/http-io';
import type { Secrets } from '../secrets';
import { BUCKETS, checkObjectName } from './object-paths';

export interface StorageContext {
  db: Database;
  secrets: Secrets;
  /**
   * Compared with the whole request body, so the framing of a multipart upload counts too.
   */
  maxObjectBytes: number;
}

/**
 * The status here is the real one reported as statusCode; the HTTP status of the answer can differ
 * from it.
 */
class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

interface ObjectRow {
  name: string;
  /**
   * Computed in the query from bucket and name, so it stays the same when the object is replaced.
   */
  id: string;
  mimetype: string;
  cache_control: string | null;
  size: number;
  owner: string | null;
  created_at: string;
  updated_at: string;
}

/** A signed link outlives no revoked grant by more than this: links are signed for minutes, and again when needed. */
export const MAX_SIGNED_URL_SECONDS = 10 * 60;

/**
 * Decodes first and checks afterwards, so an escaped slash or dot is judged as the character it
 * stands for. A broken escape such as "%zz" makes decoding throw and becomes a 400.
 */
function objectName(bucket: string, encoded: string): { name: string; rowId: string } {
  let name: string;
  try {
    name = decodeURIComponent(encoded);
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key');
  }
  const check = checkObjectName(bucket, name);
  // Tied to the exact wording in checkObjectName: changing that text there would turn this 404
  // into a 400.
  if (!check.ok) throw new StorageError(check.message === 'Bucket not found' ? 404 : 400, 'InvalidKey', check.message);
  return check;
}

/**
 * Runs a yes-or-no query as the caller. The SQL must name its column ok; a null or a missing row
 * counts as no.
 */
async function callerCheck(ctx: StorageContext, caller: Caller, sql: string, params: unknown[]): Promise<boolean> {
  const r = await asCaller(ctx.db, caller, (tx) => tx.query<{ ok: boolean | null }>(sql, params));
  return r.rows[0]?.ok === true;
}

/** May the caller write this object? The schema's rule: the row's write rules, in a folder of the caller's landlord. */
async function mayWrite(ctx: StorageContext, caller: Caller, bucket: string, name: string): Promise<boolean> {
  if (caller.role === 'service_role') return true;
  // Anonymous callers are refused without asking the database.
  if (caller.role !== 'authenticated') return false;
  return callerCheck(ctx, caller, `select app.file_row_writable($1, $2) as ok`, [bucket, name]);
}

/** May the caller read files of this row? Whoever may read the row; before the row exists, its uploader. */
async function mayRead(ctx: StorageContext, caller: Caller | null, bucket: string, name: string, rowId: string): Promise<boolean> {
  if (caller?.role === 'service_role') return true;
  if (caller?.role !== 'authenticated') return false;
  const spec = BUCKETS[bucket];
  // Table and column names cannot be bound as parameters; they come from the fixed BUCKETS table,
  // and the row id is bound. The bucket must have passed checkObjectName, or spec would be
  // undefined. The query does not run as the caller, because a row hidden from them must not pass
  // for one that does not exist yet.
  const exists = await ctx.db.query(`select 1 from public.${spec.table} where ${spec.key} = $1`, [rowId]);
  if (exists.rows.length === 0) {
    const own = await ctx.db.query(`select 1 from standin.objects where bucket = $1 and name = $2 and owner = $3::uuid`, [bucket, name, caller.userId]);
    if (own.rows.length === 0) return false;
    // Being the uploader is not enough: the caller must still have an owner id, and the folder
    // must belong to that same owner.
    return callerCheck(ctx, caller, `select app.owner_id() is not null and app.file_folder_owner($1, $2) = app.owner_id() as ok`, [bucket, name]);
  }
  return callerCheck(ctx, caller, `select app.file_row_readable($1, $2) as ok`, [bucket, name]);
}

/**
 * The order counts: name, write right and folder claim are settled before the body is parsed or
 * anything is stored.
 */
async function upload(ctx: StorageContext, req: IncomingMessage, caller: Caller, bucket: string, encoded: string, raw: Buffer): Promise<unknown> {
  const { name } = objectName(bucket, encoded);
  const refused = new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
  if (!(await mayWrite(ctx, caller, bucket, name))) throw refused;
  // the first file of a folder makes it the caller's landlord's
  if (caller.role === 'authenticated' && !(await callerCheck(ctx, caller, `select app.claim_file_folder($1, $2) as ok`, [bucket, name]))) throw refused;
  let bytes: Uint8Array = raw;
  let mimetype = String(req.headers['content-type'] ?? 'application/octet-stream');
  let cacheControl = String(req.headers['cache-control'] ?? 'no-cache');
  if (mimetype.startsWith('multipart/form-data')) {
    // Lets the platform's own form parser split the body. The full content type is passed along
    // because it holds the boundary between the parts.
    const form = await new Request('http://standin/', { method: 'POST', headers: { 'content-type': mimetype }, body: new Uint8Array(raw) }).formData();
    const file = form.get('');
    // A missing part gives null and a text field gives a string; neither is a file.
    if (!(file instanceof Blob)) throw new StorageError(400, 'InvalidRequest', 'The upload has no file');
    bytes = new Uint8Array(await file.arrayBuffer());
    mimetype = file.type || 'application/octet-stream';
    const cc = form.get('cacheControl');
    // The form carries bare seconds: "3600" is stored as "max-age=3600".
    if (typeof cc === 'string') cacheControl = `max-age=${cc}`;
  }
  // PUT replaces an existing object, while POST does so only when the x-upsert header is "true".
  const upsert = req.method === 'PUT' || req.headers['x-upsert'] === 'true';
  // Goes into the answer only; the insert below does not store it.
  const id = randomUUID();
  // The upsert flag picks between two fixed SQL texts, and the values are bound. Owner is not
  // among the updated columns, so a replaced object keeps its first uploader, whom the read check
  // for rows not yet pushed relies on. Uploads by the service role have no owner.
  const r = await ctx.db.query(
    `insert into standin.objects (bucket, name, data, mimetype, cache_control, owner)
     values ($1, $2, $3, $4, $5, $6::uuid)
     on conflict (bucket, name) do ${upsert ? `update set data = excluded.data, mimetype = excluded.mimetype,
       cache_control = excluded.cache_control, updated_at = now()` : 'nothing'}`,
    [bucket, name, bytes, mimetype, cacheControl, caller.role === 'authenticated' ? caller.userId : null],
  );
  // "do nothing" on a name conflict affects no rows, which is how a duplicate shows up.
  if ((r.affectedRows ?? 0) === 0) throw new StorageError(409, 'Duplicate', 'The resource already exists');
  return { Id: id, Key: `${bucket}/${name}` };
}

/**
 * A null caller skips the rights check. That is meant for signed links, so checkToken must have
 * passed before a call with null.
 */
async function read(ctx: StorageContext, res: ServerResponse, bucket: string, encoded: string, head: boolean, caller: Caller | null): Promise<void> {
  const { name, rowId } = objectName(bucket, encoded);
  // Answers exactly like a missing object, so a refusal does not reveal that the file exists.
  if (caller && !(await mayRead(ctx, caller, bucket, name, rowId))) throw new StorageError(404, 'not_found', 'Object not found');
  const r = await ctx.db.query<{ data: Uint8Array; mimetype: string; cache_control: string | null; updated_at: string }>(
    `select data, mimetype, cache_control, updated_at::text from standin.objects where bucket = $1 and name = $2`,
    [bucket, name],
  );
  const obj = r.rows[0];
  if (!obj) throw new StorageError(404, 'not_found', 'Object not found');
  res.writeHead(200, {
    'Content-Type': servedType(obj.mimetype),
    'Content-Length': String(obj.data.length),
    'Cache-Control': obj.cache_control ?? 'no-cache',
    'Last-Modified': new Date(obj.updated_at).toUTCString(),
  });
  // HEAD gets the same headers, including the length, but no body.
  res.end(head ? undefined : Buffer.from(obj.data));
}

// The app stores JPEG pictures and PDF documents; whatever type an uploader claimed, nothing else
// is served as a type a browser would run or render (HTML, SVG, scripts).
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'application/pdf']);
/**
 * Parameters and letter case are dropped before the comparison: "Image/JPEG; q=1" is served as
 * image/jpeg, and "text/html; charset=utf-8" as application/octet-stream.
 */
function servedType(mimetype: string): string {
  const type = mimetype.split(';')[0].trim().toLowerCase();
  return SERVED_TYPES.has(type) ? type : 'application/octet-stream';
}

/**
 * The "storage:" prefix separates these signatures from other uses of the same secret: an HMAC
 * made over the bare payload does not match.
 */
function signature(ctx: StorageContext, payload: string): Buffer {
  return createHmac('sha256', ctx.secrets.jwtSecret).update(`storage:${payload}`).digest();
}

/**
 * The token is payload, dot, signature. Base64url contains no dot and nothing that needs escaping
 * in a query, so it splits cleanly. The expiry is in whole seconds: signed at 1000.7 for 60, it
 * reads 1060.
 */
function signToken(ctx: StorageContext, bucket: string, name: string, expiresIn: number): string {
  const payload = Buffer.from(JSON.stringify({ url: `${bucket}/${name}`, exp: Math.floor(Date.now() / 1000) + expiresIn })).toString('base64url');
  return `${payload}.${signature(ctx, payload).toString('base64url')}`;
}

function checkToken(ctx: StorageContext, token: string | null, bucket: string, name: string): void {
  const [payload, sig] = (token ?? '').split('.');
  const given = Buffer.from(sig ?? '', 'base64url');
  const expected = payload ? signature(ctx, payload) : Buffer.alloc(0);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first. The
  // payload test is needed as well: with an empty token both buffers are empty and would compare
  // as equal.
  if (!payload || given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new StorageError(400, 'InvalidSignature', 'Invalid signature');
  }
  // Parsed after the signature has matched, so the JSON is text that signToken wrote.
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { url: string; exp: number };
  // Binds the link to one object; a valid token for one file does not open another.
  if (claims.url !== `${bucket}/${name}`) throw new StorageError(400, 'InvalidSignature', 'Invalid signature');
  // The second named in exp already counts as expired.
  if (claims.exp <= Date.now() / 1000) throw new StorageError(400, 'InvalidJWT', 'The signed URL has expired');
}

function metadataJson(o: ObjectRow, relative: string): unknown {
  return {
    name: relative,
    id: o.id,
    created_at: new Date(o.created_at).toISOString(),
    updated_at: new Date(o.updated_at).toISOString(),
    last_accessed_at: new Date(o.updated_at).toISOString(),
    metadata: { size: o.size, mimetype: o.mimetype, cacheControl: o.cache_control },
  };
}

async function remove(ctx: StorageContext, caller: Caller, bucket: string, body: unknown): Promise<unknown[]> {
  // The body may be undefined or null, hence the optional chaining; both end in the 400 below.
  const prefixes = (body as { prefixes?: unknown })?.prefixes;
  if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== 'string')) {
    throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
  }
  const removed: unknown[] = [];
  for (const name of prefixes as string[]) {
    const check = checkObjectName(bucket, name);
    // Malformed names and names the caller may not write are passed over without a word, and the
    // answer lists what was really deleted. A name given twice is reported once, as its second
    // delete finds nothing.
    if (!check.ok || !(await mayWrite(ctx, caller, bucket, check.name))) continue;
    const r = await ctx.db.query<ObjectRow>(
      `delete from standin.objects where bucket = $1 and name = $2
       returning name, md5(bucket || name) as id, mimetype, cache_control, length(data) as size, owner, created_at::text, updated_at::text`,
      [bucket, name],
    );
    // Reports the full object name, unlike a listing, whose names are relative to the prefix.
    for (const o of r.rows) removed.push({ bucket_id: bucket, ...(metadataJson(o, o.name) as object) });
  }
  return removed;
}

async function list(ctx: StorageContext, caller: Caller, bucket: string, body: unknown): Promise<unknown[]> {
  if (caller.role === 'anon') throw new StorageError(403, 'Unauthorized', 'Sign in to list objects');
  // a blocked or removed user lists nothing, not even their own uploads
  if (caller.role === 'authenticated' && !(await callerCheck(ctx, caller, `select app.owner_id() is not null as ok`, []))) return [];
  const b = (body ?? {}) as { prefix?: unknown; limit?: unknown; offset?: unknown; search?: unknown };
  // Trailing slashes are cut and exactly one is put back in base, so "contracts/c1" finds
  // "contracts/c1/a.pdf" but not "contracts/c10/a.pdf".
  const prefix = typeof b.prefix === 'string' ? b.prefix.replace(/\/+$/, '') : '';
  // A missing limit means 100; 5000 is cut to 1000 and -1 raised to 0.
  const limit = typeof b.limit === 'number' ? Math.min(Math.max(0, b.limit), 1000) : 100;
  const offset = typeof b.offset === 'number' ? Math.max(0, b.offset) : 0;
  const base = prefix === '' ? '' : `${prefix}/`;
  const r = await ctx.db.query<ObjectRow>(
    `select name, md5(bucket || name) as id, mimetype, cache_control, length(data) as size, owner, created_at::text, updated_at::text
       from standin.objects where bucket = $1 and starts_with(name, $2) order by name`,
    [bucket, base],
  );
  // Keyed by the name shown, so many files below one folder become a single entry. A Map keeps
  // insertion order, which here follows the sorted query.
  const entries = new Map<string, unknown>();
  for (const o of r.rows) {
    const check = checkObjectName(bucket, o.name);
    // The caller's own uploads are listed without a further question; each other object costs a
    // write check in the database.
    const own = caller.role === 'authenticated' && o.owner === caller.userId;
    if (!check.ok || !(own || (await mayWrite(ctx, caller, bucket, check.name)))) continue;
    const relative = o.name.slice(base.length);
    const slash = relative.indexOf('/');
    // With base "contracts/c1/", the object "contracts/c1/a.pdf" is the file "a.pdf", while
    // "contracts/c1/doc/b.pdf" yields the folder "doc".
    if (slash === -1) entries.set(relative, metadataJson(o, relative));
    else if (!entries.has(relative.slice(0, slash))) {
      const folder = relative.slice(0, slash);
      // Folders have no row of their own; the null id and metadata tell them apart from files.
      entries.set(folder, { name: folder, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
    }
  }
  // Cut after filtering and grouping, so offset and limit count the entries the caller sees and
  // not table rows.
  return [...entries.values()].slice(offset, offset + limit);
}

/** `/storage/v1/...`: the three private buckets of the app's files. */
export async function handleStorage(ctx: StorageContext, req: IncomingMessage, res: ServerResponse, path: string, url: URL, caller: Caller | null, raw: Buffer): Promise<void> {
  const method = req.method ?? 'GET';
  // no answer of storage is ever read as another type than it declares
  res.setHeader('X-Content-Type-Options', 'nosniff');
  try {
    let m: RegExpExecArray | null;
    // Has to come before the general download pattern below, which would take "public" for a
    // bucket name.
    if ((method === 'GET' || method === 'HEAD') && (m = /^object\/public\/([^/]+)\/(.+)$/.exec(path))) {
      // every bucket of the app is private: its public addresses serve nothing
      objectName(m[1], m[2]);
      throw new StorageError(400, 'InvalidRequest', 'The bucket is not public');
    }
    // Placed before the caller check, because whoever opens a signed link may have neither key nor
    // session.
    if ((method === 'GET' || method === 'HEAD') && (m = /^object\/sign\/([^/]+)\/(.+)$/.exec(path))) {
      checkToken(ctx, url.searchParams.get('token'), m[1], objectName(m[1], m[2]).name);
      return await read(ctx, res, m[1], m[2], method === 'HEAD', null);
    }
    // From here on the caller is known, though it may still be anonymous.
    if (!caller) throw new StorageError(400, 'Unauthorized', 'Invalid API key or token');
    if (method === 'POST' && (m = /^object\/sign\/([^/]+)\/(.+)$/.exec(path))) {
      if (caller.role === 'anon') throw new StorageError(403, 'Unauthorized', 'Sign in to create signed URLs');
      const { name, rowId } = objectName(m[1], m[2]);
      // The right to read is tested now and not again when the link is opened, which is why the
      // lifetime is kept short.
      if (!(await mayRead(ctx, caller, m[1], name, rowId))) throw new StorageError(404, 'not_found', 'Object not found');
      // A missing value becomes NaN and fails the integer test; the text "60" is accepted as 60,
      // while 60.5 is refused.
      const expiresIn = Number((parseJson(raw) as { expiresIn?: unknown } | undefined)?.expiresIn);
      if (!Number.isInteger(expiresIn) || expiresIn <= 0 || expiresIn > MAX_SIGNED_URL_SECONDS) {
        throw new StorageError(400, 'InvalidRequest', `expiresIn must be a whole number of seconds up to ${MAX_SIGNED_URL_SECONDS}`);
      }
      // The read check is about the row, so a permitted caller could still name a file that was
      // not stored.
      const exists = await ctx.db.query(`select 1 from standin.objects where bucket = $1 and name = $2`, [m[1], name]);
      if (exists.rows.length === 0) throw new StorageError(404, 'not_found', 'Object not found');
      const token = signToken(ctx, m[1], name, expiresIn);
      return sendJson(res, 200, { signedURL: `/object/sign/${m[1]}/${encodeURI(name)}?token=${token}` });
    }
    if (method === 'POST' && (m = /^object\/list\/([^/]+)$/.exec(path))) {
      if (!BUCKETS[m[1]]) throw new StorageError(404, 'not_found', 'Bucket not found');
      return sendJson(res, 200, await list(ctx, caller, m[1], parseJson(raw)));
    }
    // The path names just the bucket; the object names come in the body.
    if (method === 'DELETE' && (m = /^object\/([^/]+)$/.exec(path))) {
      if (!BUCKETS[m[1]]) throw new StorageError(404, 'not_found', 'Bucket not found');
      return sendJson(res, 200, await remove(ctx, caller, m[1], parseJson(raw)));
    }
    // The "authenticated/" part is optional, and both spellings lead to the same checked read.
    if ((method === 'GET' || method === 'HEAD') && (m = /^object\/(?:authenticated\/)?([^/]+)\/(.+)$/.exec(path))) {
      return await read(ctx, res, m[1], m[2], method === 'HEAD', caller);
    }
    // Has to follow the sign and list routes: "object/list/x" would match here as an object x in a
    // bucket called "list".
    if ((method === 'POST' || method === 'PUT') && (m = /^object\/([^/]+)\/(.+)$/.exec(path))) {
      if (raw.length > ctx.maxObjectBytes) throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
      return sendJson(res, 200, await upload(ctx, req, caller, m[1], m[2], raw));
    }
    throw new StorageError(404, 'not_found', `No storage endpoint ${method} /${path}`);
  } catch (error) {
    // parseJson is expected to fail with SyntaxError on a malformed body, which is the client's
    // mistake and so a 400.
    if (error instanceof SyntaxError) return sendJson(res, 400, { statusCode: '400', error: 'InvalidRequest', message: 'Invalid JSON body' });
    // Anything unforeseen goes up to the server's own catch, which answers 500.
    if (!(error instanceof StorageError)) throw error;
    // the hosted service answers 400 and carries the real status in statusCode
    const status = error.status === 404 || error.status === 413 ? error.status : 400;
    // A refusal with 403 is thus sent as HTTP 400 with statusCode "403", while 404 and 413 appear
    // in both places.
    sendJson(res, status, { statusCode: String(error.status), error: error.error, message: error.message });
  }
}
