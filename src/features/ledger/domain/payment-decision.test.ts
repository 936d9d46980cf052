/*
 * Runs the ledger's payment rules on small in-memory ledgers, with no store or screen. The
 * builders make a contract, its payments and a LedgerRows that joins them by id; group() then
 * gives the month totals from which the tap decision and the dialog request are built. Changes to
 * a payment already shown are tested on a bare list of rows, since they need no ledger.
 */
import { describe, expect, it } from 'vitest';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract } from '../../lease/domain/entities/contract';
import { Payment } from '../../lease/domain/entities/payment';
import { Tenant } from '../../lease/domain/entities/tenant';
import { PropertyType } from '../../../core/enum/property-type';
import { LedgerRows } from './ledger-rows';
import { decisionFor, paymentRequest, paymentTermsChange } from './payment-decision';

const contract = (contractDuration: number, tenantId = 't1') =>
  new Contract({
    contractId: 'c',
    tenantId,
    propertyType: PropertyType.room,
    contractStartDate: new Date(2024, 0, 10),
    contractDuration,
  });
const paid = (months: number | undefined, i = 0) =>
  new Payment({
    paymentId: `p${i}`,
    agreementId: 'a',
    actualPayedDate: new Date(2024, i, 12),
    paidForCycle: months,
    paidAmount: 3000,
  });
/**
 * The ids do the joining: contract 'c' finds agreement 'a', which finds the payments made by
 * paid(). A passed agreement replaces the default terms whole and is not merged with them.
 */
const ledgerOf = (
  c: Contract,
  payments: Payment[],
  agreement: { paymentCycle?: number; rentPrice?: number } = { paymentCycle: 3, rentPrice: 3000 },
) =>
  new LedgerRows(
    {
      contracts: [c],
      agreements: [new Agreement({ agreementId: 'a', contractId: 'c', ...agreement })],
      payments,
      tenants: [new Tenant({ tenantId: 't1', tenantFirstName: 'Almaz' })],
    },
    'Tenant Name',
  );

describe('recording a payment', () => {
  it('decides on the shown schedule: a payment without months counts one', () => {
    const c = contract(12);
    // The index sets both the payment id and the month paid in, so the rows are distinct and in
    // date order.
    const ledger = ledgerOf(c, [paid(3, 0), paid(3, 1), paid(3, 2), paid(undefined, 3), paid(1, 4)]);
    // 3 + 3 + 3 + 1 + 1 = 11 of 12 months, cycle 3
    expect(decisionFor(ledger, ledger.group(c))).toEqual({ kind: 'partial', remainingMonths: 1 });
  });

  it('hands the dialogs the contract, its terms and its tenant, or a stand-in tenant', () => {
    const date = new Date(2024, 5, 1);
    const known = contract(12);
    // Terms without a rentPrice, so the requested amount falls back to 0.
    const ledger = ledgerOf(known, [paid(3)], { paymentCycle: 3 });
    expect(paymentRequest(ledger, ledger.group(known), date)).toMatchObject({
      contract: known,
      amount: 0,
      totalDurationPaidFor: 3,
      contractDuration: 12,
      tenant: { tenantFirstName: 'Almaz' },
      propertyType: PropertyType.room,
      processing: true,
      actualPayedDate: date,
    });
    // Tenant id 'gone' matches no loaded tenant, so the request gets a new Tenant named by the
    // ledger's unknown-tenant text.
    const missing = contract(12, 'gone');
    const other = ledgerOf(missing, []);
    expect(paymentRequest(other, other.group(missing), date).tenant).toEqual(
      new Tenant({ tenantFirstName: 'Tenant Name' }),
    );
  });
});

describe('changing a shown payment', () => {
  const schedule = [
    new Payment({ paymentId: 'no-months', paidAmount: 500, actualPayedDate: new Date() }),
    new Payment({ paymentId: 'no-amount', paidForCycle: 2, actualPayedDate: new Date() }),
  ];
  it.each([
    [
      'the amount of a payment without months sends 1 month',
      'no-months',
      { amount: 700 },
      { paidAmount: 700, paidForCycle: 1 },
    ],
    [
      'the months of a payment without amount send 0',
      'no-amount',
      { months: 3 },
      { paidAmount: 0, paidForCycle: 3 },
    ],
    ['the months keep the amount', 'no-months', { months: 4 }, { paidAmount: 500, paidForCycle: 4 }],
    ['a payment not in the schedule sends nothing', 'elsewhere', { amount: 1 }, undefined],
  ] as const)('%s', (_, id, change, sent) => {
    // For an unknown id sent is undefined, and the && passes that on as the expected result.
    expect(paymentTermsChange(schedule, id, change)).toEqual(sent && { paymentId: id, ...sent });
  });
});
