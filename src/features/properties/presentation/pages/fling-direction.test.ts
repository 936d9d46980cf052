/*
 * Runs flingDirection from one fixed start point to ends that pass or miss its speed, distance and
 * slant limits.
 */
import { describe, expect, it } from 'vitest';
import { flingDirection } from './fling-direction';

const start = { x: 200, y: 300, t: 1000 };

describe('flingDirection', () => {
  // The short flick runs at 2000 px/s, yet its 20 px miss the 24 px minimum.
  it.each([
    ['a quick swipe to the right', { x: 300, y: 310, t: 1100 }, 'previous'],
    ['a quick swipe to the left', { x: 100, y: 290, t: 1100 }, 'next'],
    ['a slow drag', { x: 300, y: 300, t: 2000 }, undefined],
    ['a short flick', { x: 220, y: 300, t: 1010 }, undefined],
    ['a mostly upright swipe', { x: 260, y: 420, t: 1100 }, undefined],
    ['a tap', { x: 200, y: 300, t: 1000 }, undefined],
  ] as const)('%s', (_, end, expected) => {
    expect(flingDirection(start, end)).toBe(expected);
  });
});
