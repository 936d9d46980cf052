/*
 * Pins down how the lease form is read and what a press on Save decides, without rendering a page.
 * A stored lease and a form that mirrors it serve as the baseline, and the tests change a field or
 * two of that form to see which outcome decideLeaseSave returns. The same fixtures go through the
 * helpers it relies on: rent text and back, field errors, the rent-or-cycle shortcut. The last
 * group covers picking the lease out of the ledger lists and wording the closed duration item.
 * Fixtures are shared constants, so tests spread them into new objects instead of changing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { AppLocale } from '../../../../i18n/translations';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import { Payment } from '../../../records/domain/entities/payment';
import { Tenant } from '../../../records/domain/entities/tenant';
import { LeaseValidator } from '../../domain/lease-validator';
import {
  decideLeaseSave,
  durationValueText,
  fieldErrorsOf,
  heldLeaseOf,
  isOnlyPriceOrCycleUpdate,
  noAgreementMessage,
  noPropertyMessage,
  rentOf,
  rentText,
  type HeldLease,
  type LeaseForm,
} from './lease-page-rules';

const t = AppLocale.en.buildSync();
/**
 * A key without a translation comes back as itself, so a missing text shows up as a failed
 * comparison.
 */
const text = (key: string) => t.get(key) ?? key;
/**
 * Local midnight, with months counted from 0. The rules compare dates by their exact instant, so
 * the contract and the form have to be built from equal dates.
 */
const start = new Date(2025, 0, 1);
const contract = new Contract({
  contractId: 'c1',
  propertyId: 'room-1',
  tenantId: 't1',
  contractStartDate: start,
  contractDuration: 12,
  contractEndDate: new Date(2026, 0, 1),
});
const agreement = new Agreement({ agreementId: 'a1', contractId: 'c1', paymentCycle: 1, rentPrice: 1500.5 });
const stored: HeldLease = { contract, agreement };
/**
 * Says exactly what the stored lease says, field by field. A test that overrides one field
 * therefore makes exactly that one change.
 */
const storedForm: LeaseForm = {
  startDate: start,
  durationText: '12',
  isDurationMode: true,
  endDate: new Date(2026, 0, 1),
  cycleText: '1',
  rentText: rentText(1500.5),
  removeContract: false,
};
/**
 * No end date is needed in months mode: the save derives it from the start, here 1 January 2025
 * plus 12 months, giving 1 January 2026.
 */
const newForm: LeaseForm = { ...storedForm, endDate: undefined };
const room = { propertyId: 'room-1', propertyType: PropertyType.room };
const tenantHere = new Tenant({ tenantId: 't1', tenantFirstName: 'Sara', propertyId: 'room-1' });
const ledger = { contracts: [], agreements: [], payments: [], tenants: [tenantHere] };

// Puts the real validator back after the test that spies on it, so its call count cannot leak into
// another test.
afterEach(() => vi.restoreAllMocks());

describe('the rent keeps its cents through the form', () => {
  it.each([
    [1500.5, '1,500.50'],
    [1500, '1,500'],
    [1234567.25, '1,234,567.25'],
    [undefined, ''],
  ])('%s shows as "%s" and reads back the same', (rent, text) => {
    expect(rentText(rent)).toBe(text);
    // Reading drops everything but digits and the point: "1,500.50" becomes "1500.50" and then
    // 1500.5. An empty text reads as undefined, not as 0.
    expect(rentOf(text)).toBe(rent);
  });

  it('an untouched stored lease of 1500.50 is no price change, and its save keeps 1500.50', () => {
    // Nothing differs, so this is false and the save takes the full validation path rather than
    // the shortcut.
    expect(isOnlyPriceOrCycleUpdate(storedForm, stored)).toBe(false);
    const decision = decideLeaseSave(t, storedForm, { ...room, held: stored });
    expect(decision.kind).toBe('update');
    // The check on the kind above must stay: this condition narrows the type, and alone it would
    // silently skip the assertion for another outcome.
    if (decision.kind === 'update') expect(decision.agreement.rentPrice).toBe(1500.5);
  });
});

describe('the form refuses values outside the value rules', () => {
  // 400 nines are all digits, so they pass the text pattern, but they overflow to Infinity and are
  // stopped by the value rules. "1.5" already fails the whole-number pattern, hence its different
  // message. A rent of 0 is caught by the form's own check before the value rules are asked.
  it.each([
    ['a rent of 400 nines', { rentText: '9'.repeat(400) }, 'Rent Price', 'Enter an amount of 0 or more'],
    ['a cycle of 0', { cycleText: '0' }, 'Payment Cycle', 'Enter a whole number of 1 or more'],
    ['a cycle of 400 nines', { cycleText: '9'.repeat(400) }, 'Payment Cycle', 'Enter a whole number of 1 or more'],
    ['a cycle of 1.5', { cycleText: '1.5' }, 'Payment Cycle', 'Please enter a valid number'],
    ['a rent of 0', { rentText: '0' }, 'Rent Price', 'Rent price must be greater than zero'],
  ])('%s', (_, changes, item, message) => {
    const errors = fieldErrorsOf({ ...newForm, ...changes }) as Record<string, string>;
    // The remaining fields of the new form are valid, so exactly one item may be reported.
    expect(Object.keys(errors)).toEqual([item]);
    expect(text(errors[item])).toBe(message);
  });

  it('takes the stored lease as it is', () => expect(fieldErrorsOf(storedForm)).toEqual({}));

  // Date.UTC would turn the year 1 into 1901, so the year is set afterwards. Starting from 2
  // January keeps the local date within the same year in time zones behind UTC.
  const inYear = (year: number) => {
    const date = new Date(Date.UTC(2000, 0, 2));
    date.setUTCFullYear(year);
    return date;
  };
  it.each([
    ['a start in the year 1', { startDate: inYear(1) }],
    ['an end in 2201', { startDate: start, endDate: inYear(2201) }],
  ])('refuses %s with its message in the active language', async (_, dates) => {
    for (const [locale, message] of [
      [AppLocale.en, 'Enter a date in a year from 1900 to 2200'],
      [AppLocale.am, 'ከ1900 እስከ 2200 ባለ ዓመት ውስጥ ያለ ቀን ያስገቡ'],
    ] as const) {
      const update = { totalMonths: 12, payments: [], ...dates };
      expect(LeaseValidator.validateLeaseUpdates(await locale.build(), update).errorMessage).toBe(message);
    }
  });
});

describe('the save decision', () => {
  it('a rent or cycle change alone skips the date checks; any date or length change runs them', () => {
    const check = vi.spyOn(LeaseValidator, 'validateLeaseUpdates');
    const rentOnly = decideLeaseSave(t, { ...storedForm, rentText: '1,200' }, { ...room, held: stored });
    // Has to be checked before the second save below, which does call the validator.
    expect(check).not.toHaveBeenCalled();
    expect(rentOnly).toMatchObject({ kind: 'update', agreement: { rentPrice: 1200, paymentCycle: 1 } });
    expect(isOnlyPriceOrCycleUpdate({ ...storedForm, cycleText: '3' }, stored)).toBe(true);

    // The length differs from the stored 12 months, so the shortcut does not apply even though the
    // rent changed as well.
    decideLeaseSave(t, { ...storedForm, durationText: '24', rentText: '1,200' }, { ...room, held: stored });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a new lease carries the tenant living there, the property and its type, and no id', () => {
    // What is held has a tenant but no contract, so there is no active lease and the decision is a
    // create.
    const decision = decideLeaseSave(t, newForm, { ...room, held: { tenant: tenantHere }, ledger });
    expect(decision).toMatchObject({
      kind: 'create',
      contract: {
        tenantId: 't1',
        propertyId: 'room-1',
        propertyType: PropertyType.room,
        contractDuration: 12,
      },
      agreement: { paymentCycle: 1, rentPrice: 1500.5 },
      endDate: new Date(2026, 0, 1),
    });
    if (decision.kind === 'create') expect(decision.contract.contractId).toBeUndefined();
    // While the ledger loads again the tenant last loaded is kept.
    expect(decideLeaseSave(t, newForm, { ...room, held: { tenant: tenantHere } })).toMatchObject({
      kind: 'create',
      contract: { tenantId: 't1' },
    });
    // An unknown tenant does not block the decision; the contract simply carries no tenant.
    expect(decideLeaseSave(t, newForm, { ...room, held: {} })).toMatchObject({
      kind: 'create',
      contract: { tenantId: undefined },
    });
  });

  it('an update keeps what the form does not change and writes no payment, which the form does not show', () => {
    const payment = new Payment({ paymentId: 'p1', agreementId: 'a1', actualPayedDate: start });
    const decision = decideLeaseSave(
      t,
      { ...storedForm, durationText: '18' },
      { ...room, held: { ...stored, payment } },
    );
    // 18 months from 1 January 2025 end on 1 July 2026 (month index 6). The form still holds the
    // old end date, but in months mode the computed one wins.
    expect(decision).toMatchObject({
      kind: 'update',
      contract: {
        contractId: 'c1',
        tenantId: 't1',
        contractDuration: 18,
        contractEndDate: new Date(2026, 6, 1),
      },
      agreement: { agreementId: 'a1', rentPrice: 1500.5 },
    });
    // A payment without id is never stored, so a date corrected in the ledger meanwhile stays.
    if (decision.kind === 'update') expect(decision.payment.paymentId).toBeUndefined();
  });

  // The cases follow the order of the checks: property, form fields, validator, then the missing
  // agreement. In the last one the 13 months pass validation first, and the refusal comes only
  // when the update is built.
  it.each([
    {
      name: 'no property',
      form: newForm,
      context: { ...room, propertyId: '', held: {} },
      expected: { kind: 'refused', message: noPropertyMessage },
    },
    {
      name: 'empty cycle, a rent of 0 and no months',
      form: { ...newForm, cycleText: '', rentText: '0', durationText: '' },
      context: { ...room, held: {} },
      expected: {
        kind: 'fieldErrors',
        errors: {
          'Payment Cycle': 'paymentCycleIsRequired',
          'Rent Price': 'rentPriceMustBeGreaterThanZero',
          'Contract Duration': 'durationIsRequired',
        },
      },
    },
    {
      name: 'end-date mode without an end date',
      form: { ...newForm, isDurationMode: false, durationText: '' },
      context: { ...room, held: {} },
      expected: { kind: 'fieldErrors', errors: { 'Contract Duration': 'endDateIsRequired' } },
    },
    {
      name: 'an end date past five years',
      form: { ...newForm, isDurationMode: false, durationText: '', endDate: new Date(2030, 1, 1) },
      context: { ...room, held: {} },
      expected: { kind: 'invalid', item: 'Contract Duration', message: text('contractDurationTooLong') },
    },
    {
      name: 'a paid lease whose start moves',
      form: { ...storedForm, startDate: new Date(2025, 0, 2) },
      context: {
        ...room,
        held: {
          ...stored,
          payment: new Payment({
            paymentId: 'p1',
            agreementId: 'a1',
            actualPayedDate: start,
            paidForCycle: 1,
          }),
        },
      },
      expected: {
        kind: 'invalid',
        item: 'Contract Start Date',
        message: text('cannotChangeStartDateWithPayments'),
      },
    },
    {
      name: 'an active lease without its agreement',
      form: { ...storedForm, durationText: '13' },
      context: { ...room, held: { contract } },
      expected: { kind: 'refused', message: noAgreementMessage },
    },
  ])('refuses $name', ({ form, context, expected }) => {
    expect(decideLeaseSave(t, form, context)).toMatchObject(expected);
  });
});

describe('reading the ledger and the duration', () => {
  it('takes the active contract of the property, its agreement and that agreement first payment', () => {
    // Ended, and listed before the active contract of the same room. Its agreement, its payment
    // and another room's tenant also come first in their lists, so taking the first entry without
    // matching would fail.
    const ended = new Contract({
      contractId: 'c0',
      propertyId: 'room-1',
      contractStartDate: start,
      contractEndedOn: start,
    });
    const paid = new Payment({ paymentId: 'p1', agreementId: 'a1', actualPayedDate: start });
    const held = heldLeaseOf(
      {
        contracts: [ended, contract],
        agreements: [new Agreement({ agreementId: 'a0', contractId: 'c0' }), agreement],
        payments: [new Payment({ paymentId: 'p0', agreementId: 'a0' }), paid],
        tenants: [new Tenant({ tenantId: 'tx', tenantFirstName: 'X', propertyId: 'room-2' }), tenantHere],
      },
      'room-1',
    );
    expect(held).toEqual({ contract, agreement, payment: paid, tenant: tenantHere });
  });

  // 30 months split into 2 years and a remainder of 6; 12 leave no remainder, so the months part
  // is dropped; 7 stay below a year.
  it.each([
    ['30', true, '2 years 6 Months'],
    ['12', true, '1 Year'],
    ['7', true, '7 Months'],
    ['', false, /^Ends on /],
  ])('%s months (months mode %s) read %s', (durationText, isDurationMode, expected) => {
    const shown = durationValueText({ ...storedForm, durationText, isDurationMode }, text);
    if (typeof expected === 'string') expect(shown.toLowerCase()).toBe(expected.toLowerCase());
    else expect(shown).toMatch(expected);
    // Without an end date the typed 12 months are not looked at. The translator here returns its
    // key, so the key itself is expected.
    expect(durationValueText({ ...storedForm, endDate: undefined }, (k) => k)).toBe('notSet');
  });
});
