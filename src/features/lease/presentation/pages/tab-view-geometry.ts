// The page a swipe is nearest to: the scrolled distance in pages, a half rounded up.
export function nearestTab(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return Math.min(Math.max(Math.round(scrollLeft / pageWidth), 0), count - 1);
}

export interface SegmentBox {
  buttonLeft: number;
  buttonWidth: number;
  viewportLeft: number;
  viewportWidth: number;
  // The row's offset now and its largest.
  offset: number;
  maxOffset: number;
}

// The row offset that puts the button's middle in the middle of the row.
export function segmentScrollTarget(b: SegmentBox): number {
  const target = b.offset + (b.buttonLeft + b.buttonWidth / 2) - (b.viewportLeft + b.viewportWidth / 2);
  return Math.min(Math.max(target, 0), Math.max(b.maxOffset, 0));
}

// What a scroll of the pages does. While a tap's scroll heads to a page, the pages passed on the
// way are skipped until it arrives, which ends the guard; otherwise the segment follows the
// nearer page. A scroll the user did not make (the browser re-snapping after a page changed size,
// or bringing an element into view) puts the pages back on the shown tab instead.
export function afterPagesScroll(
  scrollLeft: number,
  pageWidth: number,
  count: number,
  current: number,
  headingTo: number | undefined,
  byUser = true,
): { show?: number; headingTo?: number; restore?: number } {
  if (headingTo !== undefined) return Math.abs(scrollLeft - headingTo * pageWidth) < 2 ? {} : { headingTo };
  const index = nearestTab(scrollLeft, pageWidth, count);
  if (index === current) return {};
  return byUser ? { show: index } : { restore: current };
}
