/*
 * Checks the texts and figures `displayMoney` gives for a known rate, the base currency, a rate
 * still being read, a failed one and no exchange. The table goes through `format`, which converts
 * and then writes; the last test calls the two halves apart.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../service/currency';
import { displayMoney } from './display-money';

/**
 * At 0.02 a stored 10,000 becomes 200, and 250,000 becomes 5,000, which is written short as 5K.
 */
const usd = { currency: new Currency('USD', 'US Dollar', '$'), rate: 0.02 };
const birr = { currency: new Currency('ETB', 'Ethiopian Birr', 'Br'), rate: 1 };

describe('displayMoney', () => {
  it.each([
    ['converted and named', usd, 10_000, {}, '$ 200'],
    ['converted without its symbol', usd, 10_000, { includeSymbol: false }, '200'],
    ['converted, short', usd, 250_000, { compact: true }, '$ 5K'],
    ['the base currency itself', birr, 10_000, {}, '10,000 Br'],
    ['the base currency, short', birr, 2_500, { compact: true }, '2.5K Br'],
    ['while the rate is read', 'pending' as const, 10_000, {}, '...'],
    ['without a rate', 'failed' as const, 10_000, { compact: true }, '---'],
    ['without an exchange, as stored', 'none' as const, 10_000, {}, (10_000).toLocaleString(undefined, { minimumFractionDigits: 2 })],
    ['without an exchange, short', 'none' as const, 2_500, { compact: true }, '2.5K'],
  ])('%s', (_, conversion, amount, options, text) => {
    expect(displayMoney(conversion).format(amount, options)).toBe(text);
  });

  it('writes an amount already converted as it is, so a chart converts its figures once', () => {
    const money = displayMoney(usd);
    expect(money.convert(10_000)).toBe(200);
    // `write` must leave the rate alone: applied a second time, it would turn 200 into 4.
    expect(money.write(200, { compact: true })).toBe('$ 200');
    expect(displayMoney('pending').convert(10_000)).toBe(10_000);
  });
});
