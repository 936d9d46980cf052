/*
 * Checks weighted draws with chosen random numbers, so the expected shares are exact.
 */
import { describe, expect, it } from 'vitest';
import { pickWeighted } from './pick-weighted';

const ads = (...weights: number[]) => weights.map((weight, id) => ({ id, weight }));

// How often each item comes up over `draws` evenly spread random numbers.
function shares(items: { id: number; weight: number }[], draws = 1000): number[] {
  const counts = items.map(() => 0);
  // With weights 3 and 1 the total is 4: i below 750 floors to 0, 1 or 2, the first item's share.
  for (let i = 0; i < draws; i++) counts[pickWeighted(items, () => i / draws)!.id]++;
  return counts;
}

describe('pickWeighted', () => {
  it.each([
    ['three to one', [3, 1], [750, 250]],
    ['zero and negative weights as one', [0, -4, 2], [250, 250, 500]],
    ['equal weights evenly', [1, 1, 1, 1], [250, 250, 250, 250]],
  ])('draws %s', (_, weights, expected) => {
    expect(shares(ads(...weights))).toEqual(expected);
  });

  it('draws nothing from nothing, and the last item at the top of the range', () => {
    expect(pickWeighted([], () => 0.5)).toBeNull();
    // 0.999999 of 6 floors to 5; taking off 1 and then 5 gives -1 at the second item.
    expect(pickWeighted(ads(1, 5), () => 0.999999)?.id).toBe(1);
  });
});
