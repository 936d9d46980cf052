import { AuthError } from './auth-error';

const HOUR_MS = 60 * 60 * 1000;
const QUARTER_MS = 15 * 60 * 1000;
export const MAX_CODES_PER_HOUR = 5;
export const MAX_FAILED_PASSWORDS = 10;

/** What the hosted auth service answers when a limit is reached: 429 with its code. */
export const tooManyCodes = () =>
  new AuthError(429, 'over_email_send_rate_limit', 'Too many codes were sent to this address. Please wait before asking for another.');
export const tooManyAttempts = () =>
  new AuthError(429, 'over_request_rate_limit', 'Too many attempts. Please wait before trying again.');

/**
 * Per-address limits on sign-in, as the hosted service keeps them: one-time codes sent per hour and
 * failed passwords per quarter hour, by normalised address. Kept in memory; a restart forgets them.
 */
export class SignInThrottle {
  private readonly codesSent = new Map<string, number[]>();
  private readonly passwordsFailed = new Map<string, number[]>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Counts a code about to be sent, or refuses it when the address had its five this hour. */
  codeSent(email: string): void {
    const times = this.recent(this.codesSent, email, HOUR_MS);
    if (times.length >= MAX_CODES_PER_HOUR) throw tooManyCodes();
    times.push(this.now());
  }

  /** Refuses any password for an address with ten failures in the last quarter hour. */
  checkPassword(email: string): void {
    if (this.recent(this.passwordsFailed, email, QUARTER_MS).length >= MAX_FAILED_PASSWORDS) throw tooManyAttempts();
  }

  passwordFailed(email: string): void {
    this.recent(this.passwordsFailed, email, QUARTER_MS).push(this.now());
  }

  // The address's times inside the window, older ones dropped.
  private recent(book: Map<string, number[]>, email: string, windowMs: number): number[] {
    const since = this.now() - windowMs;
    const times = (book.get(email) ?? []).filter((t) => t > since);
    book.set(email, times);
    return times;
  }
}
