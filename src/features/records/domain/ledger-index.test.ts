/*
 * Checks the lookups by contract and by id that are built from one ledger, and how long such an
 * index is reused. Both tests start from the same small ledger, whose rows include an agreement
 * under two contracts, a payment without an agreement and a repeated tenant id. The second test
 * then changes that ledger in place to force new indexes.
 */
import { describe, expect, it } from 'vitest';
import { Agreement } from './entities/agreement';
import { Contract } from './entities/contract';
import type { LedgerData } from './entities/ledger-data';
import { Payment } from './entities/payment';
import { Tenant } from './entities/tenant';
import { ledgerIndex } from './ledger-index';

/**
 * Returns new lists on each call, so the push and the replacement in the second test cannot reach
 * the first.
 */
function ledger(): LedgerData {
  return {
    contracts: [new Contract({ contractId: 'c1', contractStartDate: new Date(2025, 0, 1) }), new Contract({ contractId: 'c2', contractStartDate: new Date(2025, 0, 1) })],
    agreements: [
      new Agreement({ agreementId: 'a1', contractId: 'c1' }),
      new Agreement({ agreementId: 'a2', contractId: 'c1' }),
      new Agreement({ agreementId: 'b1', contractId: 'c2' }),
      // the same agreement listed again under another contract counts for both
      new Agreement({ agreementId: 'a2', contractId: 'c2' }),
    ],
    payments: [
      new Payment({ paymentId: 'p1', agreementId: 'a2' }),
      new Payment({ paymentId: 'p2', agreementId: 'b1' }),
      new Payment({ paymentId: 'p3', agreementId: 'a1' }),
      new Payment({ paymentId: 'loose' }),
    ],
    tenants: [new Tenant({ tenantId: 't1', tenantFirstName: 'First' }), new Tenant({ tenantId: 't1', tenantFirstName: 'Second' })],
  };
}

const ids = (payments: readonly Payment[]) => payments.map((p) => p.paymentId);

describe('the ledger index', () => {
  it("holds each contract's agreements in store order and payments in ledger order, and the first row of each id", () => {
    const index = ledgerIndex(ledger());
    expect(index.agreementsOf('c1').map((a) => a.agreementId)).toEqual(['a1', 'a2']);
    // Ledger order wins over agreement order: p1 belongs to a2 and p3 to a1, yet p1 comes first.
    expect(ids(index.paymentsOf('c1'))).toEqual(['p1', 'p3']);
    expect(ids(index.paymentsOf('c2'))).toEqual(['p1', 'p2']);
    expect(index.paymentsOf('none')).toEqual([]);
    expect(index.paymentsOf(undefined)).toEqual([]);
    expect(index.agreement('a2')?.contractId).toBe('c1');
    expect(index.contract('c2')?.contractId).toBe('c2');
    expect(index.tenant('t1')?.tenantFirstName).toBe('First');
  });

  it('is built once per ledger read, and again when a list was replaced or grew since', () => {
    const data = ledger();
    const index = ledgerIndex(data);
    expect(ledgerIndex(data)).toBe(index);
    let made = 0;
    // Returns 1 both times only if the second call reads the kept value instead of running the
    // function again.
    const figure = () => index.memo('k', () => ++made);
    expect([figure(), figure()]).toEqual([1, 1]);
    // The list object stays the same here, so only its length, 4 to 5, tells that the index is out
    // of date.
    data.payments.push(new Payment({ paymentId: 'p4', agreementId: 'b1' }));
    const grown = ledgerIndex(data);
    expect(grown).not.toBe(index);
    expect(ids(grown.paymentsOf('c2'))).toEqual(['p1', 'p2', 'p4']);
    data.contracts = [];
    expect(ledgerIndex(data)).not.toBe(grown);
    expect(ledgerIndex(data).contract('c1')).toBeUndefined();
  });
});
