// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { useScrollToTopVisibility } from './use-scroll-to-top-visibility';

// Fakes only the two timer functions the hook uses and leaves the other clocks real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The limit is exclusive: 100 keeps the button hidden and 101 shows it. In the fourth case the
// scrolls come at 0, 1500 and 3000 ms and the check at 4999 ms, one short of the last timer, while
// a timer left from the first scroll would have hidden the button at 2000 ms.
it.each<[string, number[], number, boolean]>([
  ['near the top', [40, 100], 0, false],
  ['past 100 pixels', [40, 101], 0, true],
  ['past 100 pixels, 2 seconds after the scrolling stopped', [101], 2000, false],
  ['while the scrolling goes on, 1.5 seconds apart', [101, 300, 500], 1999, true],
  ['back near the top', [500, 20], 0, false],
])('shows the button %s: %s', (_, offsets, waitedMs, shown) => {
  const { result } = renderHook(() => useScrollToTopVisibility());
  // 1.5 s between scrolls: only the wait after the last one counts.
  offsets.forEach((offset, i) => {
    if (i > 0) act(() => vi.advanceTimersByTime(1500));
    act(() => result.current.scrolled(offset));
  });
  act(() => vi.advanceTimersByTime(waitedMs));
  expect(result.current.visible).toBe(shown);
});
