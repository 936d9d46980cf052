import { Cubit } from '../../../../core/bloc/cubit';
import { afterPagesScroll, nearestTab } from './tab-view-geometry';

// The tab view's shown tab, read at once by every scroll event, and the page a tap asked for while
// the pages scroll there (the pages passed on the way are skipped).
export class TabPager extends Cubit<number> {
  private headingTo?: number;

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

  // A scroll of the pages: the tab now shown when it changed.
  scrolled(scrollLeft: number, pageWidth: number): number | undefined {
    const next = afterPagesScroll(scrollLeft, pageWidth, this.count, this.state, this.headingTo);
    this.headingTo = next.headingTo;
    if (next.show !== undefined) this.emit(next.show);
    return next.show;
  }
}
