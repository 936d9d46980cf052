/*
 * Runs the notification start-up against in-memory notifications, a mocked scheduler and a
 * lifecycle driven by hand. Each test builds its own set with started() and awaits running before
 * it acts, because the tap handler and the lifecycle watch are in place only then.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationService, type NavigationParams } from '../core/navigation/navigation-service';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle/lifecycle-port';
import { MemoryNotifications } from '../platform/notifications/memory-notifications';
import { startDueNotifications } from './due-notifications-start-up';

function started(signedIn: boolean) {
  const port = new MemoryNotifications();
  const scheduler = { scheduleDueNotifications: vi.fn(async () => undefined), cancelAllNotifications: vi.fn() };
  const listeners = new Set<(state: LifecycleState) => void>();
  const lifecycle: LifecyclePort = {
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const navigation = new NavigationService();
  const tabs: number[] = [];
  // Set before the start: the tap handler puts the shell's controller in only where there is none,
  // so this one records the tab.
  navigation.bottomNavController = { index: 0, animateTo: (i) => tabs.push(i) };
  const views: NavigationParams[] = [];
  navigation.registerReminderCallback((p) => views.push(p));
  const running = startDueNotifications({ port, scheduler: () => scheduler, lifecycle, isSignedIn: () => signedIn, navigation });
  const lifecycleTo = (state: LifecycleState) => listeners.forEach((l) => l(state));
  return { port, scheduler, lifecycleTo, tabs, views, running };
}

describe('due-rent notifications at start-up', () => {
  it("plans a signed-in user's notifications, and again at each return to the app", async () => {
    const { scheduler, lifecycleTo, running } = started(true);
    await running;
    lifecycleTo('paused');
    lifecycleTo('resumed');
    // One call comes from the start and one from 'resumed'; 'paused' plans nothing.
    expect(scheduler.scheduleDueNotifications.mock.calls).toEqual([[false], [false]]);
  });

  it('plans nothing without a signed-in user', async () => {
    const { scheduler, lifecycleTo, running } = started(false);
    await running;
    lifecycleTo('resumed');
    expect(scheduler.scheduleDueNotifications).not.toHaveBeenCalled();
  });

  it('opens the reminder view a tapped notification is about; other payloads open nothing', async () => {
    // Nobody is signed in, yet the tap must work: only the planning depends on the sign-in.
    const { port, tabs, views, running } = started(false);
    await running;
    for (const payload of ['', null, '{"other":1}', '{"viewType":"nowhere"}', 'not json', '{"viewType":"overdue"}'])
      port.tap(payload);
    // Of the six payloads only the last names a known view, so exactly one view and one tab switch
    // are recorded.
    expect(views.map((v) => String(v.initialViewType))).toEqual(['ReminderViewType.overdue']);
    expect(tabs).toEqual([2]);
  });
});
