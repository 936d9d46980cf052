import { Cubit } from '../../../../core/bloc/cubit';
import { afterPagesScroll, nearestTab } from './tab-view-geometry';

const SWIPE_GLIDE_MS = 1000;

// The tab view's shown tab, read at once by every scroll event, and the page a tap asked for while
// the pages scroll there (the pages passed on the way are skipped).
export class TabPager extends Cubit<number> {
  private headingTo?: number;
  // The user's hand on the pages, and how long a swipe's glide after it still counts as theirs.
  private holding = false;
  private userUntil = -Infinity;

  constructor(
    initialTab: number,
    private readonly count: number,
  ) {
    super(initialTab);
  }

  // A tap on a segment shows its tab; true when the pages must scroll there.
  select(index: number, scrollLeft: number, pageWidth: number): boolean {
    this.emit(index);
    if (nearestTab(scrollLeft, pageWidth, this.count) === index) return false;
    this.headingTo = index;
    return true;
  }

  // The pages stopped scrolling, at the tapped page or short of it: scrolls are read again.
  scrollEnded(): void {
    this.headingTo = undefined;
  }

  // A swipe on the pages at `now` (ms): a touch (`holding` while the finger is down) or a wheel.
  // The user's hand takes over from a scroll towards a tapped page.
  handled(now: number, holding = this.holding): void {
    this.headingTo = undefined;
    this.holding = holding;
    this.userUntil = now + SWIPE_GLIDE_MS;
  }

  // A scroll of the pages at `now`: the tab now shown when it changed, or the tab to put the pages
  // back on when the scroll was not the user's.
  scrolled(scrollLeft: number, pageWidth: number, now: number): { show?: number; restore?: number } {
    const byUser = this.holding || now < this.userUntil;
    const next = afterPagesScroll(scrollLeft, pageWidth, this.count, this.state, this.headingTo, byUser);
    this.headingTo = next.headingTo;
    if (next.show !== undefined) this.emit(next.show);
    return { show: next.show, restore: next.restore };
  }
}
