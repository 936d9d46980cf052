/*
 * Checks which lease dates and lengths the validator accepts and, for a refusal, both the message
 * and the form item it opens. The main tables run once per calendar, because the same Gregorian
 * dates must give the same verdict whichever calendar is shown. Cases without an agreement id test
 * the dates alone; the group with recorded payments adds an id and a stored start to reach the
 * later checks. The shown calendar is state shared between tests, so each test that needs a
 * certain one selects it and a hook resets it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { AppLocale } from '../../../i18n/translations';
import {
  calendars,
  ethiopianDate as ethiopian,
  gregorianDate as gregorian,
  selectCalendar,
} from '../../../test/calendar-dates';
import { LeaseValidator, type LeaseUpdate } from './lease-validator';

const t = AppLocale.en.buildSync();

// The selected calendar outlives a test; without this reset, the later cases that expect Gregorian
// month ends or 'Mar 5, 2024' would depend on the order of the tests.
afterEach(() => selectCalendar(false));

/**
 * The defaults alone do not pass: with 0 months and no end date the length counts as missing, so
 * each case has to give one of the two.
 */
const check = (update: Partial<LeaseUpdate> & { startDate: Date }) =>
  LeaseValidator.validateLeaseUpdates(t, { totalMonths: 0, payments: [], ...update });
/**
 * Folds a result into 'valid' or a pair of message and form item, so one toEqual checks both and a
 * wrong item fails as surely as a wrong text.
 */
const outcome = (update: Partial<LeaseUpdate> & { startDate: Date }) => {
  const r = check(update);
  return r.isValid ? 'valid' : [r.errorMessage, r.fieldToExpand];
};

const DURATION = 'Contract Duration';
const START = 'Contract Start Date';
const required = ['The contract duration is required.', DURATION];
const notAfter = ['The contract end date must be after the start date.', DURATION];
const tooShort = ['The contract duration must be at least 1 month.', DURATION];
const tooLong = ['The contract duration cannot exceed the maximum limit of 5 years.', DURATION];
const startLocked = ['Cannot change Start Date because payments have already been collected.', START];

// A lease's length is kept in Gregorian months, so its bounds are the same whichever calendar is shown.
describe.each(calendars)('lease validator, $name calendar shown', ({ ethiopian: isEthiopian }) => {
  const d = gregorian;
  const Y = 2016;
  // The start is at 18:00 to prove that hours are ignored: an end at 23:00 the same day is still
  // not after it, and an end at 06:00 on 1 April is still a full month on.
  const start = d(Y, 3, 1, 18);

  it.each([
    ['12 months from the 1st', { totalMonths: 12 }, 'valid'],
    ['1 month', { totalMonths: 1 }, 'valid'],
    ['60 months', { totalMonths: 60 }, 'valid'],
    ['61 months', { totalMonths: 61 }, tooLong],
    ['no end date and 0 months', { totalMonths: 0 }, required],
    ['no end date and negative months', { totalMonths: -2 }, required],
    ['an end date on the start day', { endDate: d(Y, 3, 1, 23) }, notAfter],
    ['an end date before the start', { endDate: d(Y, 2, 20) }, notAfter],
    ['an end date one day after the start', { endDate: d(Y, 3, 2) }, tooShort],
    ['an end date a month on, earlier in the day', { endDate: d(Y, 4, 1, 6) }, 'valid'],
    ['an end date five years on', { endDate: d(Y + 5, 3, 1) }, 'valid'],
    ['an end date five years and a day on', { endDate: d(Y + 5, 3, 2) }, tooLong],
    ['an end date decides, the months are not used', { endDate: d(Y, 9, 1), totalMonths: 99 }, 'valid'],
  ] as const)('dates: %s', (_, update, expected) => {
    // Selected inside the test because the body of a describe runs while tests are collected,
    // before the first of them starts.
    selectCalendar(isEthiopian);
    expect(outcome({ startDate: start, ...update })).toEqual(expected);
  });

  describe('with recorded payments', () => {
    // Left without months, a payment counts as one month; the coverage case below relies on that.
    const paid = (day: Date, months?: number, agreementId = 'a1') => ({
      agreementId,
      actualPayedDate: day,
      paidForCycle: months,
    });
    // The stored start equals the start by default, so the start date lock stays open unless a
    // case moves one of the two.
    const lease = (update: Partial<LeaseUpdate>) =>
      outcome({ agreementId: 'a1', startDate: start, storedStartDate: start, totalMonths: 12, ...update });

    // 2016 is a leap year, so 29 February is the day right before the stored start.
    it.each([
      ['a start a day earlier', d(Y, 2, 29)],
      ['a start a day later', d(Y, 3, 2)],
    ])('the start date is locked: %s', (_, moved) => {
      selectCalendar(isEthiopian);
      expect(lease({ startDate: moved, payments: [paid(d(Y, 3, 5), 1)] })).toEqual(startLocked);
    });

    it('the stored start at another time of day is the same start', () => {
      selectCalendar(isEthiopian);
      // 07:00 and 18:00 on 1 March are both cut to the same local midnight before they are
      // compared.
      expect(lease({ storedStartDate: d(Y, 3, 1, 7), payments: [paid(d(Y, 3, 5), 1)] })).toBe('valid');
    });

    it('payments of other agreements and unpaid ones of this agreement change nothing', () => {
      selectCalendar(isEthiopian);
      // Each of these would cause a refusal if it counted: the start has moved from 1 to 9 March,
      // which locks once there is a payment, and 24 months exceed the length of 1.
      const payments = [paid(d(Y, 1, 1), 24, 'other'), { agreementId: 'a1', paidForCycle: 24 }];
      expect(lease({ startDate: d(Y, 3, 9), payments, totalMonths: 1 })).toBe('valid');
    });

    it('a new lease is judged on its dates alone', () => {
      selectCalendar(isEthiopian);
      // Without an agreement id the validator returns before it looks at payments, so 24 paid
      // months do not clash with a length of 1.
      expect(outcome({ startDate: start, totalMonths: 1, payments: [paid(d(Y, 1, 1), 24)] })).toBe('valid');
    });

    it('the start may not come after the earliest paid date', () => {
      selectCalendar(isEthiopian);
      const earliest = d(Y, 2, 25);
      // No stored start is given, so the lock is skipped and the comparison with the first payment
      // is reached. The payments are listed latest first to show that the validator sorts them: 25
      // February is what 1 March is held against.
      const r = check({
        agreementId: 'a1',
        startDate: start,
        totalMonths: 12,
        payments: [paid(d(Y, 4, 1), 1), paid(earliest, 1)],
      });
      expect([r.isValid, r.fieldToExpand]).toEqual([false, START]);
      expect(r.errorMessage).toBe(
        'The start date cannot be set to a date that is after the first recorded payment. ' +
          `(${EthiopianCalendarService.formatFullDate(earliest)})`,
      );
    });

    it.each([
      [6, false],
      [7, true],
    ])(
      'two payments of 3 months and one without months need 7 months: %i months valid is %s',
      (months, valid) => {
        selectCalendar(isEthiopian);
        // 3 + 3 + 1 = 7 months from 1 March reach 1 October. A length of 6 ends on 1 September,
        // before that, and fails; a length of 7 ends exactly there and passes.
        const payments = [paid(d(Y, 3, 1), 3), paid(d(Y, 6, 1), 3), paid(d(Y, 9, 1))];
        const r = check({
          agreementId: 'a1',
          startDate: start,
          storedStartDate: start,
          totalMonths: months,
          payments,
        });
        expect(r.isValid).toBe(valid);
        if (!valid) {
          expect(r.fieldToExpand).toBe(DURATION);
          expect(r.errorMessage).toBe(
            'The contract duration cannot be shorter than the period already covered by existing payments. ' +
              `(${EthiopianCalendarService.formatFullDate(d(Y, 10, 1, 18))})`,
          );
        }
      },
    );
  });
});

describe('lease validator, month ends', () => {
  // A month counted from the 31st stops at the last day of a shorter month. One month after 31
  // January is 28 February in 2023 but 29 February in 2024, so 28 February passes in the first
  // year and falls a day short in the second.
  it.each([
    ['31 January to 28 February is one month', gregorian(2023, 1, 31), gregorian(2023, 2, 28), 'valid'],
    ['31 January to 27 February is too short', gregorian(2023, 1, 31), gregorian(2023, 2, 27), tooShort],
    ['in a leap year 28 February is too short', gregorian(2024, 1, 31), gregorian(2024, 2, 28), tooShort],
    ['in a leap year 29 February is one month', gregorian(2024, 1, 31), gregorian(2024, 2, 29), 'valid'],
  ])('Gregorian: %s', (_, startDate, endDate, expected) => {
    expect(outcome({ startDate, endDate })).toEqual(expected);
  });

  // Pagume has only five or six days and does not make a month. Nehase 30 to Pagume 5 is 5 days,
  // Nehase 30 to Meskerem 30 is 35, and Pagume 6 to Tikimt 1 is 31.
  it.each([
    ['Nehase 30 to Pagume 5 is too short', ethiopian(2016, 12, 30), ethiopian(2016, 13, 5), tooShort],
    ['Nehase 30 to Meskerem 30 is one month', ethiopian(2016, 12, 30), ethiopian(2017, 1, 30), 'valid'],
    [
      'Pagume 6 of a leap year to Tikimt 1 is one month',
      ethiopian(2015, 13, 6),
      ethiopian(2016, 2, 1),
      'valid',
    ],
  ])('Ethiopian: %s', (_, startDate, endDate, expected) => {
    selectCalendar(true);
    expect(outcome({ startDate, endDate })).toEqual(expected);
  });

  it('dates in messages follow the calendar', () => {
    const payments = [{ agreementId: 'a1', actualPayedDate: gregorian(2024, 3, 5), paidForCycle: 1 }];
    // The payment of 5 March precedes the start of 10 March, and with no stored start the refusal
    // is the one that ends in the payment's date.
    const r = check({ agreementId: 'a1', startDate: gregorian(2024, 3, 10), totalMonths: 12, payments });
    expect(r.errorMessage).toMatch(/\(Mar 5, 2024\)$/);
  });
});
