/*
 * Drives a `LeaseFormHolder` through loads, edits and writes for one property, then checks two
 * pure form functions with tables of cases. Each holder test builds its own holder and passes
 * ledgers that differ only in contract id, rent or the presence of a lease, so a changed form can
 * be traced to one cause.
 */
import { describe, expect, it } from 'vitest';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { Tenant } from '../../../records/domain/entities/tenant';
import { formWithStartDate, isDurationEdit, LeaseFormHolder } from './lease-form-holder';
import type { LeaseForm } from './lease-page-rules';

/**
 * Months count from 0, so this is 10 June 2025. Passing it to `load` keeps the expected start date
 * of an emptied form independent of the real clock.
 */
const now = new Date(2025, 5, 10);
const tenant = new Tenant({ tenantId: 't1', tenantFirstName: 'Sara', propertyId: 'room-1' });
const leaseOf = (contractId: string, rentPrice: number): LedgerData => ({
  contracts: [
    new Contract({
      contractId,
      propertyId: 'room-1',
      tenantId: 't1',
      contractStartDate: new Date(2025, 0, 1),
      contractDuration: 12,
      contractEndDate: new Date(2026, 0, 1),
    }),
  ],
  agreements: [new Agreement({ agreementId: `a-${contractId}`, contractId, paymentCycle: 1, rentPrice })],
  payments: [],
  tenants: [tenant],
});
/**
 * The tenant is still on the property, but without a contract this counts as no lease.
 */
const noLease: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [tenant] };

describe('the lease form holder', () => {
  it('opens the tile for a new lease, closes it for the first stored lease, then leaves it', () => {
    const holder = new LeaseFormHolder();
    // The first load finds `isInitialLoad` true and collapses the tile, then clears the flag, so
    // the same ledger gives "keep" next. A missing lease gives "expand" whatever the flag says.
    expect(holder.load(leaseOf('c1', 1000), 'room-1', now)).toBe('collapse');
    expect(holder.load(leaseOf('c1', 1000), 'room-1', now)).toBe('keep');
    expect(holder.load(noLease, 'room-1', now)).toBe('expand');
  });

  it.each([
    ['the same lease while edited: the typed rent stays', 'c1', true, '2,500'],
    ['the same lease untouched: the stored rent shows', 'c1', false, '1,200'],
    ['another lease while edited: the stored rent shows', 'c2', true, '1,200'],
  ])('a load of %s', (_, contractId, edit, rent) => {
    const holder = new LeaseFormHolder();
    holder.load(leaseOf('c1', 1000), 'room-1', now);
    if (edit) holder.edit({ rentText: '2,500' });
    // Only an edited form whose contract id is unchanged survives this load. Otherwise it is
    // refilled, and the stored 1200 shows as "1,200".
    holder.load(leaseOf(contractId, 1200), 'room-1', now);
    expect(holder.state.form.rentText).toBe(rent);
  });

  it('empties the form when the lease it showed is gone, even while edited', () => {
    const holder = new LeaseFormHolder();
    holder.load(leaseOf('c1', 1000), 'room-1', now);
    holder.edit({ rentText: '2,500' });
    holder.load(noLease, 'room-1', now);
    // `formAfterLoad` checks for a vanished lease before it looks at `edited`; in the other order
    // the typed "2,500" could outlive its lease.
    expect(holder.state.form).toMatchObject({
      rentText: '',
      cycleText: '',
      durationText: '',
      startDate: now,
    });
    expect(holder.state.edited).toBe(false);
  });

  it('applies no load while its write runs, and fills from the store once the write is saved', () => {
    const holder = new LeaseFormHolder();
    holder.load(leaseOf('c1', 1000), 'room-1', now);
    holder.edit({ rentText: '1,500' });
    holder.startSave(undefined);
    // While the write runs, `load` returns undefined and emits nothing, so the held rent stays
    // 1000 instead of becoming 900.
    expect(holder.load(leaseOf('c1', 900), 'room-1', now)).toBeUndefined();
    expect(holder.state.held.agreement?.rentPrice).toBe(1000);
    // Clears both `isProcessing` and `edited`. The first lets the next load apply, the second
    // makes it fill the form from the stored 1500.
    holder.saved();
    holder.load(leaseOf('c1', 1500), 'room-1', now);
    expect(holder.state).toMatchObject({ isProcessing: false, edited: false, form: { rentText: '1,500' } });
  });

  it('a failed write keeps what was typed', () => {
    const holder = new LeaseFormHolder();
    holder.load(leaseOf('c1', 1000), 'room-1', now);
    holder.edit({ rentText: '1,500' });
    holder.startSave(undefined);
    // Clears only `isProcessing`. As `edited` stays true, the next load keeps "1,500" over the
    // stored 1000.
    holder.failed();
    holder.load(leaseOf('c1', 1000), 'room-1', now);
    expect(holder.state.form.rentText).toBe('1,500');
  });
});

const form = (changes: Partial<LeaseForm>): LeaseForm => ({
  startDate: new Date(2025, 0, 1),
  durationText: '',
  isDurationMode: true,
  cycleText: '',
  rentText: '',
  removeContract: false,
  ...changes,
});

describe('a new start date', () => {
  const date = new Date(2025, 2, 1);
  // From 1 March 2025, six months end on 1 September. An end of 1 October is later and stays, one
  // of 1 February is dropped with its duration text, and an empty duration reads as 0, which is no
  // length.
  it.each([
    ['keeps the typed months, moved to it', form({ durationText: '6' }), { endDate: new Date(2025, 8, 1) }],
    ['keeps an end date after it', form({ isDurationMode: false, endDate: new Date(2025, 9, 1) }), {}],
    [
      'drops an end date before it',
      form({ isDurationMode: false, endDate: new Date(2025, 1, 1), durationText: '1' }),
      { endDate: undefined, durationText: '' },
    ],
    ['without a length changes only the start', form({}), {}],
  ])('%s', (_, before, expected) => {
    const changes = formWithStartDate(before, date);
    expect(changes.startDate).toBe(date);
    // Merging the changes over the old form also proves that no other field was altered.
    expect({ ...before, ...changes }).toEqual({ ...before, startDate: date, ...expected });
  });
});

describe("the duration input's report", () => {
  const end = new Date(2026, 0, 1);
  // `new Date(end)` is a different object with the same time, so the second row passes only
  // because times are compared, not references.
  it.each([
    ['nothing set', form({}), undefined, undefined, false],
    ['the length the form holds', form({ durationText: '12', endDate: end }), 12, new Date(end), false],
    ['another length', form({ durationText: '12', endDate: end }), 6, new Date(2025, 6, 1), true],
    ['a first end date', form({}), undefined, end, true],
  ])('is an edit only for a length the form did not hold: %s', (_, before, months, endDate, edit) => {
    expect(isDurationEdit(before, months, endDate)).toBe(edit);
  });
});
