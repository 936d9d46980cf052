/*
 * Drives `NavigationService` through a fake tab controller and spied catalogue controls, so a test
 * can see both the selected tab and the calls made on the way to it. `setUp` builds a fresh
 * service with the controller attached and a chosen starting tab, while the tests without the
 * shell construct the service bare. The reminder test follows requests from being held as pending,
 * through registration, to direct delivery and back to pending after unregistering.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationService, type MainTabController } from './navigation-service';

class Tabs implements MainTabController {
  index = 0;
  /**
   * The spy also moves `index`, because the service reads `currentTabIndex` from the controller;
   * without that, the tab after a switch would still be the old one.
   */
  animateTo = vi.fn((i: number) => void (this.index = i));
}

const mounted = { isMounted: () => true };
const gone = { isMounted: () => false };

function setUp(index = 0) {
  const service = new NavigationService();
  const tabs = new Tabs();
  // Set directly rather than through `animateTo`, so the spy starts with no calls and a later
  // `not.toHaveBeenCalled` can hold.
  tabs.index = index;
  service.bottomNavController = tabs;
  const controls = { showUnresolvedExpenses: vi.fn(), resetView: vi.fn() };
  service.catalogueControls = controls;
  return { service, tabs, controls };
}

describe('NavigationService tab switching', () => {
  it('refuses without the shell, outside 0 to 3 and for the current tab', () => {
    const bare = new NavigationService();
    expect(bare.switchToTab(0)).toBe(false);
    expect(bare.currentTabIndex).toBeUndefined();
    const { service, tabs } = setUp(2);
    expect([service.canSwitchToTab(4), service.canSwitchToTab(-1), service.canSwitchToTab(3)]).toEqual([
      false,
      false,
      true,
    ]);
    // Tab 2 is in range, yet asking for it again returns false before the controller is reached.
    expect(service.switchToTab(2)).toBe(false);
    expect(tabs.animateTo).not.toHaveBeenCalled();
    expect(service.switchToTab(1)).toBe(true);
    expect(service.currentTabIndex).toBe(1);
  });

  // At the ends, 3 and 0, the bounds check stops the move before any switch; from 1, next gives 1
  // + 1 = 2 and previous gives 1 - 1 = 0.
  it.each([
    [3, 'next', false, 3],
    [0, 'previous', false, 0],
    [1, 'next', true, 2],
    [1, 'previous', true, 0],
  ] as const)('from tab %i, %s gives %s and tab %i', (from, direction, result, to) => {
    const { service } = setUp(from);
    const moved = direction === 'next' ? service.navigateToNextTab() : service.navigateToPreviousTab();
    expect(moved).toBe(result);
    expect(service.currentTabIndex).toBe(to);
  });

  it('swallows an error while selecting a tab', () => {
    const { service, tabs } = setUp();
    tabs.animateTo.mockImplementation(() => {
      throw new Error('gone');
    });
    expect(service.switchToTab(1)).toBe(false);
    // `navigateToTab` calls the controller itself rather than through `switchToTab`, so its own
    // catch needs this separate check.
    expect(() => service.navigateToTab(mounted, 3)).not.toThrow();
  });
});

describe('NavigationService.navigateToTab', () => {
  it('sets the catalogue filter and resets its view before selecting the properties tab', () => {
    const { service, tabs, controls } = setUp();
    service.navigateToTab(mounted, 1, { catalogue: { filterUnresolvedExpenses: true, resetView: true } });
    expect(controls.showUnresolvedExpenses).toHaveBeenCalledOnce();
    expect(controls.resetView).toHaveBeenCalledOnce();
    expect(tabs.index).toBe(1);
  });

  it('does nothing for a catalogue request from a screen that has gone', () => {
    const { service, tabs, controls } = setUp();
    service.navigateToTab(gone, 1, { catalogue: { filterUnresolvedExpenses: true } });
    expect(controls.showUnresolvedExpenses).not.toHaveBeenCalled();
    expect(tabs.animateTo).not.toHaveBeenCalled();
  });

  it('ignores the params of tabs 0 and 3', () => {
    const { service, tabs, controls } = setUp(1);
    service.navigateToTab(mounted, 3, { catalogue: { resetView: true }, initialViewType: 'overdue' });
    service.navigateToTab(mounted, 0, { catalogue: { resetView: true } });
    expect(controls.resetView).not.toHaveBeenCalled();
    expect(service.pendingReminderParams).toBeUndefined();
    expect(tabs.index).toBe(0);
  });

  it('keeps only the latest reminder request until the page registers, then delivers it once', () => {
    const { service, tabs } = setUp();
    service.navigateToTab(mounted, 2, { initialViewType: 'dueSoon' });
    // The tab is already 2 here, so no second switch happens, but the params still replace the
    // pending ones.
    service.navigateToTab(mounted, 2, { initialViewType: 'overdue' });
    expect(tabs.index).toBe(2);
    const page = vi.fn();
    service.registerReminderCallback(page);
    expect(page.mock.calls).toEqual([[{ initialViewType: 'overdue' }]]);
    expect(service.pendingReminderParams).toBeUndefined();

    // Registered: delivered at once, nothing left pending.
    service.navigateToTab(mounted, 2, { initialViewType: 'monthly' });
    expect(page).toHaveBeenLastCalledWith({ initialViewType: 'monthly' });
    expect(service.pendingReminderParams).toBeUndefined();

    service.unregisterReminderCallback();
    service.navigateToTab(mounted, 2, { initialViewType: 'yearly' });
    // The count stays at 2, one delivery at registration and one direct; after unregistering, the
    // request is held as pending again.
    expect(page).toHaveBeenCalledTimes(2);
    expect(service.pendingReminderParams).toEqual({ initialViewType: 'yearly' });
  });

  it('without the shell stores nothing', () => {
    const service = new NavigationService();
    service.navigateToTab(mounted, 2, { initialViewType: 'overdue' });
    expect(service.pendingReminderParams).toBeUndefined();
  });

  it('is one instance for every caller', () => {
    expect(NavigationService.instance).toBe(NavigationService.instance);
  });
});
