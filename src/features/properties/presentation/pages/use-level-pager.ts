/*
 * Ties the breadcrumb to a sideways scroller with one page per level. A navigator, made once,
 * holds the rules and moves the scroller through a small pager interface; effects call it when the
 * levels change, when the search ends and when a new load arrives. Scrolling is put off until
 * after the current work through a timer, which each effect cancels on cleanup, so a newer change
 * replaces a pending one.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { ErrorReporter } from '../../../../core/utilities/error-reporter';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { levelParentId, type CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { CatalogueNavigator, type LevelPager } from './catalogue-navigator';
import type { CatalogueServices } from './catalogue-services';

/**
 * Cubic easing over 0 to 1, slow at both ends: 0.25 gives 0.0625, and both halves meet at 0.5.
 */
const ease = (k: number) => (k < 0.5 ? 4 * k * k * k : 1 - (-2 * k + 2) ** 3 / 2);

// The page view of the levels: a sideways scroller, one page wide per level.
function scrollerPager(ref: RefObject<HTMLDivElement | null>): LevelPager {
  return {
    currentPage: () => {
      const el = ref.current;
      // Fractional between two pages: an offset of 600 at a width of 400 is page 1.5. A missing or
      // zero-width element gives 0, which avoids a division by zero.
      return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
    },
    animateTo: (page, ms) =>
      new Promise<void>((resolve, reject) => {
        const el = ref.current;
        if (!el) return reject(new Error('no page view'));
        const from = el.scrollLeft;
        const to = page * el.clientWidth;
        const start = performance.now();
        const step = (now: number) => {
          const k = Math.min(1, (now - start) / ms);
          el.scrollLeft = from + (to - from) * ease(k);
          if (k < 1) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
        // Browsers hold back animation frames in a hidden tab, so a timer, not the last frame,
        // sets the exact end position and resolves the promise.
        setTimeout(() => {
          el.scrollLeft = to;
          resolve();
        }, ms);
      }),
  };
}

/**
 * Compares by content, since a new array may hold the same levels. The length is compared first,
 * so b[i] exists for each index.
 */
export const sameLevels = (a: readonly CatalogueLevel[], b: readonly CatalogueLevel[]): boolean =>
  a.length === b.length &&
  a.every((l, i) => l.path === b[i].path && levelParentId(l) === levelParentId(b[i]) && l.title === b[i].title);

// Runs `action` after this frame's work, unless the effect is cleaned up first.
function afterFrame(action: () => void): () => void {
  const timer = setTimeout(action, 0);
  return () => clearTimeout(timer);
}

export interface LevelPagerInput {
  services: CatalogueServices;
  filters: PropertyFilterCubit;
  levels: readonly CatalogueLevel[];
  isSearching: boolean;
  // The last load, once there is one: the breadcrumb is cut back to what still exists.
  loaded?: { properties: readonly Property[]; isLandlord: boolean; accessibleIds: ReadonlySet<string> };
}

// Keeps the page view of the levels and the breadcrumb in step (the breadcrumb leads).
export function useLevelPager({ services, filters, levels, isSearching, loaded }: LevelPagerInput) {
  const t = useLocalizedText();
  const pagerRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The pager reads the ref on each call, so the navigator can be made before the scroller is
  // mounted.
  const [navigator] = useState(
    () =>
      new CatalogueNavigator(scrollerPager(pagerRef), {
        path: services.breadcrumb,
        filters,
        home: () => ({ title: t('navHome'), path: '/home' }),
        report: (message) => ErrorReporter.captureMessage(message),
        onChange: redraw,
      }),
  );
  const sync = useCallback(() => void navigator.syncPagerWithBreadcrumb(), [navigator]);

  const previousLevels = useRef(levels);
  useEffect(() => {
    const before = previousLevels.current;
    // Stored before the comparison, so that a change is judged once, against the levels of the run
    // before.
    previousLevels.current = levels;
    if (!sameLevels(before, levels) && navigator.breadcrumbChanged(levels)) return afterFrame(sync);
  }, [levels, navigator, sync]);

  // Leaving the search shows the level the breadcrumb names.
  useEffect(() => (isSearching ? undefined : afterFrame(sync)), [isSearching, sync]);

  useEffect(() => {
    if (!loaded) return;
    // Two steps, each in its own turn: the breadcrumb is corrected first, and only if that changed
    // something is the scroller synced afterwards. The cleanup cancels whichever is still pending.
    let inner: (() => void) | undefined;
    const outer = afterFrame(() => {
      if (navigator.correctIfNeeded(loaded.properties, loaded.isLandlord, loaded.accessibleIds)) inner = afterFrame(sync);
    });
    return () => {
      outer();
      inner?.();
    };
  }, [loaded, navigator, sync]);

  // Jumps to the first page without the animation that a sync may use.
  const resetToHome = () => {
    services.breadcrumb.resetToHome();
    if (pagerRef.current) pagerRef.current.scrollLeft = 0;
  };
  return { pagerRef, navigator, resetToHome };
}
