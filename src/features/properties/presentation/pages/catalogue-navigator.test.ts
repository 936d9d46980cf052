/*
 * Runs the navigator against a breadcrumb and a pager held in memory, under fake timers. A path
 * change calls breadcrumbChanged, and when that returns true a zero-delay timer starts
 * syncPagerWithBreadcrumb, which moves the pager. The tests act on the navigator, advance the
 * clock by the length of an animation and then read the levels, the page and the filters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleTree } from '../../../../test/catalogue-fixture';
import type { CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import { CatalogueNavigator, type LevelPath, type LevelPager } from './catalogue-navigator';

const tree = sampleTree();
const byId = (id: string) => tree.find((p) => p.propertyId === id)!;
const home: CatalogueLevel = { title: 'Home', path: '/home' };

// The breadcrumb as the app holds it, telling the navigator of each change as the page does.
function setup() {
  let levels: readonly CatalogueLevel[] = [home];
  // The path must exist before the navigator, whose constructor reads its levels, yet the path has
  // to call the navigator back. This holder is filled afterwards, so the path must not change
  // before that.
  const late: { navigator?: CatalogueNavigator } = {};
  const follow = (next: readonly CatalogueLevel[]) => {
    // A change made during an animation returns false here, so no second animation is scheduled.
    if (late.navigator!.breadcrumbChanged(next))
      setTimeout(() => void late.navigator!.syncPagerWithBreadcrumb(), 0);
  };
  const changes: number[] = [];
  const path: LevelPath = {
    levels: () => levels,
    setPath: (next) => {
      levels = next;
      changes.push(next.length);
      follow(next);
    },
    navigateToIndex: (i) => {
      // An index outside the path is ignored; index 1 of four levels keeps the first two.
      if (i < 0 || i >= levels.length) return;
      levels = levels.slice(0, i + 1);
      changes.push(levels.length);
      follow(levels);
    },
  };
  let page = 0;
  const pager: LevelPager = {
    currentPage: () => page,
    // The page moves only when the time is up, so a test can look at the state just before the
    // end.
    animateTo: (target, ms) =>
      new Promise((resolve) =>
        setTimeout(() => {
          page = target;
          resolve();
        }, ms),
      ),
  };
  const filters = new PropertyFilterCubit();
  const reports: string[] = [];
  const navigator = new CatalogueNavigator(pager, {
    path,
    filters,
    home: () => home,
    report: (m) => reports.push(m),
  });
  late.navigator = navigator;
  return { navigator, filters, reports, changes, levels: () => levels.map((l) => l.title), page: () => page };
}

describe('CatalogueNavigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drills down to a floor: four levels, the page view animates to page 3 over 300 ms', async () => {
    const s = setup();
    expect(s.navigator.openProperty(byId('f1'), tree)).toBe('opened');
    expect(s.levels()).toEqual(['Home', 'Green Park', 'Tower A', '1st Floor']);
    // Fires the zero-delay sync, whose 300 ms count from time 0; the 299 ms below complete them.
    await vi.advanceTimersByTimeAsync(1);
    expect(s.navigator.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(299);
    expect(s.page()).toBe(3);
    expect(s.navigator).toMatchObject({ isAnimating: false, currentPageIndex: 3 });
  });

  it('a room only asks for the dialog', () => {
    const s = setup();
    expect(s.navigator.openProperty(byId('r101'), tree)).toBe('endOfHierarchy');
    expect(s.levels()).toEqual(['Home']);
  });

  it('a tap in the search results closes the search, clears the criteria and drills down', async () => {
    const s = setup();
    // Active criteria switch searching on by themselves, which puts the cubit in the mode the tap
    // must leave.
    s.filters.applyAdvancedFilters(new AdvancedFilterCriteria({ hasActiveIssues: true }));
    s.navigator.openProperty(byId('site'), tree);
    expect(s.filters.state).toMatchObject({
      isSearching: false,
      advancedFilters: AdvancedFilterCriteria.none,
    });
    await vi.advanceTimersByTimeAsync(300);
    expect(s.page()).toBe(1);
  });

  it('a bar tap animates up over 400 ms and only then cuts the breadcrumb; taps meanwhile are ignored', async () => {
    const s = setup();
    s.navigator.openProperty(byId('f1'), tree);
    await vi.advanceTimersByTimeAsync(300);
    const tap = s.navigator.barTapped(0);
    // The first tap raised the animating flag before its first await, so this one returns at once.
    void s.navigator.barTapped(2);
    await vi.advanceTimersByTimeAsync(399);
    expect(s.levels()).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(s.levels()).toEqual(['Home']);
    expect(s.navigator).toMatchObject({ isAnimating: false, currentPageIndex: 0 });
    // The cut happened while animating, so the page view was not driven again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.page()).toBe(0);
  });

  it('a swipe back cuts the breadcrumb behind the page', async () => {
    const s = setup();
    s.navigator.openProperty(byId('tower'), tree);
    await vi.advanceTimersByTimeAsync(300);
    // Three levels are open and page 1 needs two, so the path is cut back to index 1.
    s.navigator.pageChanged(1);
    expect(s.levels()).toEqual(['Home', 'Green Park']);
  });

  it('after a load the breadcrumb is cut back to the deepest level that still exists', async () => {
    const s = setup();
    s.navigator.openProperty(byId('f1'), tree);
    await vi.advanceTimersByTimeAsync(300);
    // Tower A at index 2 and the floor below it are gone, which leaves Green Park at index 1 as
    // the level to return to.
    const left = tree.filter((p) => !['tower', 'g', 'f1', 'r001', 'r101', 'r102'].includes(p.propertyId!));
    expect(s.navigator.correctIfNeeded(left, true, new Set())).toBe(true);
    expect(s.reports).toEqual(['Invalid breadcrumb detected at index 2. Correcting navigation.']);
    expect(s.levels()).toEqual(['Home', 'Green Park']);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.page()).toBe(1);
    // The path is valid now, so a second check returns before it reports or cuts again.
    expect(s.navigator.correctIfNeeded(left, true, new Set())).toBe(false);
  });

  it('a deeper breadcrumb leaves the unresolved-expenses mode; the page view stays put while it is on', async () => {
    const s = setup();
    s.filters.toggleUnresolvedExpensesFilter(true);
    void s.navigator.syncPagerWithBreadcrumb();
    expect(s.navigator.isAnimating).toBe(false);
    // openProperty leaves the mode before it sets the path, so the sync that follows is not held
    // back by it.
    s.navigator.openProperty(byId('site'), tree);
    expect(s.filters.state.showOnlyUnresolvedExpenses).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(s.page()).toBe(1);
  });
});
