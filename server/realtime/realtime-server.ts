/*
 * Serves database changes over WebSockets to clients that joined a channel for a table. An upgrade
 * request with a known API key becomes a socket, whose frames join and leave channels or replace a
 * channel's token. Each published change passes through one queue, and for each channel with a
 * matching binding the row is read again as that channel's caller, so the database's own rights
 * decide who hears of it. `sockets` is the shared state: joins fill the channel maps in it,
 * deliveries walk them, and a closed socket takes its channels along.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Database } from '../db/database';
import { WebSocketServer, type WebSocket } from 'ws';
import { asCaller } from '../db/as-caller';
import { callerFromToken, type Caller } from '../http/caller';
import { quoteIdent, type SchemaCache } from '../rest/schema-cache';
import type { Secrets } from '../secrets';

/**
 * In order: join ref, ref, topic, event, payload. A reply repeats the first three so that the
 * client can pair it with its request.
 */
type Frame = [string | null, string | null, string, string, Record<string, unknown>];

interface Binding {
  id: number;
  event: string;
  schema: string;
  table: string;
  filter?: string;
  /**
   * `column` and `value` are the parsed halves of `filter` and are set together with it; without a
   * filter all three are undefined.
   */
  column?: string;
  value?: string;
}

interface Channel {
  joinRef: string | null;
  caller: Caller;
  bindings: Binding[];
}

export interface Change {
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  key_column: string;
  /**
   * The key as text, compared with the key column cast to text, so one shape serves numeric and
   * text keys.
   */
  key: string;
  commit_timestamp: string;
}

/** Phoenix v2 (JSON array frames) channels carrying postgres_changes, as the client expects. */
export class RealtimeServer {
  private readonly wss = new WebSocketServer({ noServer: true });
  /**
   * Channels by topic for each open socket; a topic is joined at most once per socket.
   */
  private readonly sockets = new Map<WebSocket, Map<string, Channel>>();
  private nextBindingId = 1000;
  /**
   * The tail of the chain of deliveries. It never stays rejected, see publish().
   */
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Database,
    private readonly secrets: Secrets,
    private readonly schema: SchemaCache,
  ) {}

  attach(server: Server): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // req.url holds just the path and query, and URL needs a base to parse them; the host is not
      // used.
      const url = new URL(req.url ?? '/', 'http://standin');
      const key = url.searchParams.get('apikey');
      if (url.pathname !== '/realtime/v1/websocket' || (key !== this.secrets.anonKey && key !== this.secrets.serviceRoleKey)) {
        // An upgrade has no ServerResponse, so the refusal is written to the raw socket as HTTP
        // text.
        socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\n\r\n');
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    });
  }

  private accept(ws: WebSocket): void {
    const channels = new Map<string, Channel>();
    this.sockets.set(ws, channels);
    ws.on('message', (data) => this.receive(ws, channels, String(data)));
    ws.on('close', () => this.sockets.delete(ws));
    ws.on('error', () => this.sockets.delete(ws));
  }

  private send(ws: WebSocket, frame: Frame): void {
    // A delivery waits for the database between frames, and the socket may have closed in the
    // meantime; the frame is then dropped.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
  }

  private receive(ws: WebSocket, channels: Map<string, Channel>, text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text);
      if (!Array.isArray(frame) || frame.length !== 5 || typeof frame[2] !== 'string' || typeof frame[3] !== 'string') throw new Error();
    } catch {
      return; // not a frame of this protocol
    }
    const [joinRef, ref, topic, event, payload] = frame;
    const reply = (status: 'ok' | 'error', response: Record<string, unknown>) =>
      this.send(ws, [joinRef, ref, topic, 'phx_reply', { status, response }]);
    if (topic === 'phoenix' && event === 'heartbeat') return reply('ok', {});
    if (event === 'phx_join') return this.join(ws, channels, frame);
    if (event === 'phx_leave') {
      channels.delete(topic);
      return reply('ok', {});
    }
    if (event === 'access_token') {
      const channel = channels.get(topic);
      const token = (payload ?? {}).access_token;
      if (channel) {
        // A missing or refused token turns the channel anonymous instead of leaving the former
        // caller's rights in place. The bindings stay, and no reply is sent.
        const check = typeof token === 'string' ? callerFromToken(token, this.secrets) : null;
        channel.caller = check?.ok ? check.caller : { role: 'anon' };
      }
      return;
    }
    // Other events on a joined topic are just acknowledged; on an unknown topic they get no
    // answer.
    if (channels.has(topic)) reply('ok', {});
  }

  /**
   * Checks everything before it stores anything: one bad token, table or filter refuses the whole
   * join and leaves an earlier channel of that topic as it was. A successful join replaces that
   * channel.
   */
  private join(ws: WebSocket, channels: Map<string, Channel>, [joinRef, ref, topic, , payload]: Frame): void {
    const fail = (reason: string) => this.send(ws, [joinRef, ref, topic, 'phx_reply', { status: 'error', response: { reason } }]);
    const token = payload?.access_token;
    let caller: Caller = { role: 'anon' };
    if (typeof token === 'string') {
      const check = callerFromToken(token, this.secrets);
      if (!check.ok) return fail(`Invalid token: ${check.message}`);
      caller = check.caller;
    }
    const config = (payload?.config ?? {}) as { postgres_changes?: unknown };
    const requested = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
    const bindings: Binding[] = [];
    for (const r of requested as Record<string, unknown>[]) {
      // A null entry gives empty strings here and is refused as an unknown event, so the code
      // below can read `r.filter` directly.
      const event = String(r?.event ?? '');
      const schema = String(r?.schema ?? '');
      const table = String(r?.table ?? '');
      if (!['*', 'INSERT', 'UPDATE', 'DELETE'].includes(event)) return fail(`Unknown event ${event}`);
      if (schema !== 'public' || !this.schema.tables.has(table)) return fail(`Unknown table ${schema}.${table}`);
      const binding: Binding = { id: this.nextBindingId++, event, schema, table };
      if (r.filter !== undefined) {
        // Equality is the one operator taken: "user_id=eq.42" gives column "user_id" and value
        // "42", while "age=gt.5" is refused.
        const m = /^([A-Za-z0-9_]+)=eq\.(.*)$/.exec(String(r.filter));
        if (!m || !this.schema.tables.get(table)!.columns.has(m[1])) return fail(`Unsupported filter ${String(r.filter)}`);
        Object.assign(binding, { filter: String(r.filter), column: m[1], value: m[2] });
      }
      bindings.push(binding);
    }
    channels.set(topic, { joinRef, caller, bindings });
    // The client checks this list against the bindings it asked for, so order and filter text are
    // repeated unchanged, with the id that later changes refer to.
    const echo = bindings.map((b) => ({ event: b.event, schema: b.schema, table: b.table, ...(b.filter !== undefined ? { filter: b.filter } : {}), id: b.id }));
    this.send(ws, [joinRef, ref, topic, 'phx_reply', { status: 'ok', response: { postgres_changes: echo } }]);
    if (bindings.length) {
      this.send(ws, [joinRef, null, topic, 'system', { message: 'Subscribed to PostgreSQL', status: 'ok', extension: 'postgres_changes', channel: topic.replace(/^realtime:/, '') }]);
    }
  }

  /** Queues a change from the database's notice; changes go out in commit order. */
  publish(change: Change): void {
    // The catch keeps the chain going: after a rejected delivery, `then` would otherwise skip
    // every later change.
    this.queue = this.queue.then(() => this.deliver(change)).catch(() => undefined);
  }

  /** The row as this caller may see it, or null. */
  private async visibleRow(caller: Caller, change: Change): Promise<Record<string, unknown> | null> {
    // The token was checked when it arrived but may have expired since. `exp` is in seconds,
    // Date.now() in milliseconds. The channel stays joined and receives rows again after a fresh
    // access_token frame.
    if (caller.role === 'authenticated' && typeof caller.claims.exp === 'number' && caller.claims.exp <= Date.now() / 1000) return null;
    // Reads the row as it is now, under the caller's rights. If it was deleted since the change,
    // the result is null and nothing is sent. Names cannot be SQL parameters, hence quoteIdent;
    // the key is one.
    const r = await asCaller(this.db, caller, (tx) =>
      tx.query<{ row: Record<string, unknown> }>(
        `select to_json(t) as row from public.${quoteIdent(change.table)} t where ${quoteIdent(change.key_column)}::text = $1`,
        [change.key],
      ),
    );
    return r.rows[0]?.row ?? null;
  }

  private async deliver(change: Change): Promise<void> {
    const table = this.schema.tables.get(change.table);
    if (!table) return;
    const columns = [...table.columns].map(([name, c]) => ({ name, type: c.udt }));
    for (const [ws, channels] of this.sockets) {
      for (const [topic, channel] of channels) {
        // Cheap test first: channels without a binding for this table and event cost no query.
        const candidates = channel.bindings.filter((b) => b.table === change.table && (b.event === '*' || b.event === change.type));
        if (candidates.length === 0) continue;
        let record: Record<string, unknown> | null = null;
        let ids: number[];
        if (change.type === 'DELETE') {
          // the row is gone, so only a subscriber who named its key hears of it, and only the key
          ids = candidates.filter((b) => b.column === change.key_column && b.value === change.key).map((b) => b.id);
        } else {
          // a caller without read rights on the table gets an error here: that means not visible
          record = await this.visibleRow(channel.caller, change).catch(() => null);
          if (!record) continue;
          const row = record;
          // Values are compared as text, so true matches "true" and 5 matches "5"; a null column
          // counts as the empty string.
          ids = candidates.filter((b) => b.column === undefined || String(row[b.column] ?? '') === b.value).map((b) => b.id);
        }
        if (ids.length === 0) continue;
        // One frame per channel, however many of its bindings match; `ids` lists them. For an
        // update, `old_record` holds just the key, not the former values.
        this.send(ws, [null, null, topic, 'postgres_changes', {
          ids,
          data: {
            schema: 'public',
            table: change.table,
            commit_timestamp: change.commit_timestamp,
            type: change.type,
            columns,
            record: record ?? {},
            old_record: change.type === 'INSERT' ? {} : { [change.key_column]: change.key },
            errors: null,
          },
        }]);
      }
    }
  }

  /** Test fault: cut every socket, as a lost network would. */
  dropAll(): void {
    // terminate() cuts the connection without a closing handshake; the close handlers then remove
    // the entries from `sockets`.
    for (const ws of this.sockets.keys()) ws.terminate();
  }

  async close(): Promise<void> {
    // The WebSocket server does not end its clients itself and reports closed once they are gone,
    // so without this step the wait could last as long as a client stays connected.
    this.dropAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
