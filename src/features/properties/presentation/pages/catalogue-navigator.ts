import type { Property } from '../../../records/domain/entities/property';
import {
  buildLevelPath,
  findFirstInvalidLevelIndex,
  type CatalogueLevel,
} from '../../domain/catalogue/catalogue-levels-path';
import type { PropertyFilterCubit } from '../bloc/property-filter-cubit';

// The application-wide drill-down path (the breadcrumb); the catalogue only reads and cuts it.
export interface LevelPath {
  levels(): readonly CatalogueLevel[];
  setPath(levels: readonly CatalogueLevel[]): void;
  navigateToIndex(index: number): void;
}

// The horizontal page view of the levels.
export interface LevelPager {
  currentPage(): number;
  // Resolves when the animation is over; rejects when it could not run.
  animateTo(page: number, durationMs: number): Promise<void>;
}

export interface CatalogueNavigatorDeps {
  path: LevelPath;
  filters: PropertyFilterCubit;
  home: () => CatalogueLevel;
  report: (message: string) => void;
  onOverlay?: (visible: boolean) => void;
  // Called whenever the shown page or the animation flag changes, so the view redraws.
  onChange?: () => void;
}

export const SYNC_ANIMATION_MS = 300;
export const BAR_TAP_ANIMATION_MS = 400;

// Keeps the page view and the breadcrumb in step: the breadcrumb leads, the page view follows;
// while a programmatic animation runs, neither feeds back into the other.
export class CatalogueNavigator {
  private animating = false;
  private page = 0;

  constructor(
    private readonly pager: LevelPager,
    private readonly deps: CatalogueNavigatorDeps,
  ) {
    this.page = Math.max(0, deps.path.levels().length - 1);
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  get currentPageIndex(): number {
    return this.page;
  }

  private set(page: number, animating: boolean) {
    this.page = page;
    this.animating = animating;
    this.deps.onChange?.();
  }

  private leaveModes(unresolvedToo: boolean) {
    const { filters, onOverlay } = this.deps;
    if (filters.state.isSearching) filters.toggleSearch(false);
    if (unresolvedToo && filters.state.showOnlyUnresolvedExpenses) {
      filters.toggleUnresolvedExpensesFilter(false);
      onOverlay?.(false);
    }
  }

  // A tap on a site, building or floor: leave search and the expenses list, drill down to it.
  // Rooms end the hierarchy; the caller shows the dialog for them.
  openProperty(property: Property, all: readonly Property[]): 'endOfHierarchy' | 'opened' {
    if (property.propertyType === 'room') return 'endOfHierarchy';
    const { filters } = this.deps;
    if (filters.state.isSearching || filters.state.showOnlyUnresolvedExpenses) {
      this.leaveModes(true);
      filters.clearAdvancedFilters();
    }
    this.deps.path.setPath(buildLevelPath(this.deps.home(), property, all));
    return 'opened';
  }

  // The breadcrumb changed (by anyone): the modes close and the page view follows after the frame.
  breadcrumbChanged(levels: readonly CatalogueLevel[]): boolean {
    if (this.animating) return false;
    const { filters } = this.deps;
    if (filters.state.isSearching) filters.toggleSearch(false);
    if (filters.state.showOnlyUnresolvedExpenses && levels.length > 1) this.leaveModes(true);
    return true;
  }

  async syncPagerWithBreadcrumb(): Promise<void> {
    if (this.animating || this.deps.filters.state.showOnlyUnresolvedExpenses) return;
    const target = Math.max(0, this.deps.path.levels().length - 1);
    if (Math.round(this.pager.currentPage()) === target) {
      if (this.page !== target) this.set(target, false);
      return;
    }
    this.set(this.page, true);
    try {
      await this.pager.animateTo(target, SYNC_ANIMATION_MS);
    } catch {
      // The page index is set all the same.
    }
    this.set(target, false);
  }

  // A breadcrumb-bar tap: animate up to the level, then cut the breadcrumb behind it.
  async barTapped(index: number): Promise<void> {
    if (this.animating) return;
    this.leaveModes(true);
    this.set(this.page, true);
    try {
      await this.pager.animateTo(index, BAR_TAP_ANIMATION_MS);
      this.deps.path.navigateToIndex(index);
    } catch {
      // A failed animation leaves the breadcrumb as it was.
    }
    this.set(index, false);
  }

  // A swipe (or an animation) settled on a page: swiping back cuts the breadcrumb.
  pageChanged(index: number): void {
    this.set(index, this.animating);
    if (!this.animating && this.deps.path.levels().length !== index + 1)
      this.deps.path.navigateToIndex(index);
  }

  // After a load: cut the breadcrumb back to the deepest level that still exists.
  correctIfNeeded(
    all: readonly Property[],
    isLandlord: boolean,
    accessibleIds: ReadonlySet<string>,
  ): boolean {
    const invalid = findFirstInvalidLevelIndex(this.deps.path.levels(), all, isLandlord, accessibleIds);
    if (invalid === undefined) return false;
    this.deps.report(`Invalid breadcrumb detected at index ${invalid}. Correcting navigation.`);
    this.deps.path.navigateToIndex(invalid - 1);
    return true;
  }
}
