/*
 * Checks that slices keep the list's order, start at once and give way to other tasks between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './next-task';

describe('mapInSlices', () => {
  it('maps in order, the first slice at once and each later one in a task of its own', async () => {
    const slices: number[][] = [];
    let otherTaskRan = false;
    // Queued before the mapping starts; waiting on settled promises alone would never let this
    // timer run.
    setTimeout(() => (otherTaskRan = true), 0);
    const mapped = mapInSlices(
      [1, 2, 3, 4, 5],
      (slice) => {
        slices.push([...slice]);
        return slice.map((n) => n * 10);
      },
      2,
    );
    // Read before any await, so the first slice ran inside the call itself.
    expect(slices).toEqual([[1, 2]]);
    expect(await mapped).toEqual([10, 20, 30, 40, 50]);
    expect(slices).toEqual([[1, 2], [3, 4], [5]]);
    expect(otherTaskRan).toBe(true);
  });

  it('maps a short list (or none) in one call', async () => {
    for (const items of [[], [1]]) {
      let calls = 0;
      expect(await mapInSlices(items, (slice) => (calls++, slice), 2)).toEqual(items);
      expect(calls).toBe(1);
    }
  });
});
