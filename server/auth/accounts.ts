/*
 * Keeps user accounts, their sessions and the one-time codes sent to them in Postgres. Once a
 * caller has checked a password or code, `startSession` stores a session and hands out a signed
 * access token with a refresh token; `refresh` then replaces that pair within the same session.
 * Codes go through `sendCode`, then `matchCode`, and end with `consumeCode` or
 * `completeEmailChange`. Refresh tokens and codes are stored as hashes only. Methods that take a
 * `db` join the caller's transaction when one is passed.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Database, Queryable } from '../db/database';
import type { Outbox, OutboxMessage } from '../outbox/outbox';
import type { Secrets } from '../secrets';
import { AuthError } from './auth-error';
import { signJwt } from './jwt';
import { hashPassword, verifyPassword } from './passwords';
import { SignInThrottle, tooManyAttempts } from './sign-in-throttle';

/**
 * A row of `standin.auth_users` as `USER_COLUMNS` selects it, times as text. A null
 * `password_hash` is an account without a password; a null `email_confirmed_at` is an unconfirmed
 * address.
 */
export interface AuthUser {
  id: string;
  email: string;
  password_hash: string | null;
  email_confirmed_at: string | null;
  invited_at: string | null;
  user_metadata: Record<string, unknown>;
  last_sign_in_at: string | null;
  created_at: string;
  updated_at: string;
}

export { AuthError };

/**
 * Exported for callers to check: `create` and `setPassword` hash a password of any length.
 */
export const MIN_PASSWORD_LENGTH = 6;
const CODE_LIFETIME_MINUTES = 15;
/**
 * The fifth wrong guess at a code still gets a plain no; the sixth try from that client is refused
 * even with the right digits.
 */
const MAX_GUESSES_PER_CLIENT = 5;
const MAX_GUESSES_PER_CODE = 20;

type Db = Queryable;
/**
 * Gives the same hash for the same text, which lets tokens and codes be looked up by equality.
 * Passwords go through `hashPassword` instead.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * Applied on writing and on searching alike, so differing capitals or outer spaces do not hide an
 * account.
 */
export const normaliseEmail = (email: string) => email.trim().toLowerCase();
const USER_COLUMNS = `id, email, password_hash, email_confirmed_at::text, invited_at::text, user_metadata,
  last_sign_in_at::text, created_at::text, updated_at::text`;

export type CodePurpose = OutboxMessage['kind'];

export interface MatchedCode {
  id: string;
  purpose: CodePurpose;
  user_id: string;
  new_email: string | null;
}

/** Accounts, sessions and one-time codes of the stand-in's auth service. */
export class Accounts {
  constructor(
    readonly db: Database,
    private readonly secrets: Secrets,
    private readonly outbox: Outbox,
    private readonly accessTokenLifetimeSeconds: number,
    private readonly throttle = new SignInThrottle(),
  ) {}

  async byEmail(email: string, db: Db = this.db): Promise<AuthUser | null> {
    const r = await db.query<AuthUser>(`select ${USER_COLUMNS} from standin.auth_users where email = $1`, [normaliseEmail(email)]);
    return r.rows[0] ?? null;
  }

  async byId(id: string, db: Db = this.db): Promise<AuthUser | null> {
    if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
    const r = await db.query<AuthUser>(`select ${USER_COLUMNS} from standin.auth_users where id = $1`, [id]);
    return r.rows[0] ?? null;
  }

  async create(
    input: { email: string; password?: string; confirmed: boolean; invited?: boolean; metadata?: Record<string, unknown> },
    db: Db = this.db,
  ): Promise<AuthUser> {
    const hash = input.password === undefined ? null : await hashPassword(input.password);
    const r = await db.query<AuthUser>(
      `insert into standin.auth_users (email, password_hash, email_confirmed_at, invited_at, user_metadata)
       values ($1, $2, case when $3 then now() end, case when $4 then now() end, $5::jsonb)
       returning ${USER_COLUMNS}`,
      [normaliseEmail(input.email), hash, input.confirmed, input.invited ?? false, JSON.stringify(input.metadata ?? {})],
    );
    return r.rows[0];
  }

  /**
   * Whether the password is the account's. After ten failures for the address from one client in a
   * quarter hour, that client's passwords for it are refused with 429 until the window passes.
   */
  async passwordMatches(email: string, password: string, hash: string | null, client: string): Promise<boolean> {
    const address = normaliseEmail(email);
    // Checked before the hash is, so a client over the limit is refused even with the right
    // password. Only failures are counted afterwards.
    this.throttle.checkPassword(address, client);
    const matches = await verifyPassword(password, hash);
    if (!matches) this.throttle.passwordFailed(address, client);
    return matches;
  }

  /**
   * Leaves the account's sessions running; ending them is a separate call to `endSessions` or
   * `endAllSessions`.
   */
  async setPassword(id: string, password: string, db: Db = this.db): Promise<void> {
    await db.query(`update standin.auth_users set password_hash = $2, updated_at = now() where id = $1`, [id, await hashPassword(password)]);
  }

  async confirmEmail(id: string, db: Db = this.db): Promise<void> {
    await db.query(`update standin.auth_users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1`, [id]);
  }

  /**
   * The flag lives in the app's own `public.users`; an account without a row there counts as not
   * blocked.
   */
  async isBlocked(id: string, db: Db = this.db): Promise<boolean> {
    const r = await db.query<{ blocked: boolean }>(`select is_blocked as blocked from public.users where user_id = $1`, [id]);
    return r.rows[0]?.blocked ?? false;
  }

  /**
   * Lists the fields by name, which keeps `password_hash` out of the answer. Times are turned from
   * database text into ISO form, and null stays null.
   */
  userJson(u: AuthUser): Record<string, unknown> {
    const iso = (t: string | null) => (t === null ? null : new Date(t).toISOString());
    return {
      id: u.id,
      aud: 'authenticated',
      role: 'authenticated',
      email: u.email,
      email_confirmed_at: iso(u.email_confirmed_at),
      confirmed_at: iso(u.email_confirmed_at),
      invited_at: iso(u.invited_at),
      phone: '',
      last_sign_in_at: iso(u.last_sign_in_at),
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: u.user_metadata,
      identities: [],
      created_at: iso(u.created_at),
      updated_at: iso(u.updated_at),
      is_anonymous: false,
    };
  }

  /** Starts a session and answers with the token set the client stores. */
  async startSession(user: AuthUser, kind: 'password' | 'otp' | 'invite', db: Db = this.db): Promise<Record<string, unknown>> {
    const s = await db.query<{ id: string }>(`insert into standin.sessions (user_id, kind) values ($1, $2) returning id`, [user.id, kind]);
    await db.query(`update standin.auth_users set last_sign_in_at = now() where id = $1`, [user.id]);
    // Reads the user again through the same `db`, so the answer carries the `last_sign_in_at` just
    // written.
    return this.tokens((await this.byId(user.id, db))!, s.rows[0].id, kind, db);
  }

  private async tokens(user: AuthUser, sessionId: string, kind: string, db: Db): Promise<Record<string, unknown>> {
    // The token itself is only in the answer; the table gets its hash, and `refresh` hashes what
    // it receives to find the row.
    const refresh = randomBytes(32).toString('base64url');
    await db.query(`insert into standin.refresh_tokens (token_hash, session_id) values ($1, $2)`, [sha256(refresh), sessionId]);
    const iat = Math.floor(Date.now() / 1000);
    const exp = iat + this.accessTokenLifetimeSeconds;
    const access = signJwt(
      {
        sub: user.id,
        role: 'authenticated',
        aud: 'authenticated',
        iat,
        exp,
        email: user.email,
        session_id: sessionId,
        aal: 'aal1',
        amr: [{ method: kind, timestamp: iat }],
        is_anonymous: false,
      },
      this.secrets.jwtSecret,
    );
    return {
      access_token: access,
      token_type: 'bearer',
      expires_in: this.accessTokenLifetimeSeconds,
      expires_at: exp,
      refresh_token: refresh,
      user: this.userJson(user),
    };
  }

  /**
   * Exchanges a refresh token for a new token set; the old token can't be used again. A token used a
   * second time was taken, as the hosted service sees it: its session ends for whoever holds it.
   */
  async refresh(refreshToken: string): Promise<Record<string, unknown>> {
    const answer = await this.db.transaction(async (tx) => {
      // `for update of t` locks the token row, so two exchanges of one token run one after the
      // other and the second sees `used` already set.
      const r = await tx.query<{ session_id: string; used: boolean; revoked: boolean; kind: string; user_id: string }>(
        `select t.session_id, t.used, s.revoked_at is not null as revoked, s.kind, s.user_id
           from standin.refresh_tokens t join standin.sessions s on s.id = t.session_id
          where t.token_hash = $1 for update of t`,
        [sha256(refreshToken)],
      );
      const row = r.rows[0];
      if (!row || row.revoked) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // Example: token A was exchanged for B. When A comes again, the session is revoked, and B is
      // then refused above as not found. Returning null lets the transaction commit the
      // revocation; an error thrown here would roll it back, so it is thrown after the
      // transaction.
      if (row.used) {
        await tx.query(`update standin.sessions set revoked_at = now() where id = $1 and revoked_at is null`, [row.session_id]);
        return null;
      }
      const user = await this.byId(row.user_id, tx);
      if (!user) throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // an invitation link's session may be renewed before the address is confirmed: the link proves it
      if (!user.email_confirmed_at && row.kind !== 'invite') throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
      if (await this.isBlocked(user.id, tx)) throw new AuthError(403, 'user_banned', 'User is banned');
      // Marked only after the checks above, so a refused exchange does not spend the token. The
      // new pair keeps the session id.
      await tx.query(`update standin.refresh_tokens set used = true where token_hash = $1`, [sha256(refreshToken)]);
      return this.tokens(user, row.session_id, row.kind, tx);
    });
    if (answer === null) throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
    return answer;
  }

  /**
   * A signed access token cannot show that its session was ended, so that is read from the table.
   * The user must match as well, and an id of another type or shape is simply inactive.
   */
  async sessionActive(sessionId: unknown, userId: string): Promise<boolean> {
    if (typeof sessionId !== 'string' || !/^[0-9a-f-]{36}$/i.test(sessionId)) return false;
    const r = await this.db.query(`select 1 from standin.sessions where id = $1 and user_id = $2 and revoked_at is null`, [sessionId, userId]);
    return r.rows.length === 1;
  }

  async endSessions(userId: string, sessionId: string, scope: 'global' | 'local' | 'others', db: Db = this.db): Promise<void> {
    // One of three fixed conditions. The global one is true for any session id; it is there
    // because the query is sent two values and both must appear in it.
    const which = scope === 'local' ? 'id = $2' : scope === 'others' ? 'id <> $2' : '$2::text is not null';
    await db.query(`update standin.sessions set revoked_at = now() where user_id = $1 and revoked_at is null and ${which}`, [userId, sessionId]);
  }

  async endAllSessions(userId: string, db: Db = this.db): Promise<void> {
    await db.query(`update standin.sessions set revoked_at = now() where user_id = $1 and revoked_at is null`, [userId]);
  }

  /**
   * A new six-digit code for an address; earlier codes of the same purpose stop working. Sends are
   * limited per address, and per client when a client without a session asked (429 past a limit).
   */
  async sendCode(
    email: string,
    purpose: CodePurpose,
    userId: string,
    extra: { client?: string; link?: OutboxMessage['link']; newEmail?: string } = {},
    db: Db = this.db,
  ): Promise<void> {
    const to = normaliseEmail(email);
    // Comes before any write, so a send refused by the limit leaves the earlier code working.
    this.throttle.codeSent(to, purpose, extra.client ?? null);
    // Padding keeps small numbers at six digits: 42 becomes `000042`.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    await db.query(`update standin.codes set consumed = true where email = $1 and purpose = $2 and not consumed`, [to, purpose]);
    // The address is part of the hashed text, so equal digits for two addresses give different
    // hashes. `matchCode` must build the same `address:code` text.
    await db.query(
      `insert into standin.codes (email, purpose, user_id, code_hash, expires_at, new_email)
       values ($1, $2, $3, $4, now() + make_interval(mins => $5), $6)`,
      [to, purpose, userId, sha256(`${to}:${code}`), CODE_LIFETIME_MINUTES, extra.newEmail ?? null],
    );
    this.outbox.send({ to, kind: purpose, code, ...(extra.link ? { link: extra.link } : {}) });
  }

  /**
   * Finds the live code of one of the purposes for the address. A wrong guess counts against each
   * live code of those purposes, per client and in all: five from one client end the code for that
   * client, twenty in all end it for everyone, and then a guess is refused with 429. So a stranger
   * cannot use up the code the owner was sent.
   */
  async matchCode(email: string, purposes: CodePurpose[], code: string, client: string, db: Db = this.db): Promise<MatchedCode | null> {
    const to = normaliseEmail(email);
    // `open` tells whether this client may still guess: under 20 wrong tries on the code in all
    // and under 5 of its own. A client without a row in `code_guesses` counts as 0.
    const live = await db.query<MatchedCode & { code_hash: string; open: boolean }>(
      `select c.id::text, c.purpose, c.user_id::text, c.new_email, c.code_hash,
              c.attempts < $4 and coalesce(g.attempts, 0) < $5 as open
         from standin.codes c left join standin.code_guesses g on g.code_id = c.id and g.client = $3
        where c.email = $1 and c.purpose = any($2::text[]) and not c.consumed and c.expires_at > now()
        order by c.id desc`,
      [to, purposes, client, MAX_GUESSES_PER_CODE, MAX_GUESSES_PER_CLIENT],
    );
    const open = live.rows.filter((c) => c.open);
    // With no live code there is nothing to refuse, and the answer is null below. Live codes that
    // are all closed to this client give 429 instead.
    if (live.rows.length > 0 && open.length === 0) throw tooManyAttempts();
    const hit = open.find((c) => c.code_hash === sha256(`${to}:${String(code).trim()}`));
    if (!hit) {
      const ids = open.map((c) => c.id);
      // Counts only on the codes still open to this client, so its refused tries do not use up the
      // total. These updates use the caller's `db`: if its transaction rolls back, the guess is
      // not counted.
      await db.query(`update standin.codes set attempts = attempts + 1 where id = any($1::bigint[])`, [ids]);
      await db.query(
        `insert into standin.code_guesses (code_id, client, attempts) select unnest($1::bigint[]), $2, 1
         on conflict (code_id, client) do update set attempts = standin.code_guesses.attempts + 1`,
        [ids, client],
      );
      return null;
    }
    // A match only marks the code; it stays usable until it is consumed or expires.
    await db.query(`update standin.codes set verified_at = coalesce(verified_at, now()) where id = $1`, [hit.id]);
    return { id: hit.id, purpose: hit.purpose, user_id: hit.user_id, new_email: hit.new_email };
  }

  /** Starts an e-mail change: a code to the current address and one to the new, each needed. */
  async requestEmailChange(user: AuthUser, newEmail: string): Promise<void> {
    const to = normaliseEmail(newEmail);
    await this.db.transaction(async (tx) => {
      await this.sendCode(user.email, 'email_change_current', user.id, { newEmail: to }, tx);
      await this.sendCode(to, 'email_change_new', user.id, { newEmail: to }, tx);
    });
  }

  /**
   * Applies an e-mail change once both its codes were confirmed (`matchCode` marks them), and
   * returns whether it did; the new address must still be free.
   */
  async completeEmailChange(userId: string, newEmail: string): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      // `newEmail` is compared as given with the stored form, which `requestEmailChange`
      // normalised, so callers have to pass it normalised.
      const confirmed = await tx.query<{ purpose: string }>(
        `select purpose from standin.codes
          where user_id = $1 and new_email = $2 and purpose in ('email_change_current', 'email_change_new')
            and not consumed and expires_at > now() and verified_at is not null
          for update`,
        [userId, newEmail],
      );
      // Counts purposes, not rows: two confirmed codes of one purpose give 1, and the change waits
      // for the other address.
      if (new Set(confirmed.rows.map((r) => r.purpose)).size < 2) return false;
      if (await this.byEmail(newEmail, tx)) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
      await tx.query(`update standin.auth_users set email = $2, updated_at = now() where id = $1`, [userId, newEmail]);
      await tx.query(`update public.users set email = $2 where user_id = $1`, [userId, newEmail]);
      // Not limited to `new_email`, so codes for another address the user asked for earlier end
      // too.
      await tx.query(`update standin.codes set consumed = true where user_id = $1 and purpose in ('email_change_current', 'email_change_new')`, [userId]);
      return true;
    });
  }

  /**
   * `matchCode` leaves a code usable, so a caller that has acted on one ends it here.
   */
  async consumeCode(id: string, db: Db = this.db): Promise<void> {
    await db.query(`update standin.codes set consumed = true where id = $1`, [id]);
  }
}
