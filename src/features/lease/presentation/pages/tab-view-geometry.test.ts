/*
 * Checks the pure scroll arithmetic behind the tabs at its rounding points, its limits and each
 * outcome of a pages scroll.
 */
import { describe, expect, it } from 'vitest';
import { afterPagesScroll, nearestTab, segmentScrollTarget } from './tab-view-geometry';

describe('the tab view geometry', () => {
  // 540 / 360 is 1.5 and rounds up to 2, while 539 falls just short and stays on 1.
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
    // The row's middle is at 50 + 100 = 150. A button at 250 has its middle at 300, giving 190;
    // one at 0 gives -60 and one at 900 gives 840, which are held to 0 and 200.
    const box = { buttonWidth: 100, viewportLeft: 50, viewportWidth: 200, offset: 40, maxOffset: 200 };
    expect(segmentScrollTarget({ ...box, buttonLeft: 250 })).toBe(40 + 300 - 150);
    expect(segmentScrollTarget({ ...box, buttonLeft: 0 })).toBe(0);
    expect(segmentScrollTarget({ ...box, buttonLeft: 900 })).toBe(200);
  });

  // Rows without a last value count as the user's scroll. An offset of 1079 is within 2 px of page
  // 3 at 1080, so it counts as arrival.
  it.each([
    ['follows the nearer page', 2 * 360, 1, undefined, { show: 2 }],
    ['leaves the shown page', 360 + 100, 1, undefined, {}],
    ['skips the pages passed on the way to a tapped one', 360, 0, 3, { headingTo: 3 }],
    ['ends the guard on arrival without moving the thumb again', 3 * 360 - 1, 3, 3, {}],
    ['the user did not make goes back to the shown page', 3 * 360, 0, undefined, { restore: 0 }, false],
    ['the user did not make, on the shown page, does nothing', 20, 0, undefined, {}, false],
    ['towards a tapped page is not undone', 360, 0, 3, { headingTo: 3 }, false],
  ])('a scroll of the pages %s', (_, scrollLeft, current, headingTo, outcome, byUser = true) => {
    expect(afterPagesScroll(scrollLeft, 360, 4, current, headingTo, byUser)).toEqual(outcome);
  });
});
