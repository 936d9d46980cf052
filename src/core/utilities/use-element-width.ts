import { useLayoutEffect, useState, type RefObject } from 'react';

// The element's content width, following resizes; 0 until measured.
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => observeWidth(ref.current, setWidth), [ref]);
  return width;
}

// The same for an element that may be drawn later than its owner: give the returned callback as
// its ref.
export function useMeasuredWidth(): [(element: HTMLElement | null) => void, number] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => observeWidth(element, setWidth), [element]);
  return [setElement, width];
}

// A hidden element (on a home tab not shown) is not laid out: the width it last had stands, so
// showing it again draws nothing anew.
function observeWidth(element: HTMLElement | null, setWidth: (width: number) => void): (() => void) | undefined {
  if (!element) return;
  setWidth(element.clientWidth);
  if (typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => {
    if (element.getClientRects().length > 0) setWidth(element.clientWidth);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
