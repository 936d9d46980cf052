/*
 * Checks that payments are found through the agreements of a contract, and that missing ids never
 * match each other.
 */
import { expect, it } from 'vitest';
import { Agreement } from './entities/agreement';
import { Payment } from './entities/payment';
import { contractPayments } from './contract-payments';

/**
 * Contract c1 has two agreements, so its payments p1 and p3 are not neighbours in the list.
 */
const ledger = {
  agreements: [
    new Agreement({ agreementId: 'a1', contractId: 'c1' }),
    new Agreement({ agreementId: 'a2', contractId: 'c1' }),
    new Agreement({ agreementId: 'b1', contractId: 'c2' }),
    new Agreement({ contractId: 'c3' }),
  ],
  payments: [
    new Payment({ paymentId: 'p1', agreementId: 'a1', actualPayedDate: new Date(2025, 0, 1) }),
    new Payment({ paymentId: 'p2', agreementId: 'b1' }),
    new Payment({ paymentId: 'p3', agreementId: 'a2' }),
    new Payment({ paymentId: 'loose' }),
  ],
};

// The c3 agreement and the "loose" payment both lack an agreement id; matching undefined with
// undefined would wrongly join them.
it.each<[string, string | undefined, string[]]>([
  ['every agreement of the contract, paid or not', 'c1', ['p1', 'p3']],
  ['another contract', 'c2', ['p2']],
  ['a contract whose agreement has no id: not the payments without one', 'c3', []],
  ['no contract id', undefined, []],
])('%s', (_, contractId, ids) => {
  expect(contractPayments(ledger, contractId).map((p) => p.paymentId)).toEqual(ids);
});
