import { useState, type RefObject } from 'react';
import { useVisibleRange } from './use-visible-rows';

// How many items of a list, from the first, fill its view and a screen below it: the list's top
// stands `top` px from its scroll container's (negative once scrolled past), `perRow` items share a
// row and none is shorter than `leastHeight`, so these are never too few, whatever the items' own
// heights. `reach` px more are covered, for an offset the container is scrolled back to.
export function drawnCount(
  top: number,
  viewHeight: number,
  leastHeight: number,
  perRow: number,
  reach: number,
  total: number,
): number {
  const depth = Math.max(0, 2 * viewHeight - top + reach);
  return Math.min(total, perRow * Math.ceil(depth / leastHeight));
}

// The items of a long list to draw: those from the first down to a screen below its view, more as
// it scrolls down. Those on a first drawing reach `reach` px down (the list's scroll offset to come
// back to), measured from the window until the list is laid out. Drawing every item would make
// each change to the list redraw all of them.
export function useDrawnCount(
  ref: RefObject<HTMLElement | null>,
  total: number,
  leastHeight: number,
  perRow: number,
  reach: number,
): number {
  const [first] = useState(() => drawnCount(0, window.innerHeight, leastHeight, perRow, reach, Infinity));
  const { end } = useVisibleRange(ref, (top, viewHeight) => ({
    first: 0,
    end: drawnCount(top, viewHeight, leastHeight, perRow, 0, total),
  }));
  return Math.min(total, Math.max(first, end));
}
