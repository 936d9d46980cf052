/*
 * Checks two parts of WebNotifications: the single timer behind all scheduled notifications, and
 * the kept permission answer. The first part runs on a fake clock with show() replaced, so it
 * needs no permission. The second builds its own instances with the real methods against a stubbed
 * browser, and counts reads of the permission to tell a kept answer from a fresh one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from './web-notifications';

const HOUR = 3_600_000;
const note = (id: number) => ({ id, title: `due ${id}`, body: '' });

let notifications: WebNotifications;
let shown: number[];
beforeEach(() => {
  // Every test starts at 08:00 local time, which the daily times below build on.
  vi.useFakeTimers({ now: new Date(2025, 0, 15, 8, 0) });
  notifications = new WebNotifications();
  shown = [];
  // Records the id in place of showing, so the order of firing can be compared.
  vi.spyOn(notifications, 'show').mockImplementation(async (n) => void shown.push(n.id));
});
afterEach(() => vi.useRealTimers());

describe('scheduled notifications', () => {
  it('wait on one timer however many are scheduled, and each shows at its time', async () => {
    // Scheduled latest first: id 1 is due in 500 hours and id 500 in one. Each call therefore
    // brings the earliest time forward and has to replace the timer.
    for (let id = 1; id <= 500; id++)
      await notifications.schedule(note(id), new Date(Date.now() + (501 - id) * HOUR));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(HOUR);
    expect(shown).toEqual([500]);
    // Three hours in, ids 499 and 498 have come due, at two and three hours.
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown).toEqual([500, 499, 498]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a rescheduled one moves, a daily one comes again the next day, and cancelling stops all', async () => {
    await notifications.schedule(note(1), new Date(Date.now() + HOUR));
    await notifications.scheduleDaily(note(2), 10, 0);
    // Moves note 1 from 09:00 to 11:00, so at 10:00 the daily note is the only one shown.
    await notifications.schedule(note(1), new Date(Date.now() + 3 * HOUR));
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown).toEqual([2]);
    vi.advanceTimersByTime(HOUR);
    expect(shown).toEqual([2, 1]);
    // From 11:00 this reaches 10:00 the next day, when the daily note is due again.
    vi.advanceTimersByTime(23 * HOUR);
    expect(shown).toEqual([2, 1, 2]);
    await notifications.cancelPending();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(48 * HOUR);
    expect(shown).toEqual([2, 1, 2]);
  });

  it('a wait beyond the longest timer is chained and still shows on time', async () => {
    // 40 days are 3,456,000,000 ms, more than the 2,147,483,647 a timer takes. The first timer
    // ends after about 24.8 days with nothing due, and a second covers the rest.
    await notifications.schedule(note(7), new Date(Date.now() + 40 * 24 * HOUR));
    vi.advanceTimersByTime(40 * 24 * HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([7]);
  });
});

describe('the permission', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A browser whose answer can be changed from outside; counts how often the page reads it.
  function browserPermission(answer: NotificationPermission) {
    const browser = { answer, reads: 0, status: new EventTarget() };
    vi.stubGlobal('Notification', {
      get permission() {
        browser.reads++;
        return browser.answer;
      },
      requestPermission: async () => (browser.answer = 'granted'),
    });
    vi.stubGlobal('navigator', { permissions: { query: async () => browser.status } });
    return browser;
  }

  it('is asked of the browser once for a run of shows, and again after it changed', async () => {
    const browser = browserPermission('default');
    const fresh = new WebNotifications();
    expect(fresh.permission()).toBe('default');
    // Lets the permission query resolve, so the change listener is in place and the next answer
    // can be kept.
    await Promise.resolve();
    for (let i = 0; i < 1000; i++) await expect(fresh.show(note(i))).rejects.toThrow('not permitted');
    // One read before the watch is on and one that is then kept; without keeping, a thousand shows
    // would read a thousand times.
    expect(browser.reads).toBeLessThanOrEqual(3);
    browser.answer = 'denied';
    browser.status.dispatchEvent(new Event('change'));
    expect(fresh.permission()).toBe('denied');
    // The stub would grant if prompted, so false shows that a denied answer is not asked about
    // again.
    expect(await fresh.requestPermission()).toBe(false);
    browser.answer = 'granted';
    browser.status.dispatchEvent(new Event('change'));
    expect(fresh.permission()).toBe('granted');
  });

  it('is kept from the start of the app on, so even the first run asks once', async () => {
    const browser = browserPermission('default');
    // initialize() looks for a tap's payload in the page address, so it needs one to parse.
    vi.stubGlobal('location', { href: 'https://app.example/' });
    const fresh = new WebNotifications();
    await fresh.initialize(() => {});
    await Promise.resolve();
    for (let i = 0; i < 100; i++) expect(fresh.permission()).toBe('default');
    expect(browser.reads).toBe(1);
  });

  it('is asked again after the user answered the prompt', async () => {
    browserPermission('default');
    const fresh = new WebNotifications();
    fresh.permission();
    await Promise.resolve();
    // This answer is kept. No change event follows, so the later "granted" depends on
    // requestPermission() dropping it.
    expect(fresh.permission()).toBe('default');
    expect(await fresh.requestPermission()).toBe(true);
    expect(fresh.permission()).toBe('granted');
  });

  it('without the Permissions API is read every time', () => {
    const browser = browserPermission('default');
    // Replaces the navigator stubbed just before: with no way to hear of a change, a kept answer
    // could go stale.
    vi.stubGlobal('navigator', {});
    const fresh = new WebNotifications();
    fresh.permission();
    browser.answer = 'granted';
    expect(fresh.permission()).toBe('granted');
  });
});
