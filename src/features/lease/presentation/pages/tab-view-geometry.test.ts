import { describe, expect, it } from 'vitest';
import { nearestTab, segmentScrollTarget } from './tab-view-geometry';

describe('the tab view geometry', () => {
  it.each([
    [0, 0],
    [179, 0],
    // Half-way to the lease tab already selects it.
    [360 + 180, 2],
    [360 + 179, 1],
    [3 * 360 + 100, 3],
  ])('a swipe at %i px of 360 px pages is nearest tab %i', (scrollLeft, tab) => {
    expect(nearestTab(scrollLeft, 360, 4)).toBe(tab);
  });

  it('centres a button and stays within the row', () => {
    const box = { buttonWidth: 100, viewportLeft: 50, viewportWidth: 200, offset: 40, maxOffset: 200 };
    expect(segmentScrollTarget({ ...box, buttonLeft: 250 })).toBe(40 + 300 - 150);
    expect(segmentScrollTarget({ ...box, buttonLeft: 0 })).toBe(0);
    expect(segmentScrollTarget({ ...box, buttonLeft: 900 })).toBe(200);
  });
});
