/*
 * Runs the notification service against in-memory notifications and preferences, with a fixed
 * clock and lease data made up per test. The helper builds one service with its port, and can hold
 * the lease data back so that a test decides when a run continues. Most expectations compare what
 * the port has shown with what it has scheduled, because immediate and background runs differ in
 * exactly that. The hour given matters: at 8 the 09:00 reminders still lie ahead, at 12 they have
 * been missed and are shown at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Result } from '../../../core/error/either';
import { ServerFailure } from '../../../core/error/failure';
import { Logger } from '../../../core/utilities/logger';
import { MemoryNotifications } from '../../../platform/notifications/memory-notifications';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { Agreement } from '../../lease/domain/entities/agreement';
import { Contract } from '../../lease/domain/entities/contract';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import type { AppSettings } from '../../settings/domain/entities/app-settings';
import { notificationId } from '../domain/notification-id';
import { DueNotificationService } from './due-notification-service';

// Logger and its spies are shared by the tests, so calls counted in one would otherwise carry over
// into the next.
afterEach(() => vi.restoreAllMocks());

// Unpaid leases started on the given days: due (or overdue) on their start.
const ledger = (...starts: Date[]): LedgerData => ({
  contracts: starts.map(
    (s, i) =>
      new Contract({ contractId: `c${i}`, tenantId: 't', contractStartDate: s, contractDuration: 12 }),
  ),
  agreements: starts.map(
    (_, i) => new Agreement({ agreementId: `a${i}`, contractId: `c${i}`, paymentCycle: 1 }),
  ),
  payments: [],
  tenants: [new Tenant({ tenantId: 't', tenantFirstName: 'Abebe' })],
});

/**
 * Builds a service on 10 March 2026 at the given hour. By default contract c0 started on the 5th
 * and is five days overdue, and c1 is due that day. Passing in preferences imitates a restart that
 * keeps its stored values.
 */
function setUp(
  hour: number,
  opts: { enabled?: boolean; language?: string; data?: LedgerData; preferences?: MemoryPreferences } = {},
) {
  const clock = new Date(2026, 2, 10, hour);
  const port = new MemoryNotifications();
  // The port and the service must agree on the time, or the port could judge a planned time
  // differently from the service.
  port.now = () => clock;
  const preferences = opts.preferences ?? new MemoryPreferences();
  const gates: (() => void)[] = [];
  const data = opts.data ?? ledger(new Date(2026, 2, 5), new Date(2026, 2, 10));
  let slow = false;
  const service = new DueNotificationService({
    port,
    preferences,
    now: () => clock,
    settings: {
      getSettings: async () =>
        ({ notificationsEnabled: opts.enabled ?? true, preferredLanguage: opts.language ?? 'en' }) as AppSettings,
    },
    leases: {
      // The slow flag is read at each call, so a test can switch it on after setup. The request
      // then stays open until its gate is released.
      getLedgerData: () =>
        new Promise<Result<LedgerData>>((resolve) => {
          if (slow) gates.push(() => resolve(right(data)));
          else resolve(right(data));
        }),
    },
  });
  return {
    port,
    service,
    slowLedger: () => (slow = true),
    // Empties the list while running the gates, so a second release only opens requests made since
    // the first.
    release: () => gates.splice(0).forEach((g) => g()),
  };
}

const [overdue, dueToday] = ['c0', 'c1'].map(notificationId);
/**
 * A zero timeout fires after the pending promise steps, which gives a run time to reach its
 * request for lease data.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DueNotificationService', () => {
  it('turning on: the background run does not take away what the immediate run showed', async () => {
    const { port, service, slowLedger, release } = setUp(8);
    slowLedger();
    // Both are started without waiting, the immediate run first, as when the switch is turned on.
    const runs = [service.scheduleDueNotifications(true), service.scheduleDueNotifications(false)];
    await flush();
    release();
    await flush();
    // A second release is needed because the background run asks for lease data only after the
    // immediate run has finished; at the first release its gate did not exist yet.
    release();
    expect(await Promise.all(runs)).toEqual([right(undefined), right(undefined)]);
    expect(port.shown.map((n) => [n.id, n.payload])).toEqual([
      [overdue, ''],
      [dueToday, ''],
    ]);
    // The overdue contract has two entries, its own id for 09:00 and that id plus 10000 for 21:00,
    // while the one due today has one. Both sides use the same default sort, so only the contents
    // are compared.
    expect([...port.scheduled.keys()].sort()).toEqual([overdue, overdue + 10000, dueToday].sort());
  });

  it.each([
    ['en', 'Overdue Payment!', 'Payment Due Today'],
    ['am', 'ያለፈበት ክፍያ!', 'ዛሬ የሚከፈል ክፍያ'],
  ])('shows and schedules in the app\'s language (%s)', async (language, overdueTitle, todayTitle) => {
    const { port, service } = setUp(8, { language });
    await service.scheduleDueNotifications(true);
    expect(port.shown.map((n) => n.title)).toEqual([overdueTitle, todayTitle]);
    await service.scheduleDueNotifications(false);
    // The overdue title is expected twice because the background run plans that contract for the
    // morning and the evening.
    expect([...port.scheduled.values()].map((s) => s.notification.title).sort()).toEqual(
      [overdueTitle, overdueTitle, todayTitle].sort(),
    );
  });

  it('turning off while a run waits for the lease data cancels after it, so nothing is left', async () => {
    const { port, service, slowLedger, release } = setUp(8);
    slowLedger();
    const run = service.scheduleDueNotifications(false);
    // Asked for while the run still waits, so it queues behind it. If it ran at once, the run
    // would schedule its reminders after the cancel and they would remain.
    const cancel = service.cancelAllNotifications();
    await flush();
    release();
    await Promise.all([run, cancel]);
    expect([port.shown, port.scheduled.size]).toEqual([[], 0]);
  });

  it('a background run with the switch off touches nothing', async () => {
    const { port, service } = setUp(8, { enabled: false });
    // Put there before the run, to prove that a disabled run returns without clearing what is
    // already displayed.
    await port.show({ id: 1, title: 'kept', body: '' });
    await service.scheduleDueNotifications(false);
    expect([port.shown.length, port.scheduled.size]).toEqual([1, 0]);
  });

  it('catches a missed 09:00 up once a day, overdue rent too, which is also set daily for 21:00', async () => {
    const { port, service } = setUp(12);
    await service.scheduleDueNotifications(false);
    // The second run finds both ids in the stored list for the day and shows neither again.
    await service.scheduleDueNotifications(false);
    expect(port.shown.map((n) => n.id)).toEqual([overdue, dueToday]);
    expect(port.scheduled.get(overdue)).toBeUndefined();
    expect(port.scheduled.get(overdue + 10000)?.daily).toEqual({ hour: 21, minute: 0 });
  });

  it('a restart on the same day shows nothing again; the next day shows it once more', async () => {
    // Shared by all three services below, as stored values are across restarts; only the list kept
    // there links them.
    const preferences = new MemoryPreferences();
    const first = setUp(12, { preferences });
    await first.service.scheduleDueNotifications(false);
    const restarted = setUp(15, { preferences });
    // Even an immediate run respects the stored list, so the new port shows nothing.
    await restarted.service.scheduleDueNotifications(true);
    expect([first.port.shown.length, restarted.port.shown.length]).toEqual([2, 0]);
    const nextDay = new DueNotificationService({
      port: restarted.port,
      preferences,
      // One day later the stored day no longer matches, so the old list counts as empty and c0 is
      // shown again.
      now: () => new Date(2026, 2, 11, 12),
      settings: { getSettings: async () => ({ notificationsEnabled: true }) as AppSettings },
      leases: { getLedgerData: async () => right(ledger(new Date(2026, 2, 5))) },
    });
    await nextDay.scheduleDueNotifications(false);
    expect(restarted.port.shown.map((n) => n.id)).toEqual([overdue]);
  });

  it('leases without length are announced', async () => {
    const data = ledger(new Date(2026, 2, 10));
    // Replaces the contract with one that has no duration; the agreement still belongs to it
    // through the id c0.
    data.contracts[0] = new Contract({ contractId: 'c0', tenantId: 't', contractStartDate: new Date(2026, 2, 10) });
    const { port, service } = setUp(12, { data });
    await service.scheduleDueNotifications(false);
    expect(port.shown.map((n) => n.body)).toEqual(['Payment from Abebe is due today.']);
  });

  it.each([
    ['on and never asked: the prompt asks once, then shows what is due', true, 'default', true],
    ['off: no prompt', false, 'default', false],
    ['already answered: no prompt', true, 'denied', false],
  ] as const)('permission prompt, %s', async (_, enabled, answer, prompted) => {
    const { port, service } = setUp(12, { enabled });
    port.answer = answer;
    expect(await service.needsPermissionPrompt()).toBe(prompted);
    if (!prompted) return;
    expect(await service.askPermission()).toBe('granted');
    // One request only: answering the prompt starts the run directly, without the request that
    // turning the switch on would make. The two shows are the overdue and the due contract.
    expect([port.permissionRequests, port.shown.length]).toEqual([1, 2]);
    port.answer = 'default';
    // asked once: a dismissed browser prompt does not bring the app's prompt back
    expect(await service.needsPermissionPrompt()).toBe(false);
  });

  it('asks for permission when turned on, and a missed time not shown for want of it is shown once it is granted', async () => {
    const { port, service } = setUp(12);
    port.allows = false;
    await service.scheduleDueNotifications(false);
    // A background run does not ask for permission, and the failed show is not entered in the
    // day's list, so a later run may try it again.
    expect([port.permissionRequests, port.shown.length]).toEqual([0, 0]);
    port.allows = true;
    await service.scheduleDueNotifications(true);
    expect(port.permissionRequests).toBe(1);
    expect(port.shown.map((n) => n.id)).toEqual([overdue, dueToday]);
  });

  it('without permission tries one show per run, not one per due lease, and shows them once allowed', async () => {
    // Fifty leases five days overdue, all past 09:00 at this hour, so each would be shown at once.
    const starts = Array.from({ length: 50 }, () => new Date(2026, 2, 5));
    const { port, service } = setUp(12, { data: ledger(...starts) });
    const show = vi.spyOn(port, 'show');
    const log = vi.spyOn(Logger, 'log');
    port.allows = false;
    await service.scheduleDueNotifications(false);
    // The first refusal stops further shows for the rest of that run. The next run starts without
    // this stop, so all 50 appear once allowed.
    expect(show).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.filter(([line]) => line.startsWith('Error showing notification'))).toHaveLength(1);
    port.allows = true;
    await service.scheduleDueNotifications(false);
    expect(port.shown).toHaveLength(50);
  });

  it('logs contract ids, never tenant names', async () => {
    const log = vi.spyOn(Logger, 'log');
    const { service } = setUp(8);
    await service.scheduleDueNotifications(false);
    // Both kinds of run are logged, because the line written for a contract depends on the mode.
    await service.scheduleDueNotifications(true);
    const lines = log.mock.calls.map(([line]) => line);
    expect(lines).toContain('[SCHEDULED] Overdue Notification for contract c0: Overdue by 5 day(s)');
    expect(lines.filter((l) => l.includes('Abebe'))).toEqual([]);
  });

  it('a lease data failure schedules nothing and is no failure of the run', async () => {
    const port = new MemoryNotifications();
    const service = new DueNotificationService({
      port,
      preferences: new MemoryPreferences(),
      settings: { getSettings: async () => ({ notificationsEnabled: true }) as AppSettings },
      leases: { getLedgerData: async () => left(new ServerFailure('User not authenticated.')) },
    });
    // The failure is logged inside the run, which then ends normally, so the caller gets a success
    // without a value.
    expect(await service.scheduleDueNotifications(false)).toEqual(right(undefined));
    expect(port.scheduled.size).toBe(0);
  });
});
