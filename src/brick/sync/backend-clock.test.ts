import { describe, expect, it } from 'vitest';
import { BackendClock } from './backend-clock';

// A device whose wall clock and monotonic clock the test moves.
function device(wallStart: number) {
  const t = { wall: wallStart, mono: 1_000 };
  let asked = 0;
  const clock = new BackendClock(
    () => t.wall,
    () => t.mono,
    () => void asked++,
  );
  const pass = (ms: number) => {
    t.wall += ms;
    t.mono += ms;
  };
  return { t, clock, pass, asked: () => asked };
}

describe('the backend clock', () => {
  it("is the device's own clock until measured, then the backend's, carried on by the monotonic clock", () => {
    const d = device(Date.parse('2027-12-27T10:00:00.000Z'));
    expect(d.clock.now().toISOString()).toBe('2027-12-27T10:00:00.000Z');
    // sent at mono 1000, answered 200 ms later with a Date header a year earlier
    const sentAt = d.clock.mark();
    d.pass(200);
    d.clock.measured(Date.parse('2026-12-27T10:00:00.000Z'), sentAt);
    // the middle of the header's second, at the middle of the round trip
    expect(d.clock.now().toISOString()).toBe('2026-12-27T10:00:00.600Z');
    d.pass(60_000);
    expect(d.clock.now().toISOString()).toBe('2026-12-27T10:01:00.600Z');
    expect(d.asked()).toBe(0);
  });

  // An hour ahead is also a device asleep for an hour whose monotonic clock stood still.
  it.each([
    ['set an hour ahead', 3_600_000],
    ['set back a day', -86_400_000],
  ])('asks once for a new measure after the wall clock is %s', (_, wallJump) => {
    const d = device(Date.parse('2026-12-27T10:00:00.000Z'));
    d.clock.measured(Date.parse('2026-12-27T10:00:00.000Z'), d.clock.mark());
    const before = d.clock.now().getTime();
    d.t.wall += wallJump;
    // stamps keep to the monotonic clock until the new measure
    expect(d.clock.now().getTime()).toBe(before);
    d.clock.now();
    expect(d.asked()).toBe(1);
    d.clock.measured(Date.parse('2026-12-27T11:00:00.000Z'), d.clock.mark());
    expect(d.clock.now().toISOString()).toBe('2026-12-27T11:00:00.500Z');
    d.t.wall += wallJump;
    d.clock.now();
    expect(d.asked()).toBe(2);
  });
});
