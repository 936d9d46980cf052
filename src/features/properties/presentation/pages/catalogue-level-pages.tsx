/*
 * Lays the levels out as full-width pages in a horizontal scroller and ties its position to the
 * navigator. A swipe travels from scroll events through a settle timer to navigator.pageChanged;
 * the other way round, the scroller is placed at the navigator's page on mount and on resize. With
 * a single level there is nothing to scroll, so a sideways gesture is measured as a fling and
 * handed to the parent.
 */
import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { levelParentId, type CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import { PropertyLevelView, type PropertyLevelViewProps } from '../widgets/property-level-view';
import type { CatalogueNavigator } from './catalogue-navigator';
import { flingDirection, type PointerMark } from './fling-direction';

export const FIRST_CARD_TOUR = { card: 'catalogue-first-card', menu: 'catalogue-first-card-menu' };
// A swipe settles this long before it counts as a page change.
const SETTLE_MS = 120;

export interface CatalogueLevelPagesProps
  extends Omit<PropertyLevelViewProps, 'parentId' | 'bottomPadding' | 'firstCardTour'> {
  pagerRef: RefObject<HTMLDivElement | null>;
  navigator: CatalogueNavigator;
  levels: readonly CatalogueLevel[];
  // At Home, a fast sideways fling switches the shell's tab.
  onFling: (direction: 'next' | 'previous') => void;
}

// The levels of the breadcrumb side by side, one page each, the last one shown.
export function CatalogueLevelPages(p: CatalogueLevelPagesProps) {
  const t = useLocalizedText();
  const { isMobile } = useResponsiveBreakpoints();
  const { pagerRef, navigator } = p;
  useFollowSwipes(pagerRef, navigator);
  // Start of the gesture in progress, kept in a ref because storing it needs no redraw.
  const fling = useRef<PointerMark | undefined>(undefined);
  const mark = (e: PointerEvent): PointerMark => ({ x: e.clientX, y: e.clientY, t: performance.now() });
  // The fling handlers exist only while there are fewer than two levels; beyond that a sideways
  // drag belongs to the scroller.
  const flingHandlers =
    p.levels.length < 2
      ? {
          onPointerDown: (e: PointerEvent) => (fling.current = mark(e)),
          onPointerUp: (e: PointerEvent) => {
            const start = fling.current;
            // Cleared before the gesture is judged, so an up event without its own down finds no
            // start and does nothing.
            fling.current = undefined;
            const direction = start && flingDirection(start, mark(e));
            if (direction) p.onFling(direction);
          },
        }
      : {};
  // Snapping is off during an animation, since mandatory snap points would pull against a scroll
  // that is still between pages.
  return (
    <Box
      ref={pagerRef}
      data-testid="catalogue-pages"
      {...flingHandlers}
      sx={{
        height: '100%',
        display: 'flex',
        overflowX: p.levels.length < 2 ? 'hidden' : 'auto',
        overflowY: 'hidden',
        scrollSnapType: navigator.isAnimating ? 'none' : 'x mandatory',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {p.levels.map((level, i) => {
        // The first page has no parent, whatever its level holds. Index and parent id form the
        // page's key, so a different property at the same depth mounts a fresh page.
        const parentId = i === 0 ? undefined : levelParentId(level);
        const shownPage = i === navigator.currentPageIndex;
        return (
          <Box
            key={`level-${i}-${parentId ?? 'null'}`}
            role="region"
            aria-label={i === 0 ? t('navHome') : level.title}
            aria-hidden={!shownPage || undefined}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start', pt: 0.5 }}
          >
            <PropertyLevelView
              parentId={parentId}
              properties={p.properties}
              isLandlord={p.isLandlord}
              accessibleIds={p.accessibleIds}
              canWrite={p.canWrite}
              isSearching={p.isSearching}
              showOnlyUnresolvedExpenses={p.showOnlyUnresolvedExpenses}
              lease={p.lease}
              ledger={p.ledger}
              bottomPadding={isMobile ? 120 + 72 : 96}
              onOpen={p.onOpen}
              onDelete={p.onDelete}
              onOpenTab={p.onOpenTab}
              onLeaveUnresolved={p.onLeaveUnresolved}
              firstCardTour={shownPage ? FIRST_CARD_TOUR : undefined}
            />
          </Box>
        );
      })}
    </Box>
  );
}

// Keeps the shown page in place when the width changes; a settled swipe changes the page.
function useFollowSwipes(pagerRef: RefObject<HTMLDivElement | null>, navigator: CatalogueNavigator) {
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    // Page 2 in a scroller 400 px wide sits at 800; a later reading of 790 gives 1.975 and rounds
    // back to 2.
    el.scrollLeft = navigator.currentPageIndex * el.clientWidth;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Each scroll event restarts the wait, so only the position where the swipe comes to rest is
      // judged.
      clearTimeout(settle);
      settle = setTimeout(() => {
        // With a width of 0 the division below gives NaN or infinity, which differs from the
        // current index and would be passed on as a page.
        if (navigator.isAnimating || el.clientWidth === 0) return;
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (page !== navigator.currentPageIndex) navigator.pageChanged(page);
      }, SETTLE_MS);
    };
    // Some environments, such as jsdom, have no ResizeObserver; there the position is set once,
    // when the effect runs.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => (el.scrollLeft = navigator.currentPageIndex * el.clientWidth));
    observer?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // Without this, a swipe still settling could report a page after the pager is gone.
      clearTimeout(settle);
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [pagerRef, navigator]);
}
