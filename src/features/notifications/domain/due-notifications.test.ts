/*
 * Checks which rent is announced, in what words, and when the background run fires it. A small
 * builder turns lease fields into a whole ledger, which goes through dueNotifications and, for the
 * background run, on through notificationPlan. The schedule cases run once per entry of
 * `calendars`, with dates built by that entry's own `d`. The selected calendar is state shared
 * between tests, so those cases select theirs before computing anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract, type ContractFields } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Payment } from '../../lease/domain/entities/payment';
import { Tenant } from '../../lease/domain/entities/tenant';
import { AppLocale } from '../../../i18n/translations';
import { calendars, selectCalendar } from '../../../test/calendar-dates';
import { dueNotificationLogLine, dueNotifications } from './due-notifications';
import { notificationPlan } from './notification-plan';
import { DAILY_OVERDUE_ID_OFFSET, notificationId } from './notification-id';

// The selection outlives a test. Without this reset, the id and log cases at the end, which use
// plain dates, would run in whichever calendar was selected last.
afterEach(() => selectCalendar(false));

const en = AppLocale.en.buildSync();

/**
 * `monthsPaid` is not a contract field: the builder takes it out and makes a payment from it. Left
 * out or 0, the lease has no payment at all.
 */
type Lease = Partial<ContractFields> & { contractStartDate: Date; monthsPaid?: number };

// Each lease gets contract "c<i>", one agreement "c<i>-a" and one dated payment of its months.
function ledger(...leases: Lease[]): LedgerData {
  // The lease's own fields are spread last, so they replace the defaults: `tenantId: 'gone'`
  // overrides `t1` and then matches no tenant in the ledger, and `contractDuration: 3` shortens
  // the usual 12.
  return {
    contracts: leases.map(
      ({ monthsPaid: _, ...c }, i) =>
        new Contract({ contractId: `c${i}`, tenantId: `t${i}`, contractDuration: 12, ...c }),
    ),
    agreements: leases.map(
      (_, i) => new Agreement({ agreementId: `c${i}-a`, contractId: `c${i}`, paymentCycle: 1 }),
    ),
    payments: leases.flatMap(({ monthsPaid }, i) =>
      monthsPaid
        ? [
            new Payment({
              agreementId: `c${i}-a`,
              actualPayedDate: new Date(2020, 0, 1),
              paidForCycle: monthsPaid,
            }),
          ]
        : [],
    ),
    tenants: leases.map((_, i) => new Tenant({ tenantId: `t${i}`, tenantFirstName: 'Abebe' })),
  };
}

describe.each(calendars)('due-rent notifications, $name calendar', ({ ethiopian, date: d }) => {
  // Midday rather than midnight, so rent due on the 10th must still count as 0 days away although
  // part of the day is over.
  const noon = d(2016, 5, 10, 12);

  // Three paid months move the due date from the start to the same day three months on: a start on
  // 2/10 is due on 5/10, today. 2/13 gives 5/13, three days ahead and the last day inside the
  // window, while 2/14 gives four and is left out. With nothing paid, the rent is due on the start
  // date itself, so 5/5 is five days overdue. A lease of 3 months with 3 paid owes nothing more.
  it.each([
    ['due today', { contractStartDate: d(2016, 2, 10), monthsPaid: 3 }, { kind: 'dueToday', days: 0 }],
    ['due in three days', { contractStartDate: d(2016, 2, 13), monthsPaid: 3 }, { kind: 'dueSoon', days: 3 }],
    ['due in four days', { contractStartDate: d(2016, 2, 14), monthsPaid: 3 }, undefined],
    ['five days overdue', { contractStartDate: d(2016, 2, 5), monthsPaid: 3 }, { kind: 'overdue', days: -5 }],
    ['unpaid, started five days ago', { contractStartDate: d(2016, 5, 5) }, { kind: 'overdue', days: -5 }],
    ['ended', { contractStartDate: d(2016, 2, 5), monthsPaid: 3, contractEndedOn: d(2016, 4, 1) }, undefined],
    ['fully paid', { contractStartDate: d(2016, 2, 10), monthsPaid: 3, contractDuration: 3 }, undefined],
  ] as [string, Lease, object | undefined][])('%s', (_, lease, expected) => {
    selectCalendar(ethiopian);
    const found = dueNotifications(ledger(lease), noon, en);
    expect(found).toEqual(expected ? [expect.objectContaining({ contractId: 'c0', ...expected })] : []);
  });

  it('keeps the texts fixed and names a missing tenant "A tenant"', () => {
    selectCalendar(ethiopian);
    const data = ledger(
      { contractStartDate: d(2016, 2, 5), monthsPaid: 3 },
      { contractStartDate: d(2016, 2, 10), monthsPaid: 3, tenantId: 'gone' },
      { contractStartDate: d(2016, 2, 12), monthsPaid: 3 },
    );
    // Leaves out t1 and gives t2 an empty first name, so the second lease finds no tenant and the
    // third finds one without a name. Both must end up with the same fallback words.
    const nameless = {
      ...data,
      tenants: [data.tenants[0], new Tenant({ tenantId: 't2', tenantFirstName: '' })],
    };
    expect(dueNotifications(nameless, noon, en).map(({ title, body }) => [title, body])).toEqual([
      ['Overdue Payment!', 'Payment from Abebe is 5 day(s) overdue.'],
      ['Payment Due Today', 'Payment from A tenant is due today.'],
      ['Payment Due Soon', 'A payment from A tenant is due in 2 day(s).'],
    ]);
  });

  it('speaks Amharic on an Amharic phone, a name with braces shown as typed', async () => {
    selectCalendar(ethiopian);
    const am = await AppLocale.am.build();
    const data = ledger(
      { contractStartDate: d(2016, 2, 5), monthsPaid: 3 },
      { contractStartDate: d(2016, 2, 10), monthsPaid: 3, tenantId: 'gone' },
      { contractStartDate: d(2016, 2, 12), monthsPaid: 3 },
    );
    // The tenant's name is itself a placeholder. Were the name filled in before the days, the
    // third body would show 2 in its place instead of `{days}`.
    const braces = { ...data, tenants: [data.tenants[0], new Tenant({ tenantId: 't2', tenantFirstName: '{days}' })] };
    expect(dueNotifications(braces, noon, am).map(({ title, body }) => [title, body])).toEqual([
      ['ያለፈበት ክፍያ!', 'የAbebe ክፍያ 5 ቀን ዘግይቷል።'],
      ['ዛሬ የሚከፈል ክፍያ', 'የአንድ ተከራይ ክፍያ ዛሬ ይከፈላል።'],
      ['በቅርቡ የሚከፈል ክፍያ', 'የ{days} ክፍያ በ2 ቀን ውስጥ ይከፈላል።'],
    ]);
  });

  describe('the background run', () => {
    // A function, so that each case builds its ledger after it has selected the calendar.
    const data = () =>
      ledger(
        { contractStartDate: d(2016, 2, 5), monthsPaid: 3 },
        { contractStartDate: d(2016, 2, 10), monthsPaid: 3 },
        { contractStartDate: d(2016, 2, 13), monthsPaid: 3 },
      );
    // In lease order: c0 is due on 5/5, c1 on 5/10 and c2 on 5/13, which makes them overdue, due
    // today and due soon.
    const [overdue, today, soon] = ['c0', 'c1', 'c2'].map(notificationId);

    // A time already passed is the service's to show at once: missed overdue rent too.
    it.each([
      [8, d(2016, 5, 10, 9)],
      [12, d(2016, 5, 10, 9)],
      [22, d(2016, 5, 10, 9)],
    ])('at %i:00 sets overdue rent at 09:00 today and daily at 21:00, due rent at 09:00 today', (hour, first) => {
      selectCalendar(ethiopian);
      const now = d(2016, 5, 10, hour);
      // At 12:00 and 22:00 the 09:00 entry is already past, yet it must stay on today's date and
      // not move to tomorrow.
      const plan = notificationPlan(dueNotifications(data(), now, en), now);
      // Lifts the id and payload out of each notification and keeps its `at` or `daily` beside
      // them, so the comparison covers timing and order but not the texts.
      expect(plan.map(({ notification: { id, payload }, ...when }) => ({ id, payload, ...when }))).toEqual([
        { id: overdue, payload: '{"viewType":"overdue"}', at: first },
        {
          id: overdue + DAILY_OVERDUE_ID_OFFSET,
          payload: '{"viewType":"overdue"}',
          daily: { hour: 21, minute: 0 },
        },
        { id: today, payload: '{"viewType":"dueToday"}', at: d(2016, 5, 10, 9) },
        { id: soon, payload: '{"viewType":"dueSoon"}', at: d(2016, 5, 10, 9) },
      ]);
      // The evening repeat carries the same words as the morning one; only its id and timing
      // differ.
      expect(plan[0].notification.body).toBe(plan[1].notification.body);
    });
  });
});

describe('notification ids and log lines', () => {
  it('gives a contract the same id below 2^30 on every run', () => {
    const ids = ['', 'c', '3f2b1c9e-8d7a-4b6c-9e5f-1a2b3c4d5e6f', 'ሀለሐ'].map(notificationId);
    expect(ids).toEqual(['', 'c', '3f2b1c9e-8d7a-4b6c-9e5f-1a2b3c4d5e6f', 'ሀለሐ'].map(notificationId));
    // The largest id, 2^30 - 1, plus 10000 is 1073751823, well below the signed 32-bit limit of
    // 2^31.
    for (const id of ids)
      expect(id >= 0 && id + DAILY_OVERDUE_ID_OFFSET < 2 ** 31 && id < 2 ** 30).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('logs the contract id, never the tenant name', () => {
    // Nothing is paid, so the rent is due on the start date, 5 January. On the 8th `days` is -3,
    // and the log line prints it without the sign.
    const [n] = dueNotifications(
      ledger({ contractStartDate: new Date(2016, 0, 5) }),
      new Date(2016, 0, 8, 12),
      en,
    );
    expect(dueNotificationLogLine(n, false)).toBe(
      '[SCHEDULED] Overdue Notification for contract c0: Overdue by 3 day(s)',
    );
    expect(dueNotificationLogLine(n, true)).not.toContain('Abebe');
  });
});
