import { Logger } from '../utilities/logger';

// The main bottom navigation's tab switch (0 dashboard, 1 properties, 2 reminders, 3 settings).
export interface MainTabController {
  readonly index: number;
  animateTo(index: number): void;
}

// What a catalogue request may do on the way to the properties tab.
export interface CatalogueControls {
  showUnresolvedExpenses(): void;
  resetView(): void;
}

// The screen that asks; a request from a screen that has gone selects nothing.
export interface NavigationRequester {
  isMounted(): boolean;
}

export type NavigationParams = Readonly<Record<string, unknown>>;

const TAB_COUNT = 4;

// One per run: any screen selects a main tab through it, and view requests reach the reminder
// page through it, the latest one kept until that page registers.
export class NavigationService {
  private static single?: NavigationService;

  static get instance(): NavigationService {
    return (NavigationService.single ??= new NavigationService());
  }

  bottomNavController?: MainTabController;
  catalogueControls?: CatalogueControls;
  reminderCallback?: (params: NavigationParams) => void;
  pendingReminderParams?: NavigationParams;

  get currentTabIndex(): number | undefined {
    return this.bottomNavController?.index;
  }

  canSwitchToTab(index: number): boolean {
    return this.bottomNavController !== undefined && index >= 0 && index < TAB_COUNT;
  }

  switchToTab(index: number): boolean {
    if (!this.canSwitchToTab(index) || index === this.currentTabIndex) return false;
    try {
      this.bottomNavController!.animateTo(index);
      return true;
    } catch (error) {
      Logger.log(`Error switching tab: ${String(error)}`);
      return false;
    }
  }

  navigateToNextTab(): boolean {
    const current = this.currentTabIndex;
    return current !== undefined && current < TAB_COUNT - 1 && this.switchToTab(current + 1);
  }

  navigateToPreviousTab(): boolean {
    const current = this.currentTabIndex;
    return current !== undefined && current > 0 && this.switchToTab(current - 1);
  }

  navigateToTab(requester: NavigationRequester, index: number, params: NavigationParams = {}): void {
    const controller = this.bottomNavController;
    if (!controller) {
      Logger.log('NavigationService: bottomNavController is null.');
      return;
    }
    if (index === 1 && 'catalogue' in params) {
      if (!requester.isMounted()) return;
      const catalogue = (params.catalogue ?? {}) as Record<string, unknown>;
      if (catalogue.filterUnresolvedExpenses === true) this.catalogueControls?.showUnresolvedExpenses();
      if (catalogue.resetView === true) this.catalogueControls?.resetView();
    }
    if (index === 2) {
      if (this.reminderCallback) {
        this.reminderCallback(params);
        this.pendingReminderParams = undefined;
      } else {
        this.pendingReminderParams = params;
      }
    }
    if (index === controller.index) return;
    try {
      controller.animateTo(index);
    } catch (error) {
      Logger.log(`Error switching tab: ${String(error)}`);
    }
  }

  registerReminderCallback(handler: (params: NavigationParams) => void): void {
    this.reminderCallback = handler;
    const pending = this.pendingReminderParams;
    if (!pending) return;
    handler(pending);
    Logger.log(`Delivered pending params to ReminderPage: ${JSON.stringify(pending)}`);
    this.pendingReminderParams = undefined;
  }

  unregisterReminderCallback(): void {
    this.reminderCallback = undefined;
  }
}
