/*
 * Pins down how the ledger export turns a contract, its agreement and its payments into rows:
 * recorded payments first, then expected ones until the contract's months are covered. The main
 * table runs once per calendar, and its rows are reduced to month offsets from the start, so one
 * set of expectations fits them. The current time is passed in, which keeps overdue and upcoming
 * rows predictable. The calendar is global state: tests select it before generating, and it is
 * reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { generateAllLedgerEntries, type ExportPayment, type LedgerEntry } from './ledger-export-schedule';

afterEach(() => selectCalendar(false));

const Y = 2016;
// A row as [months from the start it is due at, paid, months, expected amount, paid amount, status].
const brief = (start: Date) => (e: LedgerEntry) => [
  EthiopianCalendarService.calculateMonthsBetween(start, e.dueDate),
  e.paidDate !== undefined,
  e.months,
  e.expectedAmount,
  e.paidAmount,
  e.status,
];

describe.each(calendars)('ledger export schedule, $name calendar', ({ ethiopian, date: d }) => {
  // The hour 9 is there to prove that stepping by months keeps the time of day.
  const start = d(Y, 1, 10, 9);
  // On the 20th of month 5, rows due on the 10th at offsets 0 to 4 are past and later ones are
  // not.
  const now = d(Y, 5, 20);
  // paidForCycle counts months, not cycles. A default parameter also applies to undefined, so an
  // amount left out becomes 3000, while the zero-month case passes its 0 explicitly.
  const paid = (month: number, paidForCycle?: number, paidAmount: number | undefined = 3000): ExportPayment => ({
    actualPayedDate: d(Y, month, 12),
    paidForCycle,
    paidAmount,
  });

  // Expected amounts split the cycle's rent by month: 3000 for 3 months is 1000 a month, so a
  // payment counted as 1 month expects 1000 and the 2 months left expect 2000. Ten months give
  // rows of 3, 3, 3 and 1, the last worth 1000. A row falls due where the months before it end,
  // hence offsets 0, 3, 6 and 9.
  it.each([
    ['total 0 without payments: no rows', {}, { paymentCycle: 3, rentPrice: 3000 }, [], []],
    [
      'total 0: the recorded payments are still listed',
      {},
      { paymentCycle: 1, rentPrice: 1000 },
      [paid(1, 1, 1000)],
      [[0, true, 1, 1000, 1000, 'paid']],
    ],
    [
      '12 months, cycle 3, two payments of three months, then what is expected',
      { contractDuration: 12 },
      { paymentCycle: 3, rentPrice: 3000 },
      [paid(4, 3), paid(1, 3)],
      [
        [0, true, 3, 3000, 3000, 'paid'],
        [3, true, 3, 3000, 3000, 'paid'],
        [6, false, 3, 3000, undefined, 'due'],
        [9, false, 3, 3000, undefined, 'due'],
      ],
    ],
    [
      'a payment without its months counts one month',
      { contractDuration: 3 },
      { paymentCycle: 3, rentPrice: 3000 },
      [paid(1, undefined)],
      [
        [0, true, 1, 1000, 3000, 'paid'],
        [1, false, 2, 2000, undefined, 'overdue'],
      ],
    ],
    [
      '10 months, cycle 3, nothing paid: 3, 3, 3 and a last month; the past ones overdue',
      { contractDuration: 10 },
      { paymentCycle: 3, rentPrice: 3000 },
      [],
      [
        [0, false, 3, 3000, undefined, 'overdue'],
        [3, false, 3, 3000, undefined, 'overdue'],
        [6, false, 3, 3000, undefined, 'due'],
        [9, false, 1, 1000, undefined, 'due'],
      ],
    ],
    [
      'payments beyond the total are all listed, and nothing is expected',
      { contractDuration: 2 },
      { paymentCycle: 1, rentPrice: 500 },
      [paid(1, 1, 500), paid(2, 1, 500), paid(3, 1, 500)],
      [
        [0, true, 1, 500, 500, 'paid'],
        [1, true, 1, 500, 500, 'paid'],
        [2, true, 1, 500, 500, 'paid'],
      ],
    ],
    [
      'a payment of 0 months expects nothing and does not move the next due date',
      { contractDuration: 1 },
      { paymentCycle: 1, rentPrice: 500 },
      [paid(1, 0, 0)],
      [
        [0, true, 0, 0, 0, 'paid'],
        [0, false, 1, 500, undefined, 'overdue'],
      ],
    ],
    [
      'without an agreement: cycle 1 and rent 0',
      { contractDuration: 2 },
      {},
      [],
      [
        [0, false, 1, 0, undefined, 'overdue'],
        [1, false, 1, 0, undefined, 'overdue'],
      ],
    ],
    [
      'a cycle of 0 is taken as one month and the schedule ends',
      { contractDuration: 2 },
      { paymentCycle: 0, rentPrice: 700 },
      [],
      [
        [0, false, 1, 700, undefined, 'overdue'],
        [1, false, 1, 700, undefined, 'overdue'],
      ],
    ],
    [
      'a negative cycle likewise',
      { contractDuration: 1 },
      { paymentCycle: -2, rentPrice: 700 },
      [],
      [[0, false, 1, 700, undefined, 'overdue']],
    ],
  ])('%s', (_case, contract, agreement, payments, rows) => {
    selectCalendar(ethiopian);
    const entries = generateAllLedgerEntries({ contractStartDate: start, ...contract }, agreement, payments, 'due', now);
    expect(entries.map(brief(start))).toEqual(rows);
    expect(entries.every((e) => e.dueDate.getHours() === 9)).toBe(true);
  });

  it('counts an end date in months of the chosen calendar and names upcoming rows for the workbook', () => {
    selectCalendar(ethiopian);
    // Without a cycle the rows are monthly, 12 for the year. Those due in months 1 to 5 lie before
    // now and are overdue; the other seven carry the status name passed in.
    const entries = generateAllLedgerEntries({ contractStartDate: start, contractEndDate: d(Y + 1, 1, 10) }, { rentPrice: 1200 }, [], 'pending', now);
    expect(entries).toHaveLength(12);
    expect(entries.map((e) => e.status)).toEqual([...Array(5).fill('overdue'), ...Array(7).fill('pending')]);
    expect(entries[11].dueDate).toEqual(d(Y, 12, 10, 9));
  });

  it('a row due today is due all day, and overdue from the next day on', () => {
    selectCalendar(ethiopian);
    const midnight = d(Y, 3, 10);
    const rowsAt = (now: Date) =>
      generateAllLedgerEntries({ contractStartDate: d(Y, 1, 10), contractDuration: 3 }, {}, [], 'due', now);
    // A minute past the due moment the row is still due, as days are compared and not times.
    const [, , third] = rowsAt(new Date(midnight.getTime() + 60_000));
    expect(third.dueDate).toEqual(midnight);
    expect(third.status).toBe('due');
    // Three months at the default cycle of 1 make three rows, so the last one is the same third
    // row.
    expect(rowsAt(d(Y, 3, 10, 23)).at(-1)?.status).toBe('due');
    expect(rowsAt(d(Y, 3, 11)).at(-1)?.status).toBe('overdue');
  });
});

// Pagume is the short thirteenth month of the Ethiopian year. Monthly steps pass over it: twelve
// steps from Meskerem 2016 land in Meskerem 2017, and month 13 doesn't appear.
it('steps over Pagume: a 13-month lease from Meskerem 1 ends its rows in the next Meskerem', () => {
  selectCalendar(true);
  // Relies on the Ethiopian calendar being second in the list.
  const { date: d } = calendars[1];
  const entries = generateAllLedgerEntries({ contractStartDate: d(2016, 1, 1), contractDuration: 13 }, { paymentCycle: 1, rentPrice: 100 }, [], 'due', d(2015, 1, 1));
  expect(entries.map((e) => EthiopianCalendarService.getMonth(e.dueDate))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
  expect(EthiopianCalendarService.getYear(entries[12].dueDate)).toBe(2017);
});
