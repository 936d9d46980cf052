/*
 * Puts the catalogue page together from its hooks: the controller gives the stored data and the
 * busy state, the access hook tells what the user may see and change, and the pager and actions
 * hooks turn taps into navigation and requests. The level pages and the search results draw from
 * the same card data, and switching between them hides one instead of unmounting it. Breadcrumb
 * levels and filter state live outside the page, so a change of user and the shell's parameters
 * act on them in effects, after the render.
 */
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useBloc, useBlocState, useListenable } from '../../../../core/bloc/bloc-provider';
import { UserRole } from '../../../../core/enum/user-role';
import { StartUpCover } from '../../../../core/navigation/start-up-cover';
import { UserSession } from '../../../../core/session/user-session';
import { Logger } from '../../../../core/utilities/logger';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { KeptMounted } from '../../../../core/widgets/common/kept-mounted';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { catalogueHeading } from '../../domain/catalogue/catalogue-heading';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { CatalogueSearchBar } from '../widgets/catalogue-search-bar';
import { NoPropertyMessage } from '../widgets/no-property-message';
import { CatalogueAddButton } from './catalogue-add-button';
import { CATALOGUE_MENU_TOUR, CatalogueAppBar } from './catalogue-app-bar';
import { CatalogueLevelPages, FIRST_CARD_TOUR } from './catalogue-level-pages';
import { useScrollBackOnShow } from './use-scroll-back-on-show';
import { CatalogueSearchResults } from './catalogue-search-results';
import { useCatalogueServices } from './catalogue-services';
import { useCatalogueAccess } from './use-catalogue-access';
import { useCatalogueActions } from './use-catalogue-actions';
import { useCataloguePageController } from './use-catalogue-page-controller';
import { useCatalogueSearch } from './use-catalogue-search';
import { useCatalogueTour } from './use-catalogue-tour';
import { useLevelPager } from './use-level-pager';

export interface PropertyCataloguePageProps {
  // The shell's screen parameters: "catalogue" → "filterUnresolvedExpenses", "resetView".
  screenParams?: Readonly<Record<string, unknown>>;
}

// The Properties tab: the hierarchy one level at a time, with search, filters, the
// unresolved-expenses list, fetch and backup.
export function PropertyCataloguePage({ screenParams = {} }: PropertyCataloguePageProps) {
  const t = useLocalizedText();
  const services = useCatalogueServices();
  const bloc = useBloc(PropertyBloc);
  const filters = useBloc(PropertyFilterCubit);
  const filter = useBlocState(filters);
  const session = useBloc(UserSession);
  const user = useListenable(session, (s) => s.user);
  // Also false while signed out, as there is then no user to hold a role.
  const isLandlord = user?.role === UserRole.landlord;
  const levels = useSyncExternalStore(services.breadcrumb.subscribe, services.breadcrumb.levels);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  const { controller, state } = useCataloguePageController(bloc, services, session);
  const { properties, hasLoadedOnce } = state;
  const access = useCatalogueAccess(properties, state.grantedIds, isLandlord, user?.userId);
  // Undefined until the store has answered once, so the pager can tell "not loaded yet" from a
  // loaded but empty list. The memo keeps the same object across renders that change none of its
  // parts.
  const loaded = useMemo(
    () => (hasLoadedOnce ? { properties, isLandlord, accessibleIds: access.accessibleIds } : undefined),
    [hasLoadedOnce, properties, isLandlord, access.accessibleIds],
  );
  const { pagerRef, navigator, resetToHome } = useLevelPager({
    services,
    filters,
    levels,
    isSearching: filter.isSearching,
    loaded,
  });

  // Another user signs in: back to Home with nothing shown until their data arrives.
  useEffect(() => {
    // followUser answers true only when the id differs from the one the controller holds, so a
    // rerun caused by another dependency does not throw the user back to Home. On a change it has
    // already dropped the old user's pending toasts and timers.
    if (!controller.followUser(user?.userId)) return;
    Logger.log('User session changed. Resetting navigation state and checking route access.');
    resetToHome();
  }, [user?.userId, controller, resetToHome]);
  // The page takes just hasText for its own layout. The text itself travels in `search`, which the
  // results subscribe to, so they follow the typing without new props from here.
  const { search, hasText } = useCatalogueSearch(filters, filter.isSearching, filter.advancedFilters);
  const actions = useCatalogueActions({ controller, navigator, filters, bloc, search });
  const rootRef = useRef<HTMLDivElement>(null);
  // The controller raises tourWanted when a new, non-empty list arrives, and tourConsidered lowers
  // it again. The length check covers a list that has become empty in between.
  const tour = useCatalogueTour(
    rootRef,
    state.tourWanted && properties.length > 0,
    controller.tourConsidered,
  );

  // Route parameters of the shell.
  useEffect(() => {
    // The unresolved-expenses flag may stand at the top level or under "catalogue", while
    // resetView is read under "catalogue" alone. Each counts only when it is exactly true.
    const catalogue = screenParams.catalogue as Record<string, unknown> | undefined;
    if (screenParams.filterUnresolvedExpenses === true || catalogue?.filterUnresolvedExpenses === true) {
      // Reads the cubit's state directly instead of the rendered `filter`, which keeps `filter`
      // out of the dependencies: with unchanged parameters, a user who turns the filter off does
      // not have it turned on again.
      if (!filters.state.showOnlyUnresolvedExpenses) filters.toggleUnresolvedExpensesFilter(true);
    }
    if (catalogue?.resetView === true) services.breadcrumb.resetToHome();
  }, [screenParams, filters, services]);

  // One decision for both the title and the add button: without an addType no button is drawn
  // further down.
  const heading = catalogueHeading(levels, filter.isSearching, access.writableIds);
  // What both the level pages and the results draw their cards from.
  const cards = {
    onOpen: actions.onOpen,
    onDelete: actions.onDelete,
    onOpenTab: actions.onOpenTab,
    properties,
    lease: state.lease,
    ledger: state.ledger,
    canWrite: access.canWrite,
  };
  // The results are drawn, hidden, once the start-up is idle (or at the first search, if sooner),
  // and again, hidden, for each new list (a Receive onto a new device fills an empty one), so a
  // search's first key updates cards instead of mounting them; the level pages stay mounted behind.
  const showsResults = filter.isSearching && (hasText || filter.advancedFilters.hasActiveFilters);
  // Goes from false to true once and never back, so the results stay mounted after their first
  // drawing.
  const [resultsDrawn, setResultsDrawn] = useState(false);
  // Set during the render, so React repeats this render at once and the results are there as soon
  // as they are wanted. The `!resultsDrawn` check stops it from looping.
  if (showsResults && !resultsDrawn) setResultsDrawn(true);
  // As a transition this first hidden drawing gives way to more urgent updates such as typing.
  // What afterStartUpIdle returns becomes the effect's cleanup.
  useEffect(() => StartUpCover.afterStartUpIdle(() => startTransition(() => setResultsDrawn(true))), []);
  const resultsScroll = useScrollBackOnShow(showsResults);
  // Picks what fills the area under the breadcrumb: the loading indicator, or the level pages with
  // the results beside them.
  const content = (): ReactNode => {
    if (!hasLoadedOnce)
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CraftedLoadingIndicator size={140} />
        </Box>
      );
    // An empty portfolio shows the message to a signed-in user and nothing when signed out. With
    // the unresolved filter on, the level pages are drawn even for an empty list, which keeps
    // onLeaveUnresolved within reach.
    const levelPages =
      properties.length === 0 && !filter.showOnlyUnresolvedExpenses ? (
        user ? (
          <NoPropertyMessage />
        ) : null
      ) : (
        <CatalogueLevelPages
          {...cards}
          pagerRef={pagerRef}
          navigator={navigator}
          levels={levels}
          isLandlord={isLandlord}
          accessibleIds={access.accessibleIds}
          isSearching={filter.isSearching}
          showOnlyUnresolvedExpenses={filter.showOnlyUnresolvedExpenses}
          onLeaveUnresolved={actions.leaveUnresolved}
          onFling={services.switchTab}
        />
      );
    // The two `shown` flags are opposites, so one view shows at a time. An open search with no
    // text and no active filter still shows the level pages.
    return (
      <>
        <KeptMounted shown={!showsResults}>{levelPages}</KeptMounted>
        {resultsDrawn && (
          <KeptMounted shown={showsResults} follows={properties}>
            <CatalogueSearchResults
              {...cards}
              search={search}
              filter={filter}
              hasAccess={access.hasAccess}
              onClearFilters={actions.clearFilters}
              scrollRef={resultsScroll.ref}
              onScroll={resultsScroll.onScroll}
            />
          </KeptMounted>
        )}
      </>
    );
  };

  // Searching and the unresolved list do not follow the breadcrumb's levels, so the bar is
  // unmounted and its box shrinks from 42 px to 0.
  const barHidden = filter.isSearching || filter.showOnlyUnresolvedExpenses;
  return (
    <Box ref={rootRef} sx={{ height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <CatalogueAppBar
        titleType={heading.titleType}
        showOnlyUnresolvedExpenses={filter.showOnlyUnresolvedExpenses}
        isLandlord={isLandlord}
        isRefreshing={state.isRefreshing}
        onBackup={actions.backup}
        onReceive={actions.receive}
        onOpenDrawer={openDrawer}
      />
      <SharedDrawer open={drawerOpen} onClose={closeDrawer} />
      {state.isRefreshing && <LinearProgress aria-label={t('refreshing')} sx={{ mb: 1 }} />}
      <Box sx={{ maxWidth: 1200, width: '100%', mx: 'auto', minWidth: 0 }}>
        <CatalogueSearchBar
          searchType={filter.searchType}
          advancedFilters={filter.advancedFilters}
          showOnlyUnresolvedExpenses={filter.showOnlyUnresolvedExpenses}
          search={search}
          onSearchType={actions.setSearchType}
          onClearFilters={actions.clearFilters}
          onOpenFilters={actions.openFilters}
          onToggleUnresolved={actions.toggleUnresolved}
        />
      </Box>
      {/* The height inline: a class of its own would be a new style rule at the first search,
          which restyles the whole page. */}
      <Box
        sx={{ transition: 'height 300ms ease-in-out', overflow: 'hidden', px: 1, flexShrink: 0 }}
        style={{ height: barHidden ? 0 : 42 }}
      >
        {!barHidden && <services.BreadcrumbBar onTap={(index) => void navigator.barTapped(index)} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{content()}</Box>
      {heading.addType && (
        <CatalogueAddButton
          addType={heading.addType}
          parentId={heading.addParentId}
          atHome={levels.length < 2}
          bloc={bloc}
          overlay={services.overlay}
        />
      )}
      {tour.running && (
        <FirstRunTour
          steps={[
            { target: CATALOGUE_MENU_TOUR, description: t('catalogueTourRefresh') },
            { target: FIRST_CARD_TOUR.card, description: t('catalogueTourCard') },
            { target: FIRST_CARD_TOUR.menu, description: t('catalogueTourCardMenu') },
          ]}
          onDone={tour.end}
        />
      )}
    </Box>
  );
}
