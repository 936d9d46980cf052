import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface RowRange {
  readonly first: number;
  readonly end: number;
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

// The rows of a list of fixed-height rows that its scroll container shows. Without a layout (a
// view of height 0) every row counts as shown.
export function visibleRows(top: number, viewHeight: number, rowHeight: number, rowCount: number): RowRange {
  if (viewHeight <= 0 || rowHeight <= 0) return { first: 0, end: rowCount };
  const first = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN_ROWS);
  const end = Math.max(0, Math.min(rowCount, Math.ceil((viewHeight - top) / rowHeight) + OVERSCAN_ROWS));
  return { first: Math.min(first, end), end };
}

// Follows the scroll container of `ref` (the nearest scrolling ancestor, else the window) and tells
// which of the element's rows are on screen, before the browser paints.
export function useVisibleRows(
  ref: RefObject<HTMLElement | null>,
  rowHeight: number,
  rowCount: number,
): RowRange {
  const [range, setRange] = useState<RowRange>({ first: 0, end: 0 });
  const remeasure = useRef<() => void>(undefined);
  // Content above may have grown or shrunk with this render, moving the rows without a scroll.
  useLayoutEffect(() => remeasure.current?.());
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const container = scrollParent(element);
    const measure = () => {
      const top = element.getBoundingClientRect().top - (container?.getBoundingClientRect().top ?? 0);
      const height = container ? container.clientHeight : window.innerHeight;
      const next = visibleRows(top, height, rowHeight, rowCount);
      setRange((last) => (last.first === next.first && last.end === next.end ? last : next));
    };
    measure();
    remeasure.current = measure;
    const target: HTMLElement | Window = container ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (container) observer?.observe(container);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [ref, rowHeight, rowCount]);
  return range;
}
