/*
 * Drives TabPager with plain numbers for offset, page width and time, so no browser or clock is
 * needed. The cases cover taps, swipes and scrolls the user did not make, and how one hands over
 * to the next.
 */
import { describe, expect, it } from 'vitest';
import { TabPager } from './tab-pager';

/**
 * Page n starts at n * 360, so the offsets below are written as multiples of the width.
 */
const width = 360;

// A pager the user is swiping: every scroll is theirs.
const swiped = (tab: number) => {
  const pager = new TabPager(tab, 4);
  // The finger is never lifted here, so later scrolls count as the user's whatever time they
  // carry.
  pager.handled(0, true);
  return pager;
};

describe('the tab pager', () => {
  it('skips the pages passed on the way to a tapped tab, then follows the swipes again', () => {
    const pager = swiped(0);
    expect(pager.select(3, 0, width)).toBe(true);
    expect(pager.scrolled(width, width, 0).show).toBeUndefined();
    expect(pager.scrolled(2 * width, width, 0).show).toBeUndefined();
    expect(pager.state).toBe(3);
    // Arriving at 1080 ends the guard but reports nothing, as the tap had already shown tab 3;
    // only the next scroll, to 720, moves the tab.
    expect(pager.scrolled(3 * width, width, 0).show).toBeUndefined();
    expect(pager.scrolled(2 * width, width, 0).show).toBe(2);
  });

  it('needs no scroll for the tab the pages already show', () => {
    const pager = swiped(2);
    expect(pager.select(2, 2 * width, width)).toBe(false);
    expect(pager.scrolled(width, width, 0).show).toBe(1);
  });

  it('each scroll reads the tab the one before it showed, however fast they come', () => {
    const pager = swiped(2);
    expect(pager.scrolled(width, width, 0).show).toBe(1);
    expect(pager.scrolled(2 * width, width, 0).show).toBe(2);
    expect(pager.state).toBe(2);
  });

  it.each([
    ['the pages stopped short of the tapped page', (pager: TabPager) => pager.scrollEnded()],
    ['the user took the pages over', (pager: TabPager) => pager.handled(0, true)],
  ])('once %s, the swipes move the tab again', (_, end) => {
    const pager = swiped(0);
    pager.select(2, 0, width);
    expect(pager.scrolled(width, width, 0).show).toBeUndefined();
    end(pager);
    // The same 360 px was skipped while heading to 720; with that goal cleared, page 1 is nearest
    // and differs from tab 2.
    expect(pager.scrolled(width, width, 0).show).toBe(1);
  });

  it('puts the pages back on the shown tab after a scroll the user did not make, and follows a swipe', () => {
    const pager = new TabPager(0, 4);
    expect(pager.scrolled(3 * width, width, 10)).toEqual({ restore: 0 });
    expect(pager.state).toBe(0);
    pager.handled(20, true);
    // Lifting at 30 keeps the swipe alive until 1030, so the scroll at 500 is the user's and the
    // one at 5000 is not.
    pager.handled(30, false);
    // the glide after the finger lifts is still the swipe
    expect(pager.scrolled(width, width, 500)).toEqual({ show: 1 });
    expect(pager.scrolled(3 * width, width, 5000)).toEqual({ restore: 1 });
  });
});
