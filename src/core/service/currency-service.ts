/*
 * Works out how many units of one currency equal one unit of another. A lookup tries a cached
 * table for the source currency that is at most an hour old, then a request that replaces that
 * table, then the old cached rate whatever its age, and last a cross rate from the fixed dollar
 * table. A failed request is logged and not passed on; the call rejects when the fixed table lacks
 * one of the codes too. The service appends the code straight to its base address, so the address
 * must end in a slash, as `readExchangeRateUrl` makes sure.
 */
import { Logger } from '../utilities/logger';
type FetchLike = (url: string, init?: { signal?: AbortSignal }) => Promise<Response>;

export interface CurrencyServiceOptions {
  // Address ending in "/v4/latest/"; the base currency code is appended.
  baseUrl: string;
  fetch?: FetchLike;
  timeoutMs?: number;
  now?: () => number;
}

interface ExchangeRates {
  rates: ReadonlyMap<string, number>;
  fetchedAt: number;
}

const CACHE_LIFETIME_MS = 3600 * 1000;
const DEFAULT_TIMEOUT_MS = 5000;

// Units per US dollar, for when the rate service cannot be reached.
const FALLBACK_RATES: Readonly<Record<string, number>> = { USD: 1.0, ETB: 87.5, ZWG: 13.5, TZS: 2600.0 };

// The rate service's address from the build settings: its own setting, else the backend's address
// (the local stand-in serves the same path).
export function readExchangeRateUrl(env: Record<string, string | undefined> = import.meta.env): string {
  const own = env.VITE_EXCHANGE_RATE_URL?.trim();
  // The own setting is taken as the full path and gains at most a closing slash, while the
  // backend's address has the path added below. A blank setting counts as unset.
  if (own) return own.endsWith('/') ? own : `${own}/`;
  const backend = env.VITE_BACKEND_URL?.trim().replace(/\/+$/, '');
  if (!backend)
    throw new Error('No exchange-rate address is set (VITE_EXCHANGE_RATE_URL or VITE_BACKEND_URL)');
  return `${backend}/v4/latest/`;
}

// Exchange rates per base currency, kept for an hour, with a stale-rate and a fixed-rate fallback.
export class CurrencyService {
  private readonly cache = new Map<string, ExchangeRates>();
  private readonly baseUrl: string;
  private readonly fetch: FetchLike;
  private readonly timeoutMs: number;
  private readonly now: () => number;

  constructor(options: CurrencyServiceOptions) {
    this.baseUrl = options.baseUrl;
    // Wrapped so that the call runs on `globalThis`: a bare global fetch kept in a field would be
    // called with the service as `this`, which browsers refuse.
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.now = options.now ?? Date.now;
  }

  // Target units per source unit.
  async getExchangeRate(fromCode: string, toCode: string): Promise<number> {
    const from = fromCode.toUpperCase();
    const to = toCode.toUpperCase();
    if (from === to) return 1.0;

    const old = this.cache.get(from);
    const cachedRate = old?.rates.get(to);
    // A table lacking the target code does not count as a hit, however fresh, and leads to a new
    // request.
    if (old && cachedRate !== undefined && this.now() - old.fetchedAt <= CACHE_LIFETIME_MS) return cachedRate;

    try {
      const rates = await this.fetchRates(from);
      // Stored before the target is looked up, so a table without it still serves other targets.
      // `cachedRate` was read earlier and survives the replacement as a fallback.
      this.cache.set(from, { rates, fetchedAt: this.now() });
      const rate = rates.get(to);
      if (rate === undefined) throw new Error(`Rate for ${to} not present in API response for base ${from}`);
      return rate;
    } catch (error) {
      Logger.log(`API fetch failed for base '${from}': ${String(error)}. Attempting fallbacks.`);
    }

    if (cachedRate !== undefined) {
      Logger.log(`Falling back to STALE CACHED rate for ${from} -> ${to}`);
      return cachedRate;
    }
    Logger.log(`Falling back to HARDCODED rate for ${from} -> ${to}`);
    const fromRate = FALLBACK_RATES[from];
    const toRate = FALLBACK_RATES[to];
    if (fromRate === undefined || toRate === undefined) {
      const error = new Error(`Fallback rates are not available for the conversion from ${from} to ${to}.`);
      Logger.log(`Hardcoded fallback also failed: ${String(error)}`);
      throw error;
    }
    // Both rates are per dollar, so the dollar cancels out: ETB to TZS gives 2600 / 87.5, about
    // 29.71.
    return toRate / fromRate;
  }

  private async fetchRates(base: string): Promise<Map<string, number>> {
    const response = await this.fetch(`${this.baseUrl}${encodeURIComponent(base)}`, {
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    if (response.status !== 200) throw new Error(`API request failed with status ${response.status}`);
    const body: unknown = await response.json();
    if (!isObject(body)) throw new Error('API response is not a JSON object');
    if (!('rates' in body)) throw new Error('API response is missing the required `rates` field');
    if (!isObject(body.rates)) throw new Error('API response field `rates` is not an object');
    const rates = new Map<string, number>();
    for (const [code, value] of Object.entries(body.rates)) {
      if (typeof value === 'number') rates.set(code.toUpperCase(), value);
    }
    return rates;
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
