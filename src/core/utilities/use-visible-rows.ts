import { useLayoutEffect, useReducer, useRef, type RefObject } from 'react';

export interface RowRange {
  readonly first: number;
  readonly end: number;
}

// A range with the height of the view it was picked for.
export interface ViewRange extends RowRange {
  readonly viewHeight: number;
}

// Rows drawn beyond each edge of the view, so a quick scroll shows no gap before the next frame.
const OVERSCAN_ROWS = 2;

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll') return el;
  }
  return undefined;
}

// The rows of a list of fixed-height rows that its scroll container shows; a view of no height
// shows none.
export function visibleRows(top: number, viewHeight: number, rowHeight: number, rowCount: number): RowRange {
  if (viewHeight <= 0 || rowHeight <= 0) return { first: 0, end: 0 };
  const first = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN_ROWS);
  const end = Math.max(0, Math.min(rowCount, Math.ceil((viewHeight - top) / rowHeight) + OVERSCAN_ROWS));
  return { first: Math.min(first, end), end };
}

// The same for rows of differing heights: `offsets[i]` is the top of row i, the last entry the
// height of them all; `overscan` rows beyond each edge.
export function visibleRowsAt(
  offsets: readonly number[],
  top: number,
  viewHeight: number,
  overscan = OVERSCAN_ROWS,
): RowRange {
  const rowCount = Math.max(0, offsets.length - 1);
  if (viewHeight <= 0) return { first: 0, end: 0 };
  // The last row starting at or above the view's top edge, and the first starting below its bottom.
  const first = Math.max(0, lastAtOrBelow(offsets, -top) - overscan);
  const end = Math.min(rowCount, firstAbove(offsets, viewHeight - top, rowCount) + overscan);
  return { first: Math.min(first, Math.max(0, end)), end: Math.max(0, end) };
}

function lastAtOrBelow(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function firstAbove(offsets: readonly number[], y: number, rowCount: number): number {
  let lo = 0;
  let hi = rowCount;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] >= y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

// Follows the scroll container of `ref` (the nearest scrolling ancestor, else the window) and tells
// which of the element's rows are on screen, before the browser paints.
export function useVisibleRows(
  ref: RefObject<HTMLElement | null>,
  rowHeight: number,
  rowCount: number,
): ViewRange {
  return useVisibleRange(ref, (top, viewHeight) => visibleRows(top, viewHeight, rowHeight, rowCount));
}

// Where the element stands in its scroll container: its top edge relative to the container's, and
// the container's height.
interface Viewport {
  readonly top: number;
  readonly height: number;
}

// The height a view is taken to have: a container not laid out (hidden, or in a hidden tab) is
// taken as tall as the window, so a list drawn while hidden draws a screen's rows, never all.
const viewHeightOf = (measured: number) => (measured > 0 ? measured : window.innerHeight);

// The range `rangeOf` picks from where the element stands in its scroll container. The range is
// worked out while rendering from the last measure, so rows that change with the render (a new
// list) are drawn right the first time. The measure is read only when the layout has moved: at
// mount, on a scroll, and when the container, its content or the element change size (a resize
// observer runs after layout, so reading it there forces none); a measure redraws only when the
// range it finds differs.
export function useVisibleRange(
  ref: RefObject<HTMLElement | null>,
  rangeOf: (top: number, viewHeight: number) => RowRange,
): ViewRange {
  const viewport = useRef<Viewport | undefined>(undefined);
  const drawn = useRef<ViewRange>({ first: 0, end: 0, viewHeight: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const pick = useRef(rangeOf);
  pick.current = rangeOf;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const container = scrollParent(element);
    const measure = () => {
      const top = element.getBoundingClientRect().top - (container?.getBoundingClientRect().top ?? 0);
      const height = viewHeightOf(container ? container.clientHeight : window.innerHeight);
      viewport.current = { top, height };
      const next = pick.current(top, height);
      if (next.first !== drawn.current.first || next.end !== drawn.current.end) redraw();
    };
    measure();
    const target: HTMLElement | Window = container ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    if (container) {
      observer?.observe(container);
      // Content above the element that grows or shrinks moves it without a scroll.
      for (const child of container.children) if (child !== element) observer?.observe(child);
    }
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [ref]);
  // Nothing before the first measure.
  const at = viewport.current;
  drawn.current = at
    ? { ...rangeOf(at.top, at.height), viewHeight: at.height }
    : { first: 0, end: 0, viewHeight: 0 };
  return drawn.current;
}
