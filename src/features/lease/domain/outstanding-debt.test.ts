/*
 * Pins the debt left at the end of a lease to whole calendar days after the paid months, whatever
 * the hour.
 */
import { describe, expect, it } from 'vitest';
import { outstandingDebt } from './outstanding-debt';

const contract = { contractStartDate: new Date(2025, 0, 10), contractDuration: 12 };
/**
 * The cycle after the paid time runs from 10 March to 10 April, so 3100 / 31 gives 100 a day.
 */
const agreement = { agreementId: 'a', paymentCycle: 1, rentPrice: 3100 };
const paidTwo = [{ actualPayedDate: new Date(2025, 0, 10), paidForCycle: 2 }];

// Two months paid from 10 January: the paid time runs to 10 March; March has 31 days.
describe('what a tenant owes when the lease ends', () => {
  it.each([
    ['nothing on the last paid day, at any hour', new Date(2025, 2, 10, 23, 30), undefined],
    ['nothing before it', new Date(2025, 2, 1), undefined],
    ['one day the next day, at any hour', new Date(2025, 2, 11, 0, 5), { days: 1, cycle: 1, amount: 100 }],
    ['ten days later', new Date(2025, 2, 20, 18), { days: 10, cycle: 1, amount: 1000 }],
  ])('%s', (_, now, debt) => {
    expect(outstandingDebt(contract, agreement, paidTwo, now)).toEqual(debt);
  });
});
