import { describe, expect, it } from 'vitest';
import { translationsAm } from './translations-am';
import { translationsEn } from './translations-en';

// Search type, the singular of the past-payments question, the workbook's sheet title, the home country's name, the three of the delete question, the empty catalogue's hint of Receive, the tour's name and the ledger and lease tours, two menus' names, the texts of the screens' mends, the level statistics' name and the currency the amounts are in.
const PRESENTATION_KEYS = 19;
// The toasts, notifications, calendar words, sign-in notices and screen words once fixed in English.
const ACTIVE_LANGUAGE_KEYS = 32 + 7 + 1 + 48 + 34;
// The code steps of the password and e-mail changes.
const ACCOUNT_CHANGE_KEYS = 8;
const placeholders = (text: string) => [...text.matchAll(/\{[^}]*\}/g)].map((m) => m[0]).sort();
const reminderKeys = [
  'paymentReminderMessage',
  'paymentReminderOverdue',
  'paymentReminderDueToday',
  'paymentReminderDueSoon',
];

describe('translation tables', () => {
  const en: Record<string, string> = translationsEn;
  const am: Record<string, string> = translationsAm;

  it('hold the same keys, the 866 of the key table, 5 of the ads and the about page, 94 for texts the pages show, 5 of the tax sheet, 3 of the statements, 8 of the lease page, 8 of the reminder page, 5 of the payment controls, 2 of the tenant page, 1 of the settings page, 8 of the value rules and picked files, 2 of the report saver, 65 of the sync result, the progress of a Receive and the held changes, those of the presentation mends and the code steps of the account changes, as flat camelCase or the five underscore keys', () => {
    expect(Object.keys(am).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(en)).toHaveLength(
      866 + 5 + 94 + 5 + 3 + 8 + 8 + 5 + 2 + 1 + 8 + 2 + 65 + PRESENTATION_KEYS + ACTIVE_LANGUAGE_KEYS + ACCOUNT_CHANGE_KEYS,
    );
    const odd = Object.keys(en).filter((k) => !/^[a-z][A-Za-z0-9]*$/.test(k));
    expect(odd.sort()).toEqual(['not_paid', 'ordinal_nd', 'ordinal_rd', 'ordinal_st', 'ordinal_th']);
  });

  it('give every key a text with the same placeholders in both languages', () => {
    const mismatched = Object.keys(en).filter(
      (k) => placeholders(en[k]).join() !== placeholders(am[k]).join(),
    );
    expect(mismatched).toEqual([]);
    expect(Object.keys(en).filter((k) => !en[k].trim() || !am[k].trim())).toEqual([]);
    // one text never mixes positional and named placeholders, and no position but 0 is used
    const mixed = Object.values(en).filter((t) => {
      const p = placeholders(t);
      return (
        p.some((x) => /^\{\d+\}$/.test(x)) &&
        (p.some((x) => !/^\{\d+\}$/.test(x)) || p.some((x) => x !== '{0}'))
      );
    });
    expect(mixed).toEqual([]);
  });

  it('keep line breaks only in the four reminder texts, three lines each', () => {
    for (const table of [en, am]) {
      expect(
        Object.keys(table)
          .filter((k) => table[k].includes('\n'))
          .sort(),
      ).toEqual([...reminderKeys].sort());
      for (const k of reminderKeys) expect(table[k].split('\n')).toHaveLength(3);
    }
  });

  it('is Amharic, not a transliteration, wherever the English is not a product or file name', () => {
    const latinOnly = Object.keys(am).filter((k) => /^[\x20-\x7e]*$/.test(am[k]) && !/\{/.test(am[k]));
    expect(latinOnly.sort()).toEqual(['excel', 'pdf']);
  });

  it('take no English plural "s" after an Amharic word', () => {
    expect(Object.entries(am).filter(([, text]) => /[\u1200-\u139f]s\b/.test(text))).toEqual([]);
  });

  it.each([
    ['no', 'No', 'አይ'],
    ['number', 'No.', 'ቁ.'],
    ['appName', 'Tavorin', 'ታቮሪን'],
    ['appTitle', 'Rent', 'ኪራይ'],
    ['am', 'en', 'አማ'],
    ['ordinal_th', '{0}th', '{0}ኛ'],
    ['ordinal_st', '{0}st', '{0}ኛ'],
    ['loading', 'Loading...', 'በመጫን ላይ...'],
    ['bulkCreateFloors', 'Create Multiple  Floors', 'ብዙ ፎቆችን ፍጠር'],
    [
      'dontForgetToPushAfterChanges',
      'Don’t forget to press send after making changes',
      'ለውጦችን ካደረጉ በኋላ «ላክ»ን መጫንዎን አይርሱ',
    ],
    ['notRented', 'Not Rented', 'ያልተከራየ'],
    ['not_paid', 'Not Paid', 'ያልተከፈለ'],
    ['yes', 'yes', 'አዎ'],
    ['hint', 'Hint:', 'ፍንጭ፦'],
  ])('%s reads %j and %j', (key, english, amharic) => {
    expect([en[key], am[key]]).toEqual([english, amharic]);
  });
});
