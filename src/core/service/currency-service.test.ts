/*
 * Exercises exchange rates end to end over real local HTTP: the rate lookup with its cache and
 * fallbacks, then the display conversion built on it. Tests steer the shared server through
 * `reply` and read `requests` to see whether a call left the service. Both are reset before each
 * test, while each test builds its own service, so no cached rate carries over.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadCountryService } from './load-country-service';
import { CurrencyExchangeService } from './currency-exchange-service';
import { displayMoney } from '../widgets/common/display-money';
import { startBackend } from '../../../server/start-backend';
import { CurrencyService, readExchangeRateUrl } from './currency-service';
import { Logger } from '../utilities/logger';
// A local stand-in for the rate service; `reply` decides each answer.
let reply: (base: string) => { status: number; body: unknown } | 'stall';
/**
 * Paths in order of arrival, noted before the answer is chosen, so a stalled request counts too.
 */
const requests: string[] = [];
let server: Server;
let liveUrl: string;
let downUrl: string;

/**
 * Port 0 lets the system pick a free port, so the address is known only once listening has begun.
 */
function listen(s: Server): Promise<string> {
  return new Promise((resolve) =>
    s.listen(0, '127.0.0.1', () =>
      resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}/v4/latest/`),
    ),
  );
}

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push(req.url ?? '');
    const answer = reply(decodeURIComponent((req.url ?? '').replace('/v4/latest/', '')));
    // Leaves the response open, so only the client's own time limit can end the request.
    if (answer === 'stall') return;
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(JSON.stringify(answer.body));
  });
  liveUrl = await listen(server);
  // Opening a server and closing it yields an address with a real port on which nothing listens
  // any more, so requests there fail instead of waiting.
  const stopped = createServer();
  downUrl = await listen(stopped);
  await new Promise((resolve) => stopped.close(resolve));
});
afterAll(() => {
  // `close` alone waits for open requests, and the stalled one never gets an answer; its
  // connection has to be cut.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  requests.length = 0;
  // The lower-case `usd` checks that codes are upper-cased, and the text under `XXX` that one
  // unusable entry does not spoil the rest.
  reply = () => ({ status: 200, body: { base: 'ETB', rates: { EUR: 0.0061, usd: 0.0069, XXX: 'n/a' } } });
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
});

// Generous: on a loaded machine even a local answer can take a while.
const service = (baseUrl: string, now = () => Date.now()) =>
  new CurrencyService({ baseUrl, now, timeoutMs: 2000 });

describe('CurrencyService', () => {
  it('answers 1 for the same currency in any case without a request', async () => {
    await expect(service(liveUrl).getExchangeRate('etb', 'ETB')).resolves.toBe(1.0);
    expect(requests).toEqual([]);
  });

  it('fetches the base currency rates, upper-cases them, and keeps them for exactly an hour', async () => {
    let now = 1_000_000;
    const s = service(liveUrl, () => now);
    await expect(s.getExchangeRate('etb', 'usd')).resolves.toBe(0.0069);
    expect(requests).toEqual(['/v4/latest/ETB']);
    // Exactly 3600 seconds after the fetch the cached rates still serve, so EUR comes without a
    // second request. One second later they are too old and the count rises to 2.
    now += 3600 * 1000;
    await expect(s.getExchangeRate('ETB', 'EUR')).resolves.toBe(0.0061);
    expect(requests).toHaveLength(1);
    now += 1000;
    await s.getExchangeRate('ETB', 'EUR');
    expect(requests).toHaveLength(2);
  });

  // The fixed rates meet at the dollar: 87.5 birr and 2600 shillings each make one, so birr to
  // shillings is 2600 / 87.5, about 29.71.
  it.each([
    ['USD', 'ETB', 87.5],
    ['ETB', 'USD', 1 / 87.5],
    ['ETB', 'TZS', 2600 / 87.5],
  ])('with the service down and no cache, %s to %s uses the fixed rates', async (from, to, rate) => {
    await expect(service(downUrl).getExchangeRate(from, to)).resolves.toBeCloseTo(rate, 12);
    expect(Logger.log).toHaveBeenCalledWith(`Falling back to HARDCODED rate for ${from} -> ${to}`);
  });

  it('fails for a pair outside the fixed table when the service is down', async () => {
    await expect(service(downUrl).getExchangeRate('ETB', 'EUR')).rejects.toThrow(
      'Fallback rates are not available for the conversion from ETB to EUR.',
    );
  });

  it('falls back to a stale cached rate when the refresh fails', async () => {
    let now = 0;
    const s = service(liveUrl, () => now);
    await s.getExchangeRate('ETB', 'EUR');
    // Two hours is past the one-hour limit, which forces a refresh; the 503 then leaves the old
    // 0.0061 as the answer.
    now += 2 * 3600 * 1000;
    reply = () => ({ status: 503, body: {} });
    await expect(s.getExchangeRate('ETB', 'EUR')).resolves.toBe(0.0061);
    expect(Logger.log).toHaveBeenCalledWith(
      "API fetch failed for base 'ETB': Error: API request failed with status 503. Attempting fallbacks.",
    );
    expect(Logger.log).toHaveBeenCalledWith('Falling back to STALE CACHED rate for ETB -> EUR');
  });

  it.each([
    ['a reply without rates', () => ({ status: 200, body: { base: 'USD' } })],
    ['a reply whose rates are no object', () => ({ status: 200, body: { rates: [1, 2] } })],
    ['a reply without the wanted rate', () => ({ status: 200, body: { rates: { EUR: 0.9 } } })],
    ['a service that never answers', () => 'stall' as const],
  ])('goes to the fallbacks on %s', async (_, answer) => {
    reply = answer;
    // The service is new and has no stale rate to offer, so 87.5 can only come from the fixed
    // table. The stalled case gets there after the 2000 ms limit.
    await expect(service(liveUrl).getExchangeRate('USD', 'ETB')).resolves.toBe(87.5);
  });
});

describe('CurrencyExchangeService', () => {
  const exchange = (backend: 'live' | 'down', base: string, display: string) =>
    new CurrencyExchangeService(
      { getSettings: async () => ({ baseCurrencyCode: base, selectedCurrencyCode: display }) },
      service(backend === 'live' ? liveUrl : downUrl),
      loadCountryService,
    );

  // The live dollar row is 100,000 × 0.0069 = 690, and the fixed one 10 × 87.5 = 875. Without a
  // rate the conversion is undefined, which the test passes on as 'failed' and sees as dashes. QQQ
  // converts to itself at rate 1, but no country has it, so the unknown currency's question mark
  // appears.
  it.each([
    ['no conversion, birr after the number', 'live', 'ETB', 'ETB', 1234.5, '1,235 Br'],
    ['converted at the live rate', 'live', 'ETB', 'USD', 100_000, '$ 690'],
    ['converted at the fixed rate while the service is down', 'down', 'USD', 'ETB', 10, '875 Br'],
    ['no rate at all', 'down', 'ETB', 'EUR', 10, '---'],
    ['a display code no country has', 'live', 'QQQ', 'QQQ', 5, '? 5'],
  ] as const)('formats: %s', async (_, url, base, display, amount, text) => {
    const conversion = await exchange(url, base, display).displayConversion();
    expect(displayMoney(conversion ?? 'failed').format(amount)).toBe(text);
  });

  it('leaves the symbol out when asked, and takes the currencies of this moment over the stored ones', async () => {
    const service = exchange('live', 'ETB', 'ETB');
    expect(displayMoney((await service.displayConversion())!).format(1234.5, { includeSymbol: false })).toBe('1,235');
    // The stored settings say birr to birr; the dollar result shows that the currencies passed in
    // replace them.
    expect(displayMoney((await service.displayConversion({ base: 'ETB', shown: 'USD' }))!).format(100_000)).toBe('$ 690');
  });
});

describe('CurrencyService against the local stand-in backend', () => {
  it('reads the rates the stand-in serves, then falls back once it is stopped', async () => {
    const backend = await startBackend({ dataDir: ':memory:', quiet: true });
    let now = 0;
    const baseUrl = readExchangeRateUrl({ VITE_BACKEND_URL: `${backend.url}/` });
    const s = new CurrencyService({ baseUrl, now: () => now, timeoutMs: 1000 });
    try {
      await expect(s.getExchangeRate('ETB', 'EUR')).resolves.toBeCloseTo(0.92 / 87.5, 6);
    } finally {
      // Closing here is also a step of the test: the later calls need the backend gone, and
      // `finally` stops it even when the first expectation fails.
      await backend.close();
    }
    // 3601 seconds is just past the hour, so the service tries to refresh, fails, and returns the
    // rate it fetched earlier.
    now += 3601 * 1000;
    await expect(s.getExchangeRate('ETB', 'EUR')).resolves.toBeCloseTo(0.92 / 87.5, 6);
    expect(Logger.log).toHaveBeenCalledWith('Falling back to STALE CACHED rate for ETB -> EUR');
    // A new service has no cache, so with the backend stopped it must use the fixed rate.
    await expect(new CurrencyService({ baseUrl }).getExchangeRate('ETB', 'USD')).resolves.toBe(1 / 87.5);
    expect(Logger.log).toHaveBeenCalledWith('Falling back to HARDCODED rate for ETB -> USD');
  });

  it.each([
    [
      { VITE_EXCHANGE_RATE_URL: 'https://rates.example/v4/latest', VITE_BACKEND_URL: 'http://b' },
      'https://rates.example/v4/latest/',
    ],
    [{ VITE_BACKEND_URL: 'http://127.0.0.1:54321/' }, 'http://127.0.0.1:54321/v4/latest/'],
  ])('takes the address from the build settings %o', (env, url) => {
    // The dedicated address wins over the backend's and gains its closing slash; the backend
    // address gets the rates path appended without doubling the slash.
    expect(readExchangeRateUrl(env)).toBe(url);
  });

  it('refuses to run without an address', () => {
    expect(() => readExchangeRateUrl({})).toThrow(/VITE_EXCHANGE_RATE_URL/);
  });
});
