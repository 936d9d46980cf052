/*
 * Checks what the user reads after a sync, with the whole suite run in English and again in
 * Amharic. Rows in a plain object play the store; a case builds a SyncReport, a RecordNamer finds
 * names in those rows and in the ones the report kept, and describeSyncReport turns both into a
 * tone, a title and lines. Expected texts come from the same translations, so the cases test which
 * key and which names are chosen, not the wording. The lines of the naming and failure cases are
 * also searched for ids, table names and codes.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HeldChange, HeldReason } from '../../../brick/held/held-change';
import type { RecordRef, SyncFailureKind, SyncReport } from '../../../brick/sync/sync-report';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { NumberFormatter } from '../../../core/utilities/number-formatter';
import { AppLocale, type Translations } from '../../../i18n/translations';
import { RecordNamer, recordKindOf, withKeptRows, type StoredRow, type StoredRowSource } from './record-namer';
import { sentence } from './held-change-words';
import { describeSyncReport, keptRecords } from './sync-report-describer';

// A small portfolio as the store holds it: Bole Site › Block A › Floor 2 › Room 7A, a lease of
// Abebe Kebede there with its rent terms, and one payment. Ids look like ids, so that any id that
// leaks into a text is found.
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * room8 and grant have no row in `stored`: they can be named only from a row that travels with the
 * report or the held change.
 */
const ids = { site: id(1), building: id(2), floor: id(3), room: id(4), tenant: id(5), lease: id(6), rent: id(7), payment: id(8), room8: id(9), grant: id(10) };
const stored: Record<string, StoredRow> = {
  [`property/${ids.site}`]: { property_id: ids.site, property_name: 'Bole Site', property_type: 'site' },
  [`property/${ids.building}`]: { property_id: ids.building, parent_id: ids.site, property_name: 'Block A', property_type: 'building' },
  [`property/${ids.floor}`]: { property_id: ids.floor, parent_id: ids.building, property_name: 'Floor 2', property_type: 'floor' },
  [`property/${ids.room}`]: { property_id: ids.room, parent_id: ids.floor, property_name: '7A', property_type: 'room' },
  [`tenant/${ids.tenant}`]: { tenant_id: ids.tenant, tenant_first_name: 'Abebe', tenant_last_name: 'Kebede' },
  [`lease/${ids.lease}`]: { contract_id: ids.lease, tenant_id: ids.tenant, property_id: ids.room },
  [`rent/${ids.rent}`]: { agreement_id: ids.rent, contract_id: ids.lease, property_id: ids.room, rent_price: 12000 },
  [`payment/${ids.payment}`]: { payment_id: ids.payment, agreement_id: ids.rent, property_id: ids.room, paid_amount: 12000, actual_payed_date: '2026-03-01T00:00:00.000Z' },
};
/**
 * Looked up by record kind, not by table name, so a `lease_payments` ref is found under
 * `payment/…`. An absent key gives undefined, which is how a deleted record looks to the namer.
 */
const store: StoredRowSource = { row: async (kind, key) => stored[`${kind}/${key}`] };

const ref = (table: string, key: string, row?: StoredRow): RecordRef => ({ table, id: key, row });
// A room deleted elsewhere, with a lease and two payments of its own: gone from the store, named
// from the rows the sync kept.
const goneRoom = ref('properties', ids.room8, { property_id: ids.room8, parent_id: ids.floor, property_name: '8B', property_type: 'room' });
const goneLease = ref('lease_contracts', id(11), { contract_id: id(11), tenant_id: ids.tenant, property_id: ids.room8 });
/**
 * This lease is gone, but its tenant and its room 7A are still stored, so its name has to join a
 * kept row with stored ones.
 */
const goneLeaseOf7A = ref('lease_contracts', id(14), { contract_id: id(14), tenant_id: ids.tenant, property_id: ids.room });
/**
 * As part of a removal these are counted by kind and not named, so their rows need no agreement.
 */
const gonePayments = [id(12), id(13)].map((key) => ref('lease_payments', key, { payment_id: key, property_id: ids.room8, paid_amount: 500 }));

/**
 * Without overrides this is a sync with nothing to tell, so a case states just the fields it is
 * about.
 */
const report = (over: Partial<SyncReport>): SyncReport => ({ replaced: [], removed: [], held: [], stillQueued: 0, storeChanged: false, ...over });
/**
 * The owner is listed among its own removed records. The describer has to leave it out, which
 * makes the rest empty and selects the `Alone` text.
 */
const alone = report({ removed: [{ owner: goneRoom, removed: [goneRoom], revoked: false }] });
/**
 * Here the owner is not in the removed list, so both payments count.
 */
const revoked = report({ removed: [{ owner: goneRoom, removed: gonePayments, revoked: true }] });
/**
 * `detail` carries a status, an SQLSTATE and a constraint name, so a line that printed it would
 * fail the leak check.
 */
const held = (n: number, record: RecordRef, reason: HeldReason, method: 'UPSERT' | 'DELETE' = 'UPSERT'): HeldChange => ({
  id: n, userId: 'u1', record, method, reason, detail: '400 23514 properties_name_check', heldAt: 0,
});

const tables = ['properties', 'tenants', 'lease_contracts', 'lease_agreements', 'lease_payments', 'user_property_access', 'Property', 'Payment'];
// What must never reach the user: ids, table names, SQLSTATE and HTTP codes, constraint names.
function leaks(text: string): string[] {
  // Returns what was found instead of a boolean, so a failing test shows the leaked text or the
  // pattern that matched. The last pattern also catches a missing value printed as a word and a
  // `{name}` placeholder left unfilled.
  return [
    ...Object.values(ids).filter((key) => text.includes(key)),
    ...[id(11), id(12), id(13), id(14)].filter((key) => text.includes(key)),
    ...tables.filter((table) => text.includes(table)),
    ...[/\b\d{3}\b/, /\b[0-9A-Z]{5}\b/, /_check\b/, /PGRST/, /undefined|null|NaN|\{\w+\}/].filter((re) => re.test(text)).map(String),
  ];
}

describe.each(['en', 'am'] as const)('the sync result in %s', (language) => {
  let t: Translations;
  beforeAll(async () => {
    t = await (language === 'en' ? AppLocale.en : AppLocale.am).build();
  });
  // The calendar choice is a static shared by all tests; left on, it would change the dates of the
  // cases that follow.
  afterEach(() => {
    EthiopianCalendarService.useEthiopianCalendar = false;
  });

  // Built anew for each report because the kept rows differ: room 8B is nameable only when the
  // report at hand carries its row.
  const namerOf = (r: SyncReport) =>
    new RecordNamer(withKeptRows(store, keptRecords(r)), {
      t,
      amount: async (value) => NumberFormatter.formatCurrency(value, 'Br'),
      date: (value) => EthiopianCalendarService.formatFullDate(value),
    });
  const describeIt = (r: SyncReport, heldChanges: readonly HeldChange[] = []) => describeSyncReport(r, heldChanges, namerOf(r), t);
  // Fills the placeholders by hand, so the expected text does not depend on the lookup the
  // describer uses: `{count}` with count 2 becomes 2.
  const say = (key: string, params: Record<string, string> = {}) =>
    Object.entries(params).reduce((out, [k, v]) => out.replaceAll(`{${k}}`, v), t.get(key)!);
  // The room's name as its removal names it: the sentence is the key's text around it.
  const removalOfGoneRoom = async (key: string, r: SyncReport, what = '') =>
    sentence(say(key, { owner: await namerOf(r).name(goneRoom), what }));

  it('says a plain success in one title and nothing more', async () => {
    expect(await describeIt(report({ storeChanged: true }))).toEqual({ tone: 'success', title: t.get('syncedSuccessfully'), lines: [], heldCount: 0 });
  });

  // The checks are callbacks because the table is built while tests are collected, before
  // beforeAll has set `t`; reading `t` directly in a row would find it undefined.
  it.each<[string, () => SyncReport, () => HeldChange[], (line: string) => void | Promise<void>]>([
    ['a replaced payment by amount, day and lease', () => report({ replaced: [ref('lease_payments', ids.payment)] }), () => [], (line) => {
      expect(line).toContain('12,000 Br');
      expect(line).toContain('Mar 1, 2026');
      expect(line).toContain('Abebe Kebede');
      expect(line).toContain(`${t.get('room')} - 7A`);
    }],
    ['a replaced room by its path from the site down', () => report({ replaced: [ref('properties', ids.room)] }), () => [], (line) => {
      // Fixes the order from the site down but leaves the floor and room parts open, since a
      // translated label stands before 7A.
      expect(line).toMatch(/Bole Site › Block A › .+ › .+7A/);
    }],
    ['a lease deleted elsewhere with the count of its payments', () => report({ removed: [{ owner: goneLeaseOf7A, removed: gonePayments, revoked: false }] }), () => [], (line) => {
      // The lease is the owner and is not in the removed list, so the count is 2 and not 3.
      expect(line).toContain(say('syncCountPayments', { count: '2' }));
      expect(line).toContain('Abebe Kebede');
      expect(line).toContain('7A');
    }],
    ['a room deleted elsewhere with one lease and two payments', () => report({ removed: [{ owner: goneRoom, removed: [goneRoom, goneLease, ...gonePayments], revoked: false }] }), () => [], (line) => {
      // Four records were removed; without the room itself, one lease and two payments remain. The
      // describer asks for `syncCountLeases` with count 1, and the singular text must come out.
      expect(line).toContain(say('syncCountLeasesOne', { count: '1' }));
      expect(line).toContain(say('syncCountPayments', { count: '2' }));
      expect(line).toMatch(/Bole Site › Block A › .+ › .+8B/);
    }],
    ['a room deleted elsewhere alone', () => alone, () => [], async (line) => {
      expect(line).toBe(await removalOfGoneRoom('syncRemovedDeletedAlone', alone));
    }],
    ['a revoke by access, not by delete', () => revoked, () => [], async (line) => {
      // A list of one count is that count without any joining word, so the whole sentence can be
      // compared exactly.
      expect(line).toBe(await removalOfGoneRoom('syncRemovedRevoked', revoked, say('syncCountPayments', { count: '2' })));
    }],
    ['a held tenant with the sentence of its reason', () => report({ held: [3] }), () => [held(3, ref('tenants', ids.tenant), 'invalidValue')], (line) => {
      // The id 3 has to be both in the report and in the list of held changes, or no line is
      // written.
      expect(line).toContain('Abebe Kebede');
      expect(line).toContain(t.get('heldReasonInvalidValue'));
    }],
    ['a held delete of a grant', () => report({ held: [4] }), () => [held(4, ref('user_property_access', ids.grant, { id: ids.grant, property_id: ids.room }), 'deleteRefused', 'DELETE')], (line) => {
      // The grant is not stored, so room 7A can only be reached through the `property_id` on the
      // row of the held record.
      expect(line).toContain(t.get('heldReasonDeleteRefused'));
      expect(line).toMatch(/7A/);
    }],
    ['a held rent on its lease', () => report({ held: [5] }), () => [held(5, ref('lease_agreements', ids.rent), 'conflict')], (line) => {
      expect(line).toContain('12,000 Br');
      expect(line).toContain(t.get('heldReasonConflict'));
    }],
    ['a record that cannot be read', () => report({ replaced: [ref('lease_payments', id(99))] }), () => [], (line) => {
      // Id 99 has no row anywhere. The first letter is left out of the comparison because its case
      // may change when the line becomes a sentence.
      expect(line).toContain(t.get('syncNameUnknown')!.slice(1));
    }],
    ['changes that stay queued', () => report({ stillQueued: 3 }), () => [], (line) => {
      expect(line).toContain('3');
    }],
  ])('names %s', async (_, make, heldChanges, check) => {
    const result = await describeIt(make(), heldChanges());
    expect(result.tone).toBe('notes');
    expect(result.lines).toHaveLength(1);
    await check(result.lines[0]);
    // The amount is taken out before the search: in `12,000` the digits after the comma stand
    // alone as three and would pass for a status code.
    expect(leaks(result.lines.join(' ').replaceAll('12,000', '').replaceAll('2026', ''))).toEqual([]);
  });

  it('names a payment by the day of the calendar shown', async () => {
    EthiopianCalendarService.useEthiopianCalendar = true;
    // The calendar is read while the name is made, so the switch has to be set before this call.
    const [line] = (await describeIt(report({ replaced: [ref('lease_payments', ids.payment)] }))).lines;
    expect(line).toContain(EthiopianCalendarService.formatFullDate(new Date('2026-03-01T00:00:00.000Z')));
    expect(line).not.toContain('Mar 1');
  });

  it('counts only the held changes of this sync and offers their list', async () => {
    // The user has two held changes, 3 and 9, but the report lists only 3. So heldCount is 1 and
    // the reason of change 9 must not appear.
    const result = await describeIt(report({ held: [3] }), [held(3, ref('tenants', ids.tenant), 'notAllowed'), held(9, ref('properties', ids.room), 'tooLarge')]);
    expect(result.heldCount).toBe(1);
    expect(result.lines.join()).not.toContain(t.get('heldReasonTooLarge'));
  });

  it.each<[SyncFailureKind, boolean]>([
    ['offline', true],
    ['notServed', false],
    ['backendNotReady', true],
    ['timedOut', true],
    ['otherUsersChanges', false],
    ['unexpected', true],
  ])('says why a %s failure stopped and whether trying again helps', async (kind, retryHelps) => {
    // Gives the reason, the replaced room and the queued count, three lines in all; for
    // `backendNotReady` the queued line is dropped and two remain. The detail holds codes and a
    // table name that the leak check must not find.
    const result = await describeIt(report({ failure: { kind, retryHelps, detail: 'PGRST204 lease_contracts 503' }, stillQueued: 2, replaced: [ref('properties', ids.room)] }));
    expect(result.tone).toBe('failure');
    expect(result.title).toBe(t.get('syncFailedTitle'));
    expect(result.retryHelps).toBe(retryHelps);
    expect(result.lines[0]).toContain(t.get(retryHelps ? 'syncRetryHelps' : 'syncRetryWontHelp'));
    // A backend that cannot take the changes already says they stay.
    expect(result.lines).toHaveLength(kind === 'backendNotReady' ? 2 : 3);
    expect(leaks(result.lines.join(' '))).toEqual([]);
  });

  it('reads the table names of the store and of the backend alike', () => {
    // A table outside the known kinds gives undefined, which the describer counts under its last
    // key, `syncCountOthers`.
    expect([recordKindOf('Payment'), recordKindOf('lease_payments'), recordKindOf('sqlite_master')]).toEqual(['payment', 'payment', undefined]);
  });
});
