/*
 * Checks how entries in a property's lists are identified and written. Older entries without an id
 * get a stable one when read, but are written back without it; newer ones carry an id and a time,
 * and a removed entry leaves a mark in place of its data.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntryMark, isEntryMark } from './entry-mark';
import { PropertyIssue } from './property-issue';
import { PropertyOwner } from './property-owner';

describe("a property's entries", () => {
  // Fake timers are global, so they are put back after each test.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'an expense',
      (json: Record<string, unknown>) => PropertyIssue.fromJson(json),
      { text: 'Roof', price: 3 },
    ],
    ['an owner', (json: Record<string, unknown>) => PropertyOwner.fromJson(json), { name: 'Abebe' }],
  ])(
    '%s written before entries had ids reads with the same id each time and is written back as it was',
    (_, read, json) => {
      // The two reads fall in different milliseconds, as they do on a device.
      vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00.000Z') });
      const first = read(json);
      // An id taken from the clock would differ after these 5 ms, so equal ids below show that it
      // does not depend on the time of reading.
      vi.advanceTimersByTime(5);
      // Reads a copy, so the matching id cannot come from the identity of the JSON object.
      const second = read({ ...json });
      expect(first.id).toBe(second.id);
      expect(first.id).toMatch(/^legacy-/);
      // The "legacy-" id stays in memory only; the written form has exactly the original fields.
      expect(first.toJson()).toEqual(json);
      expect(first.sameAs(second as never)).toBe(true);
    },
  );

  it('carries its id and time on the wire, and a removal stays as a mark', () => {
    const at = new Date('2026-12-26T10:00:00.000Z');
    const issue = new PropertyIssue({ id: 'e1', text: 'Roof' }).withTime(at);
    expect(issue.toJson()).toMatchObject({ id: 'e1', updated_at: '2026-12-26T10:00:00.000Z' });
    const mark = new EntryMark('e1', at).toJson();
    expect(mark).toEqual({ id: 'e1', updated_at: '2026-12-26T10:00:00.000Z', deleted: true });
    expect(isEntryMark(mark)).toBe(true);
    // An entry with the same id and time must not be taken for a removal.
    expect(isEntryMark(issue.toJson())).toBe(false);
  });
});
