/*
 * Checks the addresses a call or text message is sent to, and the wording of the message itself.
 * Phone numbers go in as a user might have typed them, and the expected address holds digits with
 * at most a leading "+". The wording is checked through the real English translations, joined with
 * the day words as the reminder page joins them.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../../../core/service/currency';
import { NumberFormatter } from '../../../core/utilities/number-formatter';
import { AppLocale } from '../../../i18n/translations';
import { SlangUtils } from '../../../i18n/slang-utils';
import { dayWord } from './reminder-card-texts';
import { reminderMessage } from './reminder-message';
import { smsAddress, telAddress } from './tenant-contact-addresses';

const en = AppLocale.en.buildSync();
const t = (key: string, opts?: { params?: Record<string, string> }) =>
  SlangUtils.localizedText(en, key, opts);

describe('addresses of a call and a text message', () => {
  // In the fourth case the digits on both sides of the removed text run together, 0911 and 0999
  // giving 09110999: one odd number, but no second recipient.
  it.each([
    ['a plain number', '0911234567', 'tel:0911234567'],
    ['blanks, dashes and brackets go', '+251 (91) 123-4567', 'tel:+251911234567'],
    ['a "+" inside the number is no prefix', '0911+234', 'tel:0911234'],
    ['query and parameter signs cannot reach the address', '0911?body=x&to=0999;ext', 'tel:09110999'],
    ['no digit: no address', ' - ', undefined],
  ])('%s', (_, phone, tel) => {
    expect(telAddress(phone)).toBe(tel);
  });

  it('sends the message as the body, blanks and line breaks encoded, the number digits only', () => {
    // encodeURIComponent leaves brackets and "!" as they are, so only the comma, the blanks and
    // the line break are escaped here.
    expect(smsAddress('0911 23&body=spam', 'Hi Abebe,\nRent (May) is due!')).toBe(
      'sms:091123?body=Hi%20Abebe%2C%0ARent%20(May)%20is%20due!',
    );
    expect(smsAddress('', 'Hi')).toBeUndefined();
  });
});

describe('the text message to a tenant', () => {
  const message = (days: number, amount: string) => {
    const { key, params } = reminderMessage(days, 'Abebe', amount, (n) => dayWord(n, t));
    return t(key, { params });
  };

  // The sign picks the sentence and the size picks the word: -1 becomes "overdue by 1 Day", -12
  // becomes "overdue by 12 Days", and 0 names no count.
  it.each([
    [5, 'is due in 5 Days.'],
    [1, 'is due in 1 Day.'],
    [0, 'is due today. Please submit it at your convenience.'],
    [-1, 'is overdue by 1 Day. Please submit it immediately.'],
    [-12, 'is overdue by 12 Days.'],
  ])('%i days until due: "… %s"', (days, text) => {
    const lines = message(days, '1,500 Br').split('\n');
    // Greeting, request and closing each have a line, so a translation that loses a line break
    // fails here.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toBe('Hi Abebe,');
    expect(lines[1]).toContain(`your payment of 1,500 Br ${text}`);
  });

  it('names the rent in the base currency, not always in birr', () => {
    const amount = NumberFormatter.formatCurrency(1500, new Currency('USD', 'US Dollar', '$'));
    expect(message(3, amount)).toContain('your payment of $ 1,500 is due in 3 Days.');
  });
});
