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

  // The scroll towards a tapped page was taken over or did not arrive in time.
  endGuard(index: number): void {
    if (this.headingTo === index) this.headingTo = undefined;
  }

  // Input on the pages at `now` (ms): a touch or press (`holding` while it lasts), a wheel or a key.
  handled(now: number, holding = this.holding): void {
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
