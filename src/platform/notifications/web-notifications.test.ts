import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebNotifications } from './web-notifications';

const HOUR = 3_600_000;
const note = (id: number) => ({ id, title: `due ${id}`, body: '' });

let notifications: WebNotifications;
let shown: number[];
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 0, 15, 8, 0) });
  notifications = new WebNotifications();
  shown = [];
  vi.spyOn(notifications, 'show').mockImplementation(async (n) => void shown.push(n.id));
});
afterEach(() => vi.useRealTimers());

describe('scheduled notifications', () => {
  it('wait on one timer however many are scheduled, and each shows at its time', async () => {
    for (let id = 1; id <= 500; id++)
      await notifications.schedule(note(id), new Date(Date.now() + (501 - id) * HOUR));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(HOUR);
    expect(shown).toEqual([500]);
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown).toEqual([500, 499, 498]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('a rescheduled one moves, a daily one comes again the next day, and cancelling stops all', async () => {
    await notifications.schedule(note(1), new Date(Date.now() + HOUR));
    await notifications.scheduleDaily(note(2), 10, 0);
    await notifications.schedule(note(1), new Date(Date.now() + 3 * HOUR));
    vi.advanceTimersByTime(2 * HOUR);
    expect(shown).toEqual([2]);
    vi.advanceTimersByTime(HOUR);
    expect(shown).toEqual([2, 1]);
    vi.advanceTimersByTime(23 * HOUR);
    expect(shown).toEqual([2, 1, 2]);
    await notifications.cancelPending();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(48 * HOUR);
    expect(shown).toEqual([2, 1, 2]);
  });

  it('a wait beyond the longest timer is chained and still shows on time', async () => {
    await notifications.schedule(note(7), new Date(Date.now() + 40 * 24 * HOUR));
    vi.advanceTimersByTime(40 * 24 * HOUR - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([7]);
  });
});
