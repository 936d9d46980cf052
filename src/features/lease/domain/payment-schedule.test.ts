/*
 * Checks the payment schedule's month arithmetic: contract length, due dates, completion,
 * back-filled payments and pro-rated amounts. The calendar in use is a shared setting, so a test
 * selects it before calling the schedule, and a hook puts it back afterwards. Case tables are
 * built while tests are collected, before any test body runs, so their dates come from helpers
 * that name a calendar. Back-fill depends on the current time and therefore runs on a schedule
 * with a fixed clock. The last suite computes one lease under both calendars and compares the two
 * results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import {
  calendars,
  ethiopianDate as ethiopian,
  gregorianDate as gregorian,
  selectCalendar,
} from '../../../test/calendar-dates';
import { PaymentSchedule, type ScheduleAgreement, type ScheduleContract } from './payment-schedule';

// False selects the Gregorian calendar. Without this reset an Ethiopian selection would leak into
// later tests, some of which select nothing and expect Gregorian results.
afterEach(() => selectCalendar(false));

/**
 * Only the start date is required, so a case can leave out the length, the end date or both.
 */
const contract = (fields: Partial<ScheduleContract> & { contractStartDate: Date }): ScheduleContract =>
  fields;
/**
 * Fixes the clock at the given instant. Back-fill compares due dates with the current time, so its
 * rows would otherwise change with the day the tests run.
 */
const at = (now: Date) => new PaymentSchedule(EthiopianCalendarService, () => now);
/**
 * Runs on the real clock, so the back-fill cases go through the fixed-clock helper instead.
 */
const schedule = new PaymentSchedule();
/**
 * The year number is read in whichever calendar builds the date: 2016 in the Ethiopian calendar
 * falls seven to eight years later than 2016 in the Gregorian one.
 */
const Y = 2016;

/**
 * Lengths are counted from 15 January. To 20 March, two months end on 15 March and five more days
 * start a third, giving 3; to 10 March the second month has started but not ended, giving 2. An
 * end before the start gives 0, not a negative length.
 */
const lengthCases = [
  ['the stored length wins over an end date', { end: [Y, 3, 20], duration: 24 }, 24],
  ['without length, the months to the end date, a started month counting whole', { end: [Y, 3, 20] }, 3],
  ['an end on an earlier day of the month', { end: [Y, 3, 10] }, 2],
  ['an end on the same day of the month', { end: [Y + 1, 1, 15] }, 12],
  ['an end before the start', { end: [Y - 1, 12, 1] }, 0],
  ['a duration without end date', { duration: 12 }, 12],
  ['a duration of 0', { duration: 0 }, 0],
  ['a negative duration', { duration: -3 }, 0],
  ['neither end date nor duration', {}, 0],
] as const;

describe.each(calendars)('payment schedule, $name calendar shown', ({ ethiopian: isEthiopian, date: d }) => {
  // Has to be called inside a test. The describe body runs at collection, so a selection made
  // there would not be the one in force when the test runs.
  const on = () => selectCalendar(isEthiopian);

  // These dates are Gregorian in both runs, so the two calendars are asked about the same instants
  // and must agree on the total.
  it.each(lengthCases)(
    'total contract months are Gregorian months in both calendars: %s',
    (_, { end, duration }: { end?: readonly number[]; duration?: number }, total) => {
      on();
      const c = contract({
        contractStartDate: gregorian(Y, 1, 15),
        contractEndDate: end ? gregorian(end[0], end[1], end[2]) : undefined,
        contractDuration: duration,
      });
      expect(schedule.totalContractMonths(c)).toBe(total);
    },
  );

  it('due dates are offsets from the start with its time of day, whatever the payment dates', () => {
    on();
    const start = d(Y, 1, 15, 10);
    expect(schedule.nextDueDate(start, 0)).toEqual(start);
    // Thirteen months are a year and one month, so month 1 of 2016 becomes month 2 of 2017. In the
    // Ethiopian run this also shows that the short thirteenth month is not counted as a step.
    expect(schedule.nextDueDate(start, 13)).toEqual(d(Y + 1, 2, 15, 10));
    // Paid on day 28 of month 3 but covering one month. The next due date is start plus one month,
    // day 15 of month 2, even though that lies before the payment itself.
    const late = [{ actualPayedDate: d(Y, 3, 28), paidForCycle: 1 }];
    expect(
      schedule.status(contract({ contractStartDate: start, contractDuration: 12 }), late).nextDueDate,
    ).toEqual(d(Y, 2, 15, 10));
  });

  // Remaining months are a plain subtraction, so zero or less does not by itself mean complete: no
  // length with 5 paid gives 0 - 5 = -5. In the row ending at 9:00, the lease starts at 10:00 on
  // 15 January and ends an hour short of two full months; the started month still counts, so 2 - 2
  // = 0.
  it.each([
    ['paid in full', { duration: 12 }, 12, { remaining: 0, complete: true }],
    ['overpaid', { duration: 12 }, 13, { remaining: -1, complete: true }],
    ['one month short', { duration: 12 }, 11, { remaining: 1, complete: false }],
    ['no length is never complete', {}, 5, { remaining: -5, complete: false }],
    ['a duration of 0 is never complete', { duration: 0 }, 0, { remaining: 0, complete: false }],
    ['an end date gives its months to pay', { end: [Y, 3, 15, 9] }, 2, { remaining: 0, complete: true }],
    ['an end date not yet paid up', { end: [Y, 3, 20] }, 2, { remaining: 1, complete: false }],
    ['an end date before the start is never complete', { end: [Y - 1, 12, 1] }, 0, { remaining: 0, complete: false }],
  ] as const)(
    'remaining months and completion: %s',
    (_, { end, duration }: { end?: readonly number[]; duration?: number }, paid, expected) => {
      on();
      const c = contract({
        contractStartDate: gregorian(Y, 1, 15, 10),
        contractEndDate: end ? gregorian(end[0], end[1], end[2], end[3]) : undefined,
        contractDuration: duration,
      });
      const total = schedule.totalContractMonths(c);
      expect({
        remaining: schedule.remainingMonths(total, paid),
        complete: schedule.isContractComplete(total, paid),
      }).toEqual(expected);
    },
  );

  // Here the duration is not raised to 0 as it is for the total length: -1 moves 15 January 2016
  // back to 15 December 2015. Fourteen months lead to 15 March 2017. A stored end date is returned
  // as it is, although 3 months would end on 15 April.
  it.each([
    ['the end date when set', { end: [Y, 6, 1], duration: 3 }, [Y, 6, 1]],
    ['else start plus the duration in Gregorian months', { duration: 14 }, [Y + 1, 3, 15]],
    ['a duration of 0 ends at the start', { duration: 0 }, [Y, 1, 15]],
    ['a negative duration ends before the start', { duration: -1 }, [Y - 1, 12, 15]],
    ['no length ends at the start', {}, [Y, 1, 15]],
  ] as const)(
    'contract end date, the same in both calendars: %s',
    (_, { end, duration }: { end?: readonly number[]; duration?: number }, [y, m, day]) => {
      on();
      const c = contract({
        contractStartDate: gregorian(Y, 1, 15),
        contractEndDate: end ? gregorian(end[0], end[1], end[2]) : undefined,
        contractDuration: duration,
      });
      expect(schedule.contractEndDate(c)).toEqual(gregorian(y, m, day));
    },
  );

  describe('back-fill', () => {
    // A cycle of 3 months at 900 makes 300 a month, the amount expected for a single pro-rated
    // month below.
    const agreement: ScheduleAgreement = { agreementId: 'a1', paymentCycle: 3, rentPrice: 900 };
    const lease = (duration: number, start = d(Y, 1, 15)) =>
      contract({ contractStartDate: start, contractDuration: duration, propertyId: 'p1' });
    // The ids match those of the agreement and the lease above, so comparing rows also checks that
    // back-fill copies both onto each payment.
    const row = (
      y: number,
      m: number,
      day: number,
      months: number | undefined,
      amount: number | undefined,
    ) => ({
      agreementId: 'a1',
      propertyId: 'p1',
      actualPayedDate: d(y, m, day),
      paidForCycle: months,
      paidAmount: amount,
    });

    // First case: cycles at offsets 0, 3 and 6 fit in 10 months. At offset 9 a whole cycle would
    // reach 12, so the last row covers 10 - 9 = 1 month for 900 * 1 / 3 = 300. In the second case
    // the cycle at offset 9 falls due on day 15 of month 10, after the clock's month 8, so the
    // loop stops before it.
    it.each([
      [
        'cycle 3, 10 months, started 14 months ago: three cycles and one pro-rated month',
        10,
        [Y + 1, 3, 20],
        [row(Y, 1, 15, 3, 900), row(Y, 4, 15, 3, 900), row(Y, 7, 15, 3, 900), row(Y, 10, 15, 1, 300)],
      ],
      [
        'cycle 3, 12 months, started 7 months ago: the fourth cycle is not yet due',
        12,
        [Y, 8, 20],
        [row(Y, 1, 15, 3, 900), row(Y, 4, 15, 3, 900), row(Y, 7, 15, 3, 900)],
      ],
      // Rents fall on days: the day has begun at any time of it.
      ['a cycle due today is past from the first hour', 12, [Y, 4, 15, 1], [row(Y, 1, 15, 3, 900), row(Y, 4, 15, 3, 900)]],
      ['a cycle due tomorrow is left out', 12, [Y, 4, 14, 23], [row(Y, 1, 15, 3, 900)]],
      ['a contract starting in the future', 12, [Y, 1, 14], []],
      [
        'never more months than the contract',
        4,
        [Y + 3, 1, 1],
        [row(Y, 1, 15, 3, 900), row(Y, 4, 15, 1, 300)],
      ],
    ] as const)('%s', (_, duration, [y, m, day, h], expected) => {
      // Must come before the back-fill, which adds months in the selected calendar; the expected
      // rows were already built in that calendar.
      on();
      const rows = at(d(y, m, day, h ?? 0)).backFill(lease(duration), agreement);
      // toEqual ignores the class and undefined fields, so plain objects can stand for the Payment
      // instances.
      expect(rows).toEqual(expected);
    });

    it('a contract of 10 months back-fills exactly its 10 months', () => {
      on();
      const rows = at(d(Y + 2, 1, 1)).backFill(lease(10), agreement);
      // The sum is 3 + 3 + 3 + 1. If the last row stated the full cycle instead of the months it
      // covers, the lease would count as 12 months paid.
      expect(schedule.monthsPaid(rows)).toBe(10);
    });

    it('without a cycle steps one month and leaves the months unstated, which count one each', () => {
      on();
      // A missing cycle steps by 1, but the row takes the agreement's own undefined value, not
      // that default.
      const rows = at(d(Y, 3, 20)).backFill(lease(12), { agreementId: 'a1', rentPrice: 300 });
      expect(rows).toEqual([
        row(Y, 1, 15, undefined, 300),
        row(Y, 2, 15, undefined, 300),
        row(Y, 3, 15, undefined, 300),
      ]);
      // toEqual does not tell a missing month count from an undefined one, so this checks what
      // matters to callers: each such row counts as one month.
      expect(schedule.monthsPaid(rows)).toBe(3);
    });

    it('without a rent no row carries an amount, the partial one included', () => {
      on();
      // Four months hold one cycle of 3 and a rest of 1. The amount has to stay undefined there,
      // since calculating with a missing rent would give NaN.
      const rows = at(d(Y + 1, 1, 1)).backFill(lease(4), { agreementId: 'a1', paymentCycle: 3 });
      expect(rows).toEqual([row(Y, 1, 15, 3, undefined), row(Y, 4, 15, 1, undefined)]);
    });

    // These must be turned away before the loop starts. A cycle of 0 would never advance the due
    // date, so rows would be added without end, and a negative cycle would walk backwards.
    it.each([
      ['a cycle of 0', { ...agreement, paymentCycle: 0 }, 12],
      ['a negative cycle', { ...agreement, paymentCycle: -1 }, 12],
      ['a contract without length', agreement, 0],
    ])('is empty for %s', (_, terms, duration) => {
      on();
      expect(at(d(Y + 3, 1, 1)).backFill(lease(duration), terms)).toEqual([]);
    });

    it('without a stored length takes it from the end date', () => {
      on();
      const start = d(Y, 1, 15);
      const c = contract({
        contractStartDate: start,
        contractEndDate: schedule.endDateAfter(start, 2),
        propertyId: 'p1',
      });
      // The contract carries no duration, so its two months come from the end date. One cycle of 2
      // fills them, and no second row follows although the clock is almost a year on.
      const rows = at(d(Y + 1, 1, 1)).backFill(c, { agreementId: 'a1', paymentCycle: 2, rentPrice: 500 });
      expect(rows).toEqual([row(Y, 1, 15, 2, 500)]);
    });
  });
});

describe('payment schedule, calendar-specific month ends', () => {
  it.each([
    ['31 January + 1 is the end of February', gregorian(2023, 1, 31), 1, gregorian(2023, 2, 28)],
    ['in a leap year 29 February', gregorian(2024, 1, 31), 1, gregorian(2024, 2, 29)],
    [
      '31 January + 2 is 31 March, not the clamped day carried on',
      gregorian(2023, 1, 31),
      2,
      gregorian(2023, 3, 31),
    ],
    ['31 August + 1 is 30 September', gregorian(2023, 8, 31, 7), 1, gregorian(2023, 9, 30, 7)],
  ])('Gregorian due date: %s', (_, start, paid, due) => {
    // No calendar is selected here, so the expected month ends rely on the Gregorian one being in
    // force.
    expect(schedule.nextDueDate(start, paid)).toEqual(due);
  });

  // Pagume is month 13 and has 5 or 6 days. Adding months to a start in Pagume acts as if counted
  // from day 1 of the new year, so one month leads to day 1 of month 2. With an offset of 0 the
  // start keeps its own day.
  it.each([
    ['Nehase 30 + 1 skips Pagume', ethiopian(2016, 12, 30), 1, ethiopian(2017, 1, 30)],
    ['a start in Pagume falls due on its own day', ethiopian(2016, 13, 3), 0, ethiopian(2016, 13, 3)],
    ['a month after a start in Pagume is Tikimt 1', ethiopian(2016, 13, 3), 1, ethiopian(2017, 2, 1)],
    ['Pagume 6 of a leap year + 1', ethiopian(2015, 13, 6), 1, ethiopian(2016, 2, 1)],
    ['Meskerem 30 + 12 lands on Meskerem 30', ethiopian(2015, 1, 30, 8), 12, ethiopian(2016, 1, 30, 8)],
  ])('Ethiopian due date: %s', (_, start, paid, due) => {
    selectCalendar(true);
    expect(schedule.nextDueDate(start, paid)).toEqual(due);
  });

  it('Gregorian: a lease from 31 January to 2 March runs two months and is not complete after one', () => {
    const c = contract({ contractStartDate: gregorian(2023, 1, 31), contractEndDate: gregorian(2023, 3, 2) });
    const paid = [{ actualPayedDate: gregorian(2023, 1, 31), paidForCycle: 1 }];
    // The first month runs to 28 February, and the days up to 2 March start a second, hence a
    // total of 2. With one month paid the next rent is due on 28 February, still before the end.
    expect(schedule.status(c, paid)).toEqual({
      totalMonths: 2,
      monthsPaid: 1,
      nextDueDate: gregorian(2023, 2, 28),
      remainingMonths: 1,
      isComplete: false,
    });
    expect(schedule.isContractComplete(2, 2)).toBe(true);
  });

  // Both clocks are past all three due dates, so the duration of 3 limits the rows. Each date is
  // counted from the start: after 29 February the Gregorian rows return to day 31, which stepping
  // from the previous row would lose.
  it.each([
    [
      'Gregorian: a back-fill from 31 January keeps one due date per month',
      false,
      [gregorian(2024, 1, 31), gregorian(2024, 6, 1)],
      [gregorian(2024, 1, 31), gregorian(2024, 2, 29), gregorian(2024, 3, 31)],
    ],
    [
      'Ethiopian: a back-fill over the year turn never falls in Pagume',
      true,
      [ethiopian(2016, 11, 30), ethiopian(2017, 3, 1)],
      [ethiopian(2016, 11, 30), ethiopian(2016, 12, 30), ethiopian(2017, 1, 30)],
    ],
  ])('%s', (_, isEthiopian, [start, now], dueDates) => {
    selectCalendar(isEthiopian);
    const c = contract({ contractStartDate: start, contractDuration: 3 });
    const rows = at(now).backFill(c, { paymentCycle: 1, rentPrice: 100 });
    expect(rows.map((r) => r.actualPayedDate)).toEqual(dueDates);
  });

});

describe('months paid', () => {
  const dated = new Date(2024, 0, 1);
  // The first case adds 3 for the stated months, 1 for the dated payment without months and
  // nothing for the undated one. A stated 0 stays 0 because the default of one month replaces a
  // missing value, not a zero.
  it.each([
    [
      'dated with months, dated without, undated',
      [{ actualPayedDate: dated, paidForCycle: 3 }, { actualPayedDate: dated }, { paidForCycle: 3 }],
      4,
    ],
    ['a dated payment of 0 months', [{ actualPayedDate: dated, paidForCycle: 0 }], 0],
    ['no payments', [], 0],
  ])('%s', (_, payments, months) => {
    expect(schedule.monthsPaid(payments)).toBe(months);
  });
});

describe('pro-rated last cycle', () => {
  // A cycle is pro-rated only when the months left are above 0 and below the cycle. With 4 left of
  // a 3-month cycle the next payment is still a whole one, and a cycle of 1 leaves no room for a
  // partial month.
  it.each([
    [1, 3, 1],
    [2, 3, 2],
    [3, 3, undefined],
    [4, 3, undefined],
    [0, 3, undefined],
    [-1, 3, undefined],
    [1, 1, undefined],
  ])('%i months left of a %i-month cycle: covers %s', (remaining, cycle, covered) => {
    expect(schedule.proRatedCycle(remaining, cycle)).toBe(covered);
  });

  it('the sheet and the back-fill keep their own order of operations', () => {
    // The exact comparison is deliberate: 100 / 6 * 5 and 100 * 5 / 6 differ in the last digit,
    // and a tolerance would hide a swap of the two formulas.
    expect(schedule.sheetProRatedAmount(100, 6, 5)).toBe(83.33333333333334);
    expect(schedule.backFillProRatedAmount(100, 6, 5)).toBe(83.33333333333333);
    expect(schedule.sheetProRatedAmount(undefined, 3, 2)).toBe(0);
  });

  it('the back-fill uses its own order', () => {
    const c = contract({ contractStartDate: new Date(2024, 0, 1), contractDuration: 5 });
    const rows = at(new Date(2025, 0, 1)).backFill(c, { paymentCycle: 6, rentPrice: 100 });
    // No whole cycle of 6 fits in 5 months, so the first row is already the partial one. The last
    // digit shows that back-fill multiplies before it divides.
    expect(rows).toEqual([expect.objectContaining({ paidForCycle: 5, paidAmount: 83.33333333333333 })]);
  });
});

// One lease, both calendars: the number of rents, what they owe and the end date stay; only the
// days the rents fall on follow the calendar shown.
describe('the same lease in both calendars', () => {
  const rent = { rentPrice: 4000, paymentCycle: 1 };
  // The selection comes first because both the due dates and the formatted texts follow it. The
  // end is also kept in milliseconds, which can be compared between calendars where the texts
  // cannot.
  const figures = (c: ScheduleContract, isEthiopian: boolean) => {
    selectCalendar(isEthiopian);
    const rents = schedule.openRents(c, rent, 0);
    return {
      count: schedule.totalContractMonths(c),
      total: rents.reduce((sum, r) => sum + r.amount, 0),
      dueDays: rents.map((r) => EthiopianCalendarService.formatFullDate(r.dueDate)),
      end: EthiopianCalendarService.formatFullDate(schedule.contractEndDate(c)),
      endInstant: schedule.contractEndDate(c).getTime(),
    };
  };

  // In the first lease Ethiopian rents keep day 6, yet the end is Genbot 7. The end is counted in
  // Gregorian months, to 15 May 2027, which is 181 days after the start, while six Ethiopian
  // months of 30 days make 180.
  it.each([
    [
      'six months from 15 November, stored with its length and end',
      { contractStartDate: gregorian(2026, 11, 15), contractDuration: 6, contractEndDate: gregorian(2027, 5, 15) },
      ['Nov 15, 2026', 'Dec 15, 2026', 'Jan 15, 2027', 'Feb 15, 2027', 'Mar 15, 2027', 'Apr 15, 2027'],
      ['Hedar 6, 2019', 'Tahsas 6, 2019', 'Ter 6, 2019', 'Yekatit 6, 2019', 'Megabit 6, 2019', 'Miazia 6, 2019'],
      ['May 15, 2027', 'Genbot 7, 2019'],
    ],
    [
      'the same lease stored with its end date only',
      { contractStartDate: gregorian(2026, 11, 15), contractEndDate: gregorian(2027, 5, 15) },
      ['Nov 15, 2026', 'Dec 15, 2026', 'Jan 15, 2027', 'Feb 15, 2027', 'Mar 15, 2027', 'Apr 15, 2027'],
      ['Hedar 6, 2019', 'Tahsas 6, 2019', 'Ter 6, 2019', 'Yekatit 6, 2019', 'Megabit 6, 2019', 'Miazia 6, 2019'],
      ['May 15, 2027', 'Genbot 7, 2019'],
    ],
    [
      'a start in Pagume falls due on its own day first',
      { contractStartDate: gregorian(2025, 9, 7), contractDuration: 3 },
      ['Sep 7, 2025', 'Oct 7, 2025', 'Nov 7, 2025'],
      ['Pagumen 2, 2017', 'Tekemt 1, 2018', 'Hedar 1, 2018'],
      ['Dec 7, 2025', 'Hedar 28, 2018'],
    ],
    [
      'across the thirteenth month the due day keeps its number',
      { contractStartDate: gregorian(2025, 8, 16), contractDuration: 3 },
      ['Aug 16, 2025', 'Sep 16, 2025', 'Oct 16, 2025'],
      ['Nehasse 10, 2017', 'Meskerem 10, 2018', 'Tekemt 10, 2018'],
      ['Nov 16, 2025', 'Hedar 7, 2018'],
    ],
    [
      'from the sixth day of Pagume of a leap year',
      { contractStartDate: gregorian(2027, 9, 11), contractDuration: 2 },
      ['Sep 11, 2027', 'Oct 11, 2027'],
      ['Pagumen 6, 2019', 'Tekemt 1, 2020'],
      ['Nov 11, 2027', 'Hedar 1, 2020'],
    ],
  ] as const)('%s', (_, lease, gregorianDays, ethiopianDays, [gregorianEnd, ethiopianEnd]) => {
    const shown = figures(lease, false);
    const other = figures(lease, true);
    expect(shown).toEqual({
      count: gregorianDays.length,
      total: 4000 * gregorianDays.length,
      dueDays: gregorianDays,
      end: gregorianEnd,
      endInstant: shown.endInstant,
    });
    // Count, total and end instant are carried over from the Gregorian result, so the test fails
    // if switching the calendar changes more than the due days and the wording of the end date.
    expect(other).toEqual({ ...shown, dueDays: ethiopianDays, end: ethiopianEnd });
  });
});
