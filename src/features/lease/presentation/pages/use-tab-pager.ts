import { useCallback, useEffect, useRef, useState, type WheelEvent } from 'react';
import { useBlocState } from '../../../../core/bloc/bloc-provider';
import { TabPager } from './tab-pager';
import { segmentScrollTarget } from './tab-view-geometry';

// The tab view's paging: the shown tab, chosen by the segment row or by swiping the pages, the two
// kept in step, with the chosen segment scrolled to the row's middle.
export function useTabPager(initialTab: number, count: number) {
  const [{ pager, firstTab, frames }] = useState(() => ({
    pager: new TabPager(initialTab, count),
    // The tab the view opened on.
    firstTab: initialTab,
    // The frames a page's request waits for, cancelled with the view.
    frames: new Set<number>(),
  }));
  const currentIndex = useBlocState(pager);
  const pagesRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLElement | null)[]>([]);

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
    },
    [pager, centerSelectedTab],
  );

  // A page's own request takes effect on the next frame, and none once the view is gone.
  const selectAfterFrame = useCallback(
    (index: number, before?: () => void) => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        before?.();
        select(index);
      });
      frames.add(frame);
    },
    [select, frames],
  );
  useEffect(
    () => () => {
      for (const frame of frames) cancelAnimationFrame(frame);
      frames.clear();
    },
    [frames],
  );

  useEffect(() => {
    const pages = pagesRef.current;
    if (pages) pages.scrollLeft = firstTab * pages.clientWidth;
    const frame = requestAnimationFrame(() => centerSelectedTab(firstTab));
    return () => cancelAnimationFrame(frame);
  }, [firstTab, centerSelectedTab]);

  // Swiping moves the segment thumb as soon as the nearer page changes; a scroll nobody made goes back.
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages) return;
    const { show, restore } = pager.scrolled(pages.scrollLeft, pages.clientWidth, performance.now());
    if (show !== undefined) centerSelectedTab(show);
    if (restore !== undefined) pages.scrollLeft = restore * pages.clientWidth;
  };

  // However the pages stopped, short of a tapped page or on it, their scrolls are read again.
  const onScrollEnd = () => pager.scrollEnded();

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

  return { currentIndex, pagesRef, rowRef, tabRef, select, selectAfterFrame, onScroll, onScrollEnd, inputHandlers };
}
