import { describe, expect, it } from 'vitest';
import { TabPager } from './tab-pager';

const width = 360;

describe('the tab pager', () => {
  it('skips the pages passed on the way to a tapped tab, then follows the swipes again', () => {
    const pager = new TabPager(0, 4);
    expect(pager.select(3, 0, width)).toBe(true);
    expect(pager.scrolled(width, width)).toBeUndefined();
    expect(pager.scrolled(2 * width, width)).toBeUndefined();
    expect(pager.state).toBe(3);
    expect(pager.scrolled(3 * width, width)).toBeUndefined();
    expect(pager.scrolled(2 * width, width)).toBe(2);
  });

  it('needs no scroll for the tab the pages already show', () => {
    const pager = new TabPager(2, 4);
    expect(pager.select(2, 2 * width, width)).toBe(false);
    expect(pager.scrolled(width, width)).toBe(1);
  });

  it('each scroll reads the tab the one before it showed, however fast they come', () => {
    const pager = new TabPager(2, 4);
    expect(pager.scrolled(width, width)).toBe(1);
    expect(pager.scrolled(2 * width, width)).toBe(2);
    expect(pager.state).toBe(2);
  });

  it('a guard that timed out lets the swipes move the tab', () => {
    const pager = new TabPager(0, 4);
    pager.select(2, 0, width);
    pager.endGuard(2);
    expect(pager.scrolled(width, width)).toBe(1);
  });
});
