/*
 * Checks the short texts of a reminder card against the real English and Amharic tables. Each case
 * is a function of the lookup, so the same call runs once per language. A second test guards the
 * plural forms, which are put together from separate words.
 */
import { describe, expect, it } from 'vitest';
import { translationsAm } from '../../../i18n/translations-am';
import { translationsEn } from '../../../i18n/translations-en';
import { cycleText, dueStatusText, paidMonthsText, paymentCountText } from './reminder-card-texts';

type Lookup = (key: string) => string;
/**
 * A key the table lacks comes back as itself, so a missing translation shows up as a wrong text
 * and not as undefined.
 */
const lookup = (table: Record<string, string>) => (key: string) => table[key] ?? key;
const en = lookup(translationsEn);
const am = lookup(translationsAm);

describe('reminder card texts', () => {
  it.each([
    ['a cycle of one month', (t: Lookup) => cycleText(1, t), '1 Month', '1 ወር'],
    ['a cycle of three months', (t: Lookup) => cycleText(3, t), '3 Months', '3 ወራት'],
    ['the months paid', (t: Lookup) => paidMonthsText(2, 6, t), '2/6 Months', '2/6 ወራት'],
    ['one payment', (t: Lookup) => paymentCountText(1, t), '1 payment', '1 ክፍያ'],
    ['five days overdue', (t: Lookup) => dueStatusText(-5, t), '5 Days Overdue', `5 ቀናት ${translationsAm.overdue}`],
  ])('%s reads the same in both languages', (_, text, english, amharic) => {
    expect([text(en), text(am)]).toEqual([english, amharic]);
  });

  it('put no English plural "s" after an Amharic word', () => {
    // One takes the singular branches and the other counts the plural ones; the negated count
    // reaches the overdue wording.
    const texts = [1, 2, 3, 12].flatMap((n) => [
      cycleText(n, am),
      paidMonthsText(n, 12, am),
      paymentCountText(n, am),
      dueStatusText(n, am),
      dueStatusText(-n, am),
    ]);
    // The character range is the Ethiopic script, so the pattern finds a Latin "s" placed directly
    // after an Amharic letter at the end of a word.
    expect(texts.filter((text) => /[\u1200-\u139f]s\b/.test(text))).toEqual([]);
  });
});
