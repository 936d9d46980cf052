/*
 * Pins down how a key or a finished message becomes the text shown. The first group covers key
 * lookup and placeholder filling, through `localizedText` and then through `lookup` directly; the
 * second covers `message`, which goes from an English text back to its key and on to the active
 * table.
 */
import { describe, expect, it } from 'vitest';
import { SlangUtils, type LookupOptions } from './slang-utils';
import { AppLocale } from './translations';

const en = AppLocale.en.buildSync();

describe('SlangUtils', () => {
  // Each row holds a case name for the test title, the key, the options and the expected English
  // text.
  it.each<[string, string, LookupOptions | undefined, string]>([
    ['the empty key', '', { args: ['x'] }, ''],
    ['a text with a blank', 'Main Tower', { args: ['x'], params: { label: 'y' } }, 'Main Tower'],
    ['a key', 'site', undefined, 'Site'],
    ['a word that is no key', 'Bole', undefined, 'Bole'],
    ['a prototype name is no key', 'constructor', undefined, 'constructor'],
    ['keys are case-sensitive', 'Site', undefined, 'Site'],
    ['a positional value', 'ordinalFloor', { args: ['3rd'] }, '3rd Floor'],
    ['a named value', 'basementFloor', { params: { level: '2' } }, 'Basement Floor 2'],
    ['a missing value stays visible', 'addSingleProperty', { params: {} }, 'Add Single {label} Unit'],
    ['empty args and params', 'ordinalFloor', { args: [], params: {} }, '{0} Floor'],
    ['error with a detail', 'error', { args: ['disk full'] }, 'Error: disk full'],
    ['a count of one takes the singular', 'recordPastPaymentsConfirmation', { params: { count: '1' } }, 'We found 1 past payment due. Would you like to automatically record it?'],
    ['other counts the plural', 'recordPastPaymentsConfirmation', { params: { count: '2' } }, 'We found 2 past payments due. Would you like to automatically record them?'],
    [
      'several named values',
      'paymentReminderDueSoon',
      { params: { tenantName: 'Abebe', formattedAmount: '1,500 Br', daysUntilDue: '3', daysText: 'days' } },
      'Hi Abebe,\nThis is a friendly reminder that your payment of 1,500 Br is due in 3 days.\nThank you!',
    ],
  ])('localizedText: %s', (_, key, opts, expected) => {
    expect(SlangUtils.localizedText(en, key, opts)).toBe(expected);
  });

  it('fills a placeholder everywhere it stands, and values inserted early are searched too', () => {
    const table = {
      get: (k: string) => ({ twice: '{0} and {0}', chain: '{0}/{1}', named: '{a}{b}' })[k],
    } as never;
    expect(SlangUtils.lookup(table, 'twice', { args: ['x'] })).toBe('x and x');
    // Filling {0} first gives `<{1}>/{1}`; the pass for {1} then replaces both, the inserted one
    // included.
    expect(SlangUtils.lookup(table, 'chain', { args: ['<{1}>', 'y'] })).toBe('<y>/y');
    // Entries are filled in insertion order: `{a}{b}` becomes `{b}{b}`, then `BB`. With b listed
    // first, the inserted `{b}` would remain.
    expect(SlangUtils.lookup(table, 'named', { params: { a: '{b}', b: 'B' } })).toBe('BB');
  });

  it('lookup skips the blank test that localizedText makes', () => {
    expect(SlangUtils.lookup(en, '')).toBe('');
    // No key matches, so the key itself serves as the text and its placeholder is filled;
    // `localizedText` would return it untouched because of the blank.
    expect(SlangUtils.lookup(en, 'two {0}', { args: ['words'] })).toBe('two words');
  });
});

describe('SlangUtils.message', () => {
  // The last column is the Amharic result; it equals the message where the English table has no
  // such text.
  it.each([
    ['a state holder message the tables hold', 'Invitation sent successfully!', 'ግብዣው በተሳካ ሁኔታ ተልኳል!'],
    ['a backend text they do not hold', 'Exception: Invalid email or password. Please try again.', 'Exception: Invalid email or password. Please try again.'],
    ['a key, which is no message', 'signIn', 'signIn'],
  ])('shows %s in the active language', async (_, message, amharic) => {
    // The asynchronous build loads the Amharic data if needed; later rows reuse the same load.
    const am = await AppLocale.am.build();
    expect(SlangUtils.message(am, message)).toBe(amharic);
    expect(SlangUtils.message(en, message)).toBe(message);
  });
});
