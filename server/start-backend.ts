import { mkdirSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Database } from './db/database';
import { Accounts, AuthError } from './auth/accounts';
import { handleAuth } from './auth/auth-handler';
import { SignInThrottle } from './auth/sign-in-throttle';
import { openDatabase } from './db/open-database';
import { FaultInjector, type FaultRule } from './faults/fault-injector';
import { accountFunctions, FunctionError } from './functions/account-functions';
import { identifyCaller } from './http/caller';
import { BodyTooLargeError, corsHeaders, parseJson, readBody, sendEmpty, sendJson } from './http/http-io';
import { Outbox } from './outbox/outbox';
import { latestRates } from './rates/exchange-rates';
import { RealtimeServer, type Change } from './realtime/realtime-server';
import { handleRest } from './rest/rest-handler';
import { loadSchemaCache } from './rest/schema-cache';
import { loadSecrets, type Secrets } from './secrets';
import { seedDemo } from './seed/demo-seed';
import { handleStorage } from './storage/storage-handler';

export interface BackendOptions {
  /** 0 = a free port. */
  port?: number;
  /** ':memory:' for tests. */
  dataDir?: string;
  /**
   * A PostgreSQL server to keep the data on instead of PGlite (default BACKEND_DATABASE_URL); with
   * ':memory:' the stand-in makes a database of its own there and drops it at close.
   */
  databaseUrl?: string;
  /**
   * Fills in the demo accounts before startBackend returns, and puts them on the handle as demo.
   */
  seed?: 'demo';
  /** Serves GET /__dev/outbox. */
  dev?: boolean;
  /** Serves the fault-injection control endpoint /__faults. */
  faults?: boolean;
  /**
   * Default 3600, one hour.
   */
  accessTokenLifetimeSeconds?: number;
  /**
   * Silences just the log line for unexpected failures; the client still gets its 500.
   */
  quiet?: boolean;
  /** The sign-in throttle's clock, in milliseconds; tests move it to let a window pass. */
  now?: () => number;
}

export interface RunningBackend {
  /**
   * Has no trailing slash, so a path starting with a slash can be appended directly.
   */
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /**
   * The key is absent, not undefined, unless the backend was started with the demo seed.
   */
  demo?: { landlord: { email: string; password: string; id: string }; member: { email: string; password: string; id: string } };
  close(): Promise<void>;
}

/** What the test helpers reach for; not part of the public surface. */
export interface BackendInternals {
  db: Database;
  accounts: Accounts;
  outbox: Outbox;
  secrets: Secrets;
}

/**
 * Keyed by the handle object itself, so the database and secrets stay off the public interface and
 * an entry does not keep a discarded handle alive.
 */
const internals = new WeakMap<RunningBackend, BackendInternals>();

/**
 * The lookup goes by object identity: a spread copy of a handle is a different key and throws
 * here.
 */
export function backendInternals(backend: RunningBackend): BackendInternals {
  const found = internals.get(backend);
  if (!found) throw new Error('Not a backend started by startBackend()');
  return found;
}

/**
 * Bounds the bodies of auth, function and fault-control calls: 65,536 bytes.
 */
const JSON_LIMIT = 64 * 1024;
const REST_LIMIT = 16 * 1024 * 1024;
/**
 * The storage route reads up to 64 KiB more than this. A body slightly over the limit thus reaches
 * the storage handler and gets its storage-style 413, while a larger one already fails while being
 * read.
 */
const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

async function openData(dataDir: string, databaseUrl: string | undefined): Promise<{ secrets: Secrets; db: Database }> {
  // The folder has to exist before its path is handed on. ':memory:' is a marker and not a path,
  // so no folder is made for it. Mode 0o700 gives a newly made folder to its owner alone; an
  // existing folder keeps its mode.
  if (dataDir !== ':memory:') mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secrets = loadSecrets(dataDir);
  return { secrets, db: await openDatabase(dataDir, databaseUrl) };
}

export async function startBackend(opts: BackendOptions = {}): Promise<RunningBackend> {
  const dataDir = opts.dataDir ?? '.data/backend';
  // The port first: a second backend on a taken port stops before it opens a data folder that the
  // first one may be using. Nothing is answered until the routes are attached below.
  const server = createServer();
  // A failed bind arrives as an 'error' event and not as an exception, so the promise turns it
  // into a rejection of startBackend.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  // An explicit option wins over the environment, and an empty environment variable counts as not
  // set. If opening fails, the port bound above is released before the error goes on; otherwise
  // the listening server would keep the process alive.
  const { secrets, db } = await openData(dataDir, opts.databaseUrl ?? (process.env.BACKEND_DATABASE_URL || undefined)).catch((error: unknown) => {
    server.close();
    throw error;
  });
  const schema = await loadSchemaCache(db);
  const outbox = new Outbox(dataDir);
  const accounts = new Accounts(db, secrets, outbox, opts.accessTokenLifetimeSeconds ?? 3600, new SignInThrottle(opts.now));
  // Null switches the whole feature off: the control path falls through to the ordinary 404 and no
  // rule is looked up.
  const faults = opts.faults ? new FaultInjector() : null;
  const realtime = new RealtimeServer(db, secrets, schema);
  // The database announces changes as JSON text, and each one goes on to the realtime server. The
  // returned function ends the subscription and is needed in close().
  const unlisten = await db.listen('table_changes', (payload) => realtime.publish(JSON.parse(payload) as Change));

  // Resolves to true once the call has been answered, so route() stops, and to false when the path
  // is not a control call. It runs before a fault rule is taken, so an active rule cannot block
  // the call that clears it.
  async function control(req: IncomingMessage, res: ServerResponse, path: string, url: URL): Promise<boolean> {
    if (path.startsWith('/__faults')) {
      if (!faults) return false;
      if (req.headers.apikey !== secrets.serviceRoleKey) return sendJson(res, 401, { message: 'The service role key is required' }), true;
      if (req.method === 'DELETE' && path === '/__faults') faults.clear();
      else if (req.method === 'POST' && path === '/__faults') {
        // A body without a rules array installs an empty list instead of failing.
        const body = parseJson(await readBody(req, JSON_LIMIT)) as { rules?: FaultRule[] } | undefined;
        faults.set(Array.isArray(body?.rules) ? body.rules : []);
      } else if (req.method === 'POST' && path === '/__faults/realtime/drop') realtime.dropAll();
      else return sendJson(res, 404, { message: 'Unknown control call' }), true;
      return sendEmpty(res, 204), true;
    }
    if (path === '/__dev/outbox' && opts.dev && req.method === 'GET') {
      return sendJson(res, 200, outbox.read(url.searchParams.get('email') ?? '')), true;
    }
    return false;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch, so refusals and injected faults carry them too; without them a
    // browser would hide the answer from the page.
    for (const [k, v] of Object.entries(corsHeaders)) res.setHeader(k, v);
    if (req.method === 'OPTIONS') return sendEmpty(res, 204);
    // The request line holds just path and query, while URL needs an absolute address; the host
    // given here is not used.
    const url = new URL(req.url ?? '/', 'http://standin');
    const path = url.pathname;
    if (await control(req, res, path, url)) return;
    // The rule is looked up without the leading slash: GET /rest/v1/tenants is asked for as
    // "rest/v1/tenants".
    const rule = faults?.take(req.method ?? 'GET', path.slice(1));
    // A delayed request is read in full first and served even after its client gave up waiting,
    // as a real server goes on with a request whose client hung up: a late write.
    const early = rule?.delayMs && path.startsWith('/rest/v1/') ? await readBody(req, REST_LIMIT) : undefined;
    if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    // Cut before any handler runs, so the request has no effect on the data.
    if (rule?.drop === 'before') return void req.socket.destroy();
    // A client that hung up during the delay is treated like drop "after": the handler still does
    // its work.
    if (rule?.drop === 'after' || (rule?.delayMs && req.socket.destroyed)) {
      // The request is served in full; only its answer never leaves.
      const socket = req.socket;
      // These replacements affect this one response. The handler goes on unaware, write() reports
      // true so that nobody waits for a drain, and end() closes the socket instead of sending.
      res.writeHead = (() => res) as typeof res.writeHead;
      res.write = (() => true) as typeof res.write;
      res.end = (() => (socket.destroy(), res)) as typeof res.end;
    }
    // Comes before the JSON form because both need a status; comparing with undefined lets an
    // empty page count as a page.
    if (rule?.status && rule.page !== undefined) {
      res.writeHead(rule.status, { 'content-type': 'text/html' });
      return void res.end(rule.page);
    }
    if (rule?.status) {
      // A rule with status 503 and no code answers code "503". The text is sent as both message
      // and error, for clients that read either field.
      return sendJson(res, rule.status, { code: rule.code ?? String(rule.status), details: null, hint: null, message: rule.message ?? 'Injected fault', error: rule.message ?? 'Injected fault' });
    }
    let m: RegExpExecArray | null;
    if (req.method === 'GET' && (m = /^\/v4\/latest\/([A-Za-z]{3})$/.exec(path))) {
      const rates = latestRates(m[1]);
      return rates ? sendJson(res, 200, rates) : sendJson(res, 404, { result: 'error', 'error-type': 'unsupported-code' });
    }
    if ((m = /^\/rest\/v1\/(.+)$/.exec(path))) {
      const who = identifyCaller(req, secrets);
      if (!who.ok) return sendJson(res, 401, { code: who.code, details: null, hint: null, message: who.message });
      // A request body can be read just once, so a delayed request must reuse the buffer read
      // before its wait.
      return handleRest({ db, schema }, req, res, m[1], url, who.caller, early ?? (await readBody(req, REST_LIMIT)));
    }
    if ((m = /^\/auth\/v1\/(.+)$/.exec(path))) {
      if (req.headers.apikey !== secrets.anonKey && req.headers.apikey !== secrets.serviceRoleKey) {
        return sendJson(res, 401, { code: 'invalid_api_key', message: 'Invalid API key' });
      }
      return handleAuth(accounts, secrets, req, res, m[1], url, await readBody(req, JSON_LIMIT));
    }
    if ((m = /^\/functions\/v1\/([a-z-]+)$/.exec(path))) {
      const handler = accountFunctions[m[1]];
      if (!handler || req.method !== 'POST') return sendJson(res, 404, { error: 'Function not found' });
      const key = req.headers.apikey;
      if (key !== secrets.anonKey && key !== secrets.serviceRoleKey) return sendJson(res, 401, { error: 'Invalid API key' });
      let body: unknown;
      try {
        body = parseJson(await readBody(req, JSON_LIMIT));
      } catch (e) {
        // Too large is not the same as malformed: rethrown, it gets the 413 of the listener below.
        if (e instanceof BodyTooLargeError) throw e;
        return sendJson(res, 400, { error: 'The request body is not valid JSON.' });
      }
      // typeof null is "object" and an array is one too, so both need their own test before the
      // cast.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return sendJson(res, 400, { error: 'The request body must be a JSON object.' });
      try {
        const reply = await handler({ accounts, secrets, req }, body as Record<string, unknown>);
        return sendJson(res, reply.status, reply.body);
      } catch (e) {
        if (e instanceof FunctionError) return sendJson(res, e.status, { error: e.message });
        // a limit of the sign-in throttle, with the hosted service's code
        if (e instanceof AuthError) return sendJson(res, e.status, { error: e.message, code: e.code });
        throw e;
      }
    }
    if ((m = /^\/storage\/v1\/(.+)$/.exec(path))) {
      // A failed identification is not refused here. The storage handler gets null instead,
      // because a signed link has to work without key or session.
      const who = identifyCaller(req, secrets);
      const raw = await readBody(req, MAX_OBJECT_BYTES + 64 * 1024);
      return handleStorage({ db, secrets, maxObjectBytes: MAX_OBJECT_BYTES }, req, res, m[1], url, who.ok ? who.caller : null, raw);
    }
    return sendJson(res, 404, { code: 'not_found', message: `Nothing is served at ${path}` });
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((error: unknown) => {
      // Once the headers are out, the status can no longer change; cutting the connection shows
      // the client that the answer is incomplete.
      if (res.headersSent) return res.destroy();
      if (error instanceof BodyTooLargeError) {
        // The rest of an oversized body may still be arriving, so this connection must not be
        // reused for a next request.
        res.setHeader('Connection', 'close');
        return sendJson(res, 413, { code: 'PGRST413', statusCode: '413', error: 'Payload too large', details: null, hint: null, message: error.message });
      }
      if (!opts.quiet) console.error('backend: request failed', error);
      sendJson(res, 500, { code: 'internal_error', details: null, hint: null, message: 'Internal error of the stand-in backend' });
    });
  });
  realtime.attach(server);
  // With port 0 the system chose the number, so it is read back from the socket.
  const { port } = server.address() as AddressInfo;
  const demo = opts.seed === 'demo' ? await seedDemo(accounts, dataDir) : undefined;
  const backend: RunningBackend = {
    url: `http://127.0.0.1:${port}`,
    anonKey: secrets.anonKey,
    serviceRoleKey: secrets.serviceRoleKey,
    ...(demo ? { demo } : {}),
    // The order matters: closing open connections first keeps server.close() from waiting for idle
    // keep-alive clients, and the subscription must end while the database is still open.
    async close() {
      await realtime.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await unlisten();
      await db.close();
    },
  };
  internals.set(backend, { db, accounts, outbox, secrets });
  return backend;
}
