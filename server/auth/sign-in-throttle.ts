import { AuthError } from './auth-error';

const HOUR_MS = 60 * 60 * 1000;
const QUARTER_MS = 15 * 60 * 1000;
export const CODE_INTERVAL_SECONDS = 60;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_FAILED_PASSWORDS = 10;

/** What the hosted auth service answers when a limit is reached: 429 with its code. */
export const tooManyCodes = () =>
  new AuthError(429, 'over_email_send_rate_limit', 'Too many codes were sent to this address. Please wait before asking for another.');
export const codeTooSoon = () =>
  new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${CODE_INTERVAL_SECONDS} seconds.`);
export const tooManyAttempts = () =>
  new AuthError(429, 'over_request_rate_limit', 'Too many attempts. Please wait before trying again.');

/**
 * Limits on sign-in as the hosted service keeps them, where a client is its network address. Codes
 * sent: per address and per client, 60 s apart and five an hour. Failed passwords: ten a quarter
 * hour per address and client, so a stranger's failures never keep the owner's client out. Kept in
 * memory; a restart forgets them.
 */
export class SignInThrottle {
  private readonly codesSent = new Map<string, number[]>();
  private readonly passwordsFailed = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Counts a code about to be sent, or refuses it. An address gets five an hour, and one of each
   * kind a minute (a code of another kind, say an e-mail change's after a re-authentication, need
   * not wait); a client that asked without a session gets five an hour, a minute apart.
   */
  codeSent(email: string, kind: string, client: string | null): void {
    const hourly = [`address ${email}`, ...(client === null ? [] : [`client ${client}`])].map((key) => this.recent(this.codesSent, key, HOUR_MS));
    const spaced = [`address ${email} ${kind}`, ...(client === null ? [] : [`client ${client}`])].map((key) => this.recent(this.codesSent, key, HOUR_MS));
    if (spaced.some((times) => times.length > 0 && this.now() - times[times.length - 1] < CODE_INTERVAL_SECONDS * 1000)) throw codeTooSoon();
    if (hourly.some((times) => times.length >= MAX_CODES_PER_HOUR)) throw tooManyCodes();
    for (const times of new Set([...hourly, ...spaced])) times.push(this.now());
  }

  /** Refuses any password for an address from a client with ten failures in the last quarter hour. */
  checkPassword(email: string, client: string): void {
    if (this.recent(this.passwordsFailed, `${client} ${email}`, QUARTER_MS).length >= MAX_FAILED_PASSWORDS) throw tooManyAttempts();
  }

  passwordFailed(email: string, client: string): void {
    this.recent(this.passwordsFailed, `${client} ${email}`, QUARTER_MS).push(this.now());
  }

  // The key's times inside the window, older ones dropped.
  private recent(book: Map<string, number[]>, key: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const times = (book.get(key) ?? []).filter((t) => t > since);
    book.set(key, times);
    return times;
  }
}
