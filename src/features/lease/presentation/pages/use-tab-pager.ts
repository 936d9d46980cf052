import { useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import { useMountedRef } from '../../../../core/utilities/use-mounted-ref';
import { TabPager } from './tab-pager';
import { segmentScrollTarget } from './tab-view-geometry';

// The tab view's paging: the shown tab, chosen by the segment row or by swiping the pages, the two
// kept in step, with the chosen segment scrolled to the row's middle.
export function useTabPager(initialTab: number, count: number) {
  const [pager] = useState(() => new TabPager(initialTab, count));
  const currentIndex = useBlocState(pager);
  const pagesRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLElement | null)[]>([]);
  const mounted = useMountedRef();

  const centerSelectedTab = useCallback((index: number) => {
    const row = rowRef.current;
    const button = tabKeys.current[index];
    if (!row || !button) return;
    const b = button.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    const left = segmentScrollTarget({
      buttonLeft: b.left,
      buttonWidth: b.width,
      viewportLeft: r.left,
      viewportWidth: row.clientWidth,
      offset: row.scrollLeft,
      maxOffset: row.scrollWidth - row.clientWidth,
    });
    row.scrollTo?.({ left, behavior: 'smooth' });
  }, []);

  const select = useCallback(
    (index: number) => {
      const pages = pagesRef.current;
      const scroll = pager.select(index, pages?.scrollLeft ?? 0, pages?.clientWidth ?? 0);
      centerSelectedTab(index);
      if (!pages || !scroll) return;
      pages.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
      // A scroll the user takes over ends the guard too.
      setTimeout(() => pager.endGuard(index), 1000);
    },
    [pager, centerSelectedTab],
  );

  // A page's own request takes effect on the next frame, and none once the view is gone.
  const selectAfterFrame = useCallback(
    (index: number, before?: () => void) => {
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        before?.();
        select(index);
      });
    },
    [select, mounted],
  );

  useEffect(() => {
    const pages = pagesRef.current;
    if (pages) pages.scrollLeft = initialTab * pages.clientWidth;
    const frame = requestAnimationFrame(() => centerSelectedTab(initialTab));
    return () => cancelAnimationFrame(frame);
    // Once, for the first tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Swiping moves the segment thumb as soon as the nearer page changes; a scroll nobody made goes back.
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages) return;
    const { show, restore } = pager.scrolled(pages.scrollLeft, pages.clientWidth, performance.now());
    if (show !== undefined) centerSelectedTab(show);
    if (restore !== undefined) pages.scrollLeft = restore * pages.clientWidth;
  };

  // What tells a swipe from the browser's own scrolling: only a finger or a sideways wheel (a
  // trackpad, or shift with a wheel) moves the pages; a click or scrolling a list down does not.
  const inputHandlers = {
    onTouchStart: () => pager.handled(performance.now(), true),
    onTouchMove: () => pager.handled(performance.now(), true),
    onTouchEnd: () => pager.handled(performance.now(), false),
    onTouchCancel: () => pager.handled(performance.now(), false),
    onWheel: (event: WheelEvent) => {
      if (event.shiftKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) pager.handled(performance.now());
    },
  };

  const tabRef = (index: number) => (el: HTMLElement | null) => void (tabKeys.current[index] = el);

  return { currentIndex, pagesRef, rowRef, tabRef, select, selectAfterFrame, onScroll, inputHandlers };
}
