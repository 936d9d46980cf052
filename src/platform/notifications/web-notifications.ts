import type { LocalNotification, NotificationPermissionState, NotificationsPort } from './notifications-port';

// setTimeout takes at most 2^31-1 ms (about 24.8 days); longer waits are chained.
const MAX_DELAY = 2 ** 31 - 1;
const DAY = 86_400_000;
// The address parameter a tap puts the payload in when it has to open the app.
const TAP_PARAMETER = 'notification';

// Notifications are shown by the service worker, which also hears their taps (see
// public/notification-clicks.js); without a worker, by the page itself.
export class WebNotifications implements NotificationsPort {
  private onTap: (payload: string | null) => void = () => {};
  private listening = false;
  // Every scheduled notification waits here; one timer is set, for the earliest of them.
  private readonly pending = new Map<number, { at: number; fire: () => void }>();
  private timer?: { at: number; handle: ReturnType<typeof setTimeout> };
  private readonly shown = new Map<number, Notification>();
  // The browser's answer, kept once a change of it would be heard: reading it asks the browser
  // each time (a fraction of a millisecond), and a run may show thousands.
  private knownPermission?: NotificationPermission;
  private permissionWatch: 'none' | 'starting' | 'on' = 'none';

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
    if (this.permissionWatch === 'none') this.watchPermission();
    if (!this.listening && typeof navigator !== 'undefined' && navigator.serviceWorker) {
      this.listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data = event.data as { type?: unknown; payload?: unknown } | null;
        if (data?.type === 'notification-tap')
          this.onTap(typeof data.payload === 'string' ? data.payload : null);
      });
    }
    // A tap that had to open the app: the payload is read once and leaves the address bar.
    const url = new URL(location.href);
    const payload = url.searchParams.get(TAP_PARAMETER);
    if (payload === null) return;
    url.searchParams.delete(TAP_PARAMETER);
    history.replaceState(history.state, '', url);
    queueMicrotask(() => this.onTap(payload));
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    try {
      if (Notification.permission === 'default') await Notification.requestPermission();
    } finally {
      this.knownPermission = undefined;
    }
    return Notification.permission === 'granted';
  }

  permission(): NotificationPermissionState {
    if (typeof Notification === 'undefined') return 'unsupported';
    if (this.knownPermission) return this.knownPermission;
    const answer = Notification.permission;
    if (this.permissionWatch === 'on') this.knownPermission = answer;
    else if (this.permissionWatch === 'none') this.watchPermission();
    return answer;
  }

  async show(n: LocalNotification): Promise<void> {
    if (this.permission() !== 'granted') throw new Error('Notifications are not permitted');
    const worker = await this.worker();
    if (worker) {
      // The same tag replaces the contract's earlier notification.
      await worker.showNotification(n.title, {
        body: n.body,
        tag: String(n.id),
        icon: '/icons/icon-192.png',
        data: { payload: n.payload ?? '' },
      });
      return;
    }
    this.shown.get(n.id)?.close();
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload ?? null });
    shown.onclick = () => {
      window.focus();
      this.onTap(n.payload ?? null);
      shown.close();
    };
    this.shown.set(n.id, shown);
  }

  async schedule(n: LocalNotification, at: Date): Promise<void> {
    if (at.getTime() <= Date.now()) throw new Error(`The time ${at.toISOString()} has already passed`);
    this.arm(n.id, at.getTime(), () => void this.show(n));
  }

  async scheduleDaily(n: LocalNotification, hour: number, minute: number): Promise<void> {
    const next = new Date();
    next.setHours(hour, minute, 0, 0);
    if (next.getTime() <= Date.now()) next.setDate(next.getDate() + 1);
    const fire = (at: number) => () => {
      void this.show(n);
      this.arm(n.id, at + DAY, fire(at + DAY));
    };
    this.arm(n.id, next.getTime(), fire(next.getTime()));
  }

  async cancelAll(): Promise<void> {
    await this.cancelPending();
    for (const shown of this.shown.values()) shown.close();
    this.shown.clear();
    const worker = await this.worker();
    for (const shown of (await worker?.getNotifications()) ?? []) shown.close();
  }

  async cancelPending(): Promise<void> {
    this.pending.clear();
    this.setTimer();
  }

  timeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  }

  // From the first answer on, a change made in the browser (its settings, another tab's prompt)
  // drops the kept one. Without the Permissions API nothing is kept.
  private watchPermission(): void {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return;
    this.permissionWatch = 'starting';
    navigator.permissions.query({ name: 'notifications' }).then(
      (status) => {
        status.addEventListener('change', () => (this.knownPermission = undefined));
        this.permissionWatch = 'on';
      },
      () => undefined,
    );
  }

  // The app's service worker once it is active, or none (no worker support, or not registered).
  private async worker(): Promise<ServiceWorkerRegistration | undefined> {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : undefined;
  }

  private arm(id: number, at: number, fire: () => void): void {
    const replaced = this.pending.get(id);
    this.pending.set(id, { at, fire });
    if (replaced?.at === this.timer?.at || !this.timer || at < this.timer.at) this.setTimer();
  }

  // The timer for the earliest pending notification, or none.
  private setTimer(): void {
    if (this.timer) clearTimeout(this.timer.handle);
    this.timer = undefined;
    let at = Infinity;
    for (const entry of this.pending.values()) at = Math.min(at, entry.at);
    if (at === Infinity) return;
    const wait = Math.min(Math.max(at - Date.now(), 0), MAX_DELAY);
    this.timer = { at, handle: setTimeout(() => this.fireDue(), wait) };
  }

  // Fires what is due (a daily one arms its next day as it fires), then waits for the next.
  private fireDue(): void {
    this.timer = undefined;
    const now = Date.now();
    const due = [...this.pending].filter(([, entry]) => entry.at <= now);
    for (const [id] of due) this.pending.delete(id);
    for (const [, entry] of due) entry.fire();
    if (!this.timer) this.setTimer();
  }
}
