import { getAllDescendants } from '../../domain/catalogue/property-card-rules';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import * as Sentry from '@sentry/react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { blue, deepPurple, green, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import CloudDownload from '@mui/icons-material/CloudDownload';
import CloudUpload from '@mui/icons-material/CloudUpload';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { mayWrite, readSet, writeSet } from '../../../../brick/access/property-access-sets';
import { useBloc, useBlocState, useListenable } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { OperationType } from '../../../../core/enum/operation-type';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import { UserSession } from '../../../../core/session/user-session';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { ActionButton } from '../../../../core/widgets/common/action-button';
import { OverviewStatCard } from '../../../../core/widgets/common/overview-stat-card';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { CraftedPopupMenu } from '../../../../core/widgets/crafted/inputs/crafted-popup-menu';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { LeaseActionToastHelper } from '../../../lease/domain/lease-action-toast-helper';
import type { Property } from '../../domain/entities/property';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import { levelParentId, type CatalogueLevel } from '../../domain/catalogue/catalogue-levels-path';
import { prepareSearch, searchProperties } from '../../domain/catalogue/catalogue-search';
import { childTypeOf } from '../../domain/catalogue/level-properties';
import { PropertyUtils } from '../../domain/property-utils';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { PropertyBloc } from '../bloc/property-bloc';
import { PropertyDelete, PropertyGetByUserId } from '../bloc/property-event';
import {
  NavigateToCreateProperty,
  PropertyError,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  PropertyStateWithScope,
} from '../bloc/property-state';
import { AddPropertyOptionsSheet, addLabel } from '../widgets/add-property-options-sheet';
import { CatalogueSearchBar } from '../widgets/catalogue-search-bar';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { FloatingAddPropertyButton } from '../widgets/floating-add-property-button';
import { NoPropertyMessage } from '../widgets/no-property-message';
import { OverlayHidden } from '../widgets/overlay-hidden';
import { PropertyFilterBottomSheet } from '../widgets/property-filter-bottom-sheet';
import { PropertyLevelView } from '../widgets/property-level-view';
import { PropertyToastHelper } from '../widgets/property-toast-helper';
import { PropertyTypeIcon } from '../widgets/property-type-icon';
import { SearchResultsView } from '../widgets/search-results-view';
import { SyncToastHelper } from '../widgets/sync-toast-helper';
import { CatalogueNavigator, type LevelPager } from './catalogue-navigator';
import { useCatalogueServices } from './catalogue-services';

export const CATALOGUE_SCOPE = 'main_catalogue';
const CONFIRM_WAIT_MS = 250;
const TOAST_WAIT_MS = 100;
const GRANTS_WAIT_MS = 10_000;
const TOUR = {
  menu: 'catalogue-actions',
  card: 'catalogue-first-card',
  cardMenu: 'catalogue-first-card-menu',
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const ease = (k: number) => (k < 0.5 ? 4 * k * k * k : 1 - (-2 * k + 2) ** 3 / 2);

function confirm(
  title: string,
  message: string,
  confirmLabel: string,
  cancelLabel: string,
  accentColor: string,
  icon: ReactNode,
): Promise<boolean> {
  return showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      accentColor={accentColor}
      icon={icon as React.ReactElement}
      onConfirm={() => pop(true)}
      onCancel={() => pop(false)}
    />
  )).then((answer) => answer === true);
}

export interface PropertyCataloguePageProps {
  // The shell's screen parameters: "catalogue" → "filterUnresolvedExpenses", "resetView".
  screenParams?: Readonly<Record<string, unknown>>;
}

// The Properties tab: the hierarchy one level at a time, with search, filters, the
// unresolved-expenses list, fetch and backup.
export function PropertyCataloguePage({ screenParams = {} }: PropertyCataloguePageProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  const { isMobile } = useResponsiveBreakpoints();
  const services = useCatalogueServices();
  const bloc = useBloc(PropertyBloc);
  const filters = useBloc(PropertyFilterCubit);
  const filter = useBlocState(filters);
  const session = useBloc(UserSession);
  const user = useListenable(session, (s) => s.user);
  const isLandlord = user?.role === UserRole.landlord;
  const levels = useSyncExternalStore(services.breadcrumb.subscribe, services.breadcrumb.levels);
  const lease = useSyncExternalStore(services.leases.subscribe, services.leases.lease);
  const ledger = useSyncExternalStore(services.leases.subscribe, services.leases.ledger);

  const [properties, setProperties] = useState<readonly Property[]>([]);
  const [grantedIds, setGrantedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [hasLoadedOnce, setHasLoadedOnce] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [tourOn, setTourOn] = useState(false);
  const [tourRunning, setTourRunning] = useState(false);
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  const remoteFetch = useRef(false);
  const pendingToast = useRef<string | undefined>(undefined);
  const userIdRef = useRef(user?.userId);
  const live = useRef({ user, isLandlord, properties, filter, searchText, grantedIds, hasLoadedOnce });
  live.current = { user, isLandlord, properties, filter, searchText, grantedIds, hasLoadedOnce };

  const memberId = isLandlord ? undefined : user?.userId;
  const accessibleIds = useMemo(
    () => (memberId === undefined ? new Set<string>() : readSet(properties, grantedIds, memberId)),
    [memberId, properties, grantedIds],
  );
  // Undefined for a landlord, who writes everything of theirs.
  const writableIds = useMemo(
    () => (isLandlord ? undefined : writeSet(properties, grantedIds, memberId ?? '')),
    [isLandlord, memberId, properties, grantedIds],
  );
  const canWrite = useCallback(
    (p: Property) => !writableIds || (p.propertyId !== undefined && writableIds.has(p.propertyId)),
    [writableIds],
  );
  const accessRef = useRef(accessibleIds);
  accessRef.current = accessibleIds;
  const hasAccess = useCallback(
    (p: Property) => isLandlord || (p.propertyId !== undefined && accessibleIds.has(p.propertyId)),
    [isLandlord, accessibleIds],
  );

  // The page view of the levels.
  const pagerRef = useRef<HTMLDivElement>(null);
  const pager = useMemo<LevelPager>(
    () => ({
      currentPage: () => {
        const el = pagerRef.current;
        return el && el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0;
      },
      animateTo: (page, ms) =>
        new Promise<void>((resolve, reject) => {
          const el = pagerRef.current;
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
          setTimeout(() => {
            el.scrollLeft = to;
            resolve();
          }, ms);
        }),
    }),
    [],
  );
  const navigator = useMemo(
    () =>
      new CatalogueNavigator(pager, {
        path: services.breadcrumb,
        filters,
        home: () => ({ title: t('navHome'), path: '/home' }),
        report: (message) => Sentry.captureMessage(message),
        onChange: () => mounted.current && redraw((n) => n + 1),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one navigator for the page's life
    [],
  );

  const correctBreadcrumb = useCallback(() => {
    setTimeout(() => {
      if (!mounted.current) return;
      const { properties: all, isLandlord: landlord } = live.current;
      if (navigator.correctIfNeeded(all, landlord, accessRef.current))
        setTimeout(() => mounted.current && void navigator.syncPagerWithBreadcrumb(), 0);
    }, 0);
  }, [navigator]);

  const localRefresh = useCallback(() => {
    const current = session.user;
    if (!current) {
      Logger.log('User not logged in, skipping local data refresh.');
      setRefreshing(false);
      return;
    }
    if (current.role !== UserRole.landlord) services.access.loadUserAccessRights(current.userId);
    bloc.add(new PropertyGetByUserId({ scope: CATALOGUE_SCOPE, fromRemote: false }));
    services.leases.refresh(false);
  }, [bloc, services, session]);

  const remoteRefresh = useCallback(async () => {
    if (!session.user) {
      Logger.log('User not logged in, skipping remote data refresh.');
      setRefreshing(false);
      return;
    }
    const ok = await confirm(
      t('confirmFetch'),
      t('fetchWarningMessage'),
      t('fetch'),
      t('cancel'),
      orange[400],
      <WarningAmberRounded />,
    );
    if (!ok) return;
    await wait(CONFIRM_WAIT_MS);
    if (!mounted.current) return;
    setRefreshing(true);
    remoteFetch.current = true;
    try {
      const current = session.user;
      if (!current) throw new Error('No signed-in user');
      if (current.role === UserRole.landlord) services.access.fetchTeamGrants();
      else {
        await new Promise<void>((resolve) => {
          const timer = setTimeout(done, GRANTS_WAIT_MS);
          const unsubscribe = services.access.subscribe((notice) => notice.kind !== 'rights' && done());
          function done() {
            clearTimeout(timer);
            unsubscribe();
            resolve();
          }
          services.access.fetchTeamGrants();
        });
      }
      if (mounted.current) {
        bloc.add(new PropertyGetByUserId({ scope: CATALOGUE_SCOPE, fromRemote: true }));
        services.leases.refresh(true);
      }
    } catch (error) {
      Logger.log(`Error during remote refresh: ${String(error)}`, { level: LogLevel.error });
      if (mounted.current) localRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [bloc, localRefresh, services, session, t]);

  const backup = useCallback(async () => {
    const ok = await confirm(
      t('confirmBackup'),
      t('backupConfirmationMessage'),
      t('backup'),
      t('cancel'),
      green[400],
      <CloudUploadOutlined />,
    );
    if (!ok) return;
    await wait(CONFIRM_WAIT_MS);
    if (!mounted.current) return;
    setRefreshing(true);
    services.sync.backup();
  }, [services, t]);

  const handleDelete = useCallback(
    async (property: Property, writable: boolean) => {
      if (!writable || !property.propertyId) return;
      // The question names what goes, and how many properties inside it go with it.
      const inside = getAllDescendants(property.propertyId, live.current.properties).length;
      const name = property.propertyName ?? '';
      const what = inside > 0 ? t('deletePropertyWithContents', { params: { name, count: String(inside) } }) : t('deletePropertyNamed', { params: { name } });
      const ok = await confirm(
        t('delete'),
        `${what} ${t('deletePropertyConfirmation')}`,
        t('delete'),
        t('cancel'),
        red[300],
        <DeleteOutlined />,
      );
      if (!ok) return;
      await wait(CONFIRM_WAIT_MS);
      if (mounted.current) bloc.add(new PropertyDelete(property.propertyId, CATALOGUE_SCOPE));
    },
    [bloc, t],
  );

  const navigateTab = useCallback(
    (property: Property, record: CatalogueLeaseRecord | undefined, tab: number, access: boolean) => {
      if (!access) return;
      nav.push('/tabview', {
        contract: record?.contract,
        agreement: record?.agreement,
        payment: record?.payment,
        propertyId: property.propertyId,
        propertyType: PropertyUtils.getPropertyTypeFromString(property.propertyType),
        initialTab: tab,
      });
    },
    [nav],
  );

  const openProperty = useCallback(
    (property: Property) => {
      if (navigator.openProperty(property, live.current.properties) === 'endOfHierarchy') {
        void showCraftedDialog((pop) => (
          <CraftedDialog
            title={property.propertyName}
            message={t('endOfPropertyHierarchy')}
            accentColor={orange[300]}
            icon={<InfoOutlined />}
            showActions={false}
            onCancel={() => pop()}
          />
        ));
      }
    },
    [navigator, t],
  );

  // The search runs over what is loaded, on every edit; searching follows its wish.
  const runSearch = useCallback(
    (text: string) => {
      const wanted = text.trim() !== '' || filters.state.advancedFilters.hasActiveFilters;
      if (wanted !== filters.state.isSearching) filters.toggleSearch(wanted);
    },
    [filters],
  );
  const results = useMemo(
    () =>
      filter.isSearching
        ? searchProperties({
            properties,
            searchText,
            searchType: filter.searchType,
            criteria: filter.advancedFilters,
            ledger,
          }).results
        : [],
    [filter.isSearching, filter.searchType, filter.advancedFilters, properties, searchText, ledger],
  );

  // Mount and unmount.
  useEffect(() => {
    mounted.current = true;
    localRefresh();
    const offData = DataChangeNotifier.instance.stream.subscribe((type) => {
      if (!mounted.current) return;
      if (type === DataType.lease || type === DataType.property || type === DataType.tenant) localRefresh();
    });
    return () => {
      mounted.current = false;
      offData();
    };
  }, [localRefresh]);

  // Another user signs in: back to Home with nothing shown until their data arrives.
  useEffect(() => {
    if (userIdRef.current === user?.userId) return;
    userIdRef.current = user?.userId;
    Logger.log('User session changed. Resetting navigation state and checking route access.');
    services.breadcrumb.resetToHome();
    if (pagerRef.current) pagerRef.current.scrollLeft = 0;
    setProperties([]);
    setGrantedIds(new Set());
    setHasLoadedOnce(false);
    setRefreshing(false);
    const timer = setTimeout(() => mounted.current && localRefresh(), TOAST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [user?.userId, localRefresh, services]);

  // Route parameters of the shell.
  useEffect(() => {
    const catalogue = screenParams.catalogue as Record<string, unknown> | undefined;
    if (screenParams.filterUnresolvedExpenses === true || catalogue?.filterUnresolvedExpenses === true) {
      if (!filters.state.showOnlyUnresolvedExpenses) filters.toggleUnresolvedExpensesFilter(true);
    }
    if (catalogue?.resetView === true) services.breadcrumb.resetToHome();
  }, [screenParams, filters, services]);

  // The breadcrumb leads; the page view follows after the frame.
  const previousLevels = useRef(levels);
  useEffect(() => {
    const before = previousLevels.current;
    previousLevels.current = levels;
    const same =
      before.length === levels.length &&
      before.every(
        (l, i) =>
          l.path === levels[i].path &&
          levelParentId(l) === levelParentId(levels[i]) &&
          l.title === levels[i].title,
      );
    if (same) return;
    if (navigator.breadcrumbChanged(levels)) {
      const timer = setTimeout(() => mounted.current && void navigator.syncPagerWithBreadcrumb(), 0);
      return () => clearTimeout(timer);
    }
  }, [levels, navigator]);

  // Leaving the search clears its text.
  useEffect(() => {
    if (!filter.isSearching) {
      setSearchText('');
      const timer = setTimeout(() => mounted.current && void navigator.syncPagerWithBreadcrumb(), 0);
      return () => clearTimeout(timer);
    }
  }, [filter.isSearching, navigator]);

  // Criteria applied or cleared: the search follows.
  useEffect(() => runSearch(live.current.searchText), [filter.advancedFilters, runSearch]);

  // The property answers of this page's scope.
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof NavigateToCreateProperty) {
          nav.push('/tabview', { propertyType: state.propertyType, parentId: state.parentId, initialTab: 0 });
          return;
        }
        if (!(state instanceof PropertyStateWithScope) || state.scope !== CATALOGUE_SCOPE) return;
        if (state instanceof PropertyLoading) {
          setRefreshing(true);
          if (state.message && (state.operationType !== OperationType.read || state.fromRemote))
            CraftedToast.show(state.message, { isInProgress: true });
        } else if (state instanceof PropertyLoaded) {
          const { properties: shown, isLandlord: landlord, user: current } = live.current;
          if (state.properties.length === 0 && shown.length > 0 && remoteFetch.current) {
            Sentry.captureMessage(
              'Ignoring empty remote properties payload to avoid UI flicker (keeping local data).',
            );
            CraftedToast.dismiss();
            remoteFetch.current = false;
            setRefreshing(false);
            localRefresh();
            return;
          }
          const waiting = !landlord && services.access.grantedIds() === undefined;
          if (waiting)
            Logger.log(
              `Properties loaded (${state.properties.length} items), waiting for access rights before displaying...`,
            );
          live.current.properties = state.properties;
          prepareSearch(state.properties);
          setProperties(state.properties);
          setRefreshing(waiting);
          setHasLoadedOnce(true);
          if (state.fromRemote && current && !landlord) services.access.loadUserAccessRights(current.userId);
          if (state.fromRemote) {
            if (waiting) {
              pendingToast.current = 'Properties Loaded';
              CraftedToast.show('Fetching access rights...', { isInProgress: true });
            } else CraftedToast.show('Properties Loaded');
          }
          remoteFetch.current = false;
          const granted = services.access.grantedIds();
          if (!landlord && granted) setGrantedIds(granted);
          correctBreadcrumb();
          if (state.properties.length > 0) setTourOn(true);
        } else if (state instanceof PropertyOperationDone) {
          setTimeout(() => {
            if (!mounted.current) return;
            CraftedToast.dismiss();
            setRefreshing(false);
            PropertyToastHelper.showToastForOperation(state.operationType);
          }, TOAST_WAIT_MS);
        } else if (state instanceof PropertyError) {
          setTimeout(() => {
            if (!mounted.current) return;
            CraftedToast.dismiss();
            setRefreshing(false);
            LeaseActionToastHelper.showErrorToast(state.message);
          }, TOAST_WAIT_MS);
        }
      }),
    [bloc, correctBreadcrumb, localRefresh, nav, services],
  );

  // Backups.
  useEffect(
    () =>
      services.sync.subscribe((notice) => {
        if (notice.kind === 'inProgress') {
          setRefreshing(true);
          CraftedToast.show('syncing', { isInProgress: true });
          return;
        }
        setTimeout(() => {
          if (!mounted.current) return;
          CraftedToast.dismiss();
          setRefreshing(false);
          if (notice.kind === 'success') {
            SyncToastHelper.showSuccess(notice.action);
            const current = session.user;
            if (current) services.access.loadUserAccessRights(current.userId);
          } else LeaseActionToastHelper.showErrorToast(notice.message);
        }, TOAST_WAIT_MS);
      }),
    [services, session],
  );

  // A team member's grants.
  useEffect(
    () =>
      services.access.subscribe((notice) => {
        if (notice.kind !== 'rights') return;
        setGrantedIds(notice.grantedIds);
        setRefreshing(false);
        const message = pendingToast.current;
        if (message) {
          setTimeout(() => {
            if (!mounted.current) return;
            CraftedToast.dismiss();
            if (live.current.properties.length > 0) CraftedToast.show(message);
            pendingToast.current = undefined;
          }, TOAST_WAIT_MS);
        }
        correctBreadcrumb();
      }),
    [services, correctBreadcrumb],
  );

  // Leases and ledger loaded: the page is no longer busy unless properties still load.
  useEffect(
    () =>
      services.leases.subscribe(() => {
        if (services.leases.lease().kind !== 'loading' && !(bloc.state instanceof PropertyLoading))
          setRefreshing(false);
      }),
    [services, bloc],
  );

  // First-run tour, once per installation, after the first non-empty load, once the tab is shown.
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!tourOn || !hasLoadedOnce || properties.length === 0 || !sl.isRegistered(ShowcaseService)) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenShown = () => {
      if (cancelled) return;
      if ((rootRef.current?.getClientRects().length ?? 0) === 0) {
        timer = setTimeout(whenShown, 500);
        return;
      }
      void sl
        .get(ShowcaseService)
        .shouldShowCatalogueShowcase()
        .then((show) => {
          if (cancelled || !mounted.current) return;
          setTourOn(false);
          if (show) setTourRunning(true);
        });
    };
    whenShown();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [tourOn, hasLoadedOnce, properties.length]);
  const endTour = useCallback(() => {
    setTourRunning(false);
    setTourOn(false);
    if (sl.isRegistered(ShowcaseService)) void sl.get(ShowcaseService).markCatalogueShowcaseDisplayed();
  }, []);

  const isEmpty = properties.length === 0;
  // Keep the shown page in place when the width changes; follow swipes.
  useEffect(() => {
    const el = pagerRef.current;
    if (!el) return;
    el.scrollLeft = navigator.currentPageIndex * el.clientWidth;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(settle);
      settle = setTimeout(() => {
        if (navigator.isAnimating || el.clientWidth === 0) return;
        const page = Math.round(el.scrollLeft / el.clientWidth);
        if (page !== navigator.currentPageIndex) navigator.pageChanged(page);
      }, 120);
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => (el.scrollLeft = navigator.currentPageIndex * el.clientWidth));
    observer?.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(settle);
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
    };
  }, [navigator, hasLoadedOnce, isEmpty]);

  // Home only: a fast sideways fling switches the shell's tab.
  const fling = useRef<{ x: number; y: number; t: number } | undefined>(undefined);
  const flingHandlers =
    levels.length < 2
      ? {
          onPointerDown: (e: React.PointerEvent) =>
            (fling.current = { x: e.clientX, y: e.clientY, t: performance.now() }),
          onPointerUp: (e: React.PointerEvent) => {
            const start = fling.current;
            fling.current = undefined;
            if (!start) return;
            const seconds = Math.max(0.001, (performance.now() - start.t) / 1000);
            const vx = (e.clientX - start.x) / seconds;
            const vy = (e.clientY - start.y) / seconds;
            if (Math.abs(vx) > 300 && Math.abs(vx) > Math.abs(vy) && Math.abs(e.clientX - start.x) > 24)
              services.switchTab(vx > 0 ? 'previous' : 'next');
          },
        }
      : {};

  const last = levels[levels.length - 1];
  const lastType = typeof last?.extra?.propertyType === 'string' ? last.extra.propertyType : undefined;
  const levelChildType = levels.length >= 2 && lastType ? childTypeOf(lastType) : undefined;
  const titleType =
    !filter.isSearching && levelChildType && levelChildType !== PropertyType.site
      ? levelChildType
      : undefined;
  const titleText = titleType ? t(titleType.name) : t('properties');
  const titleIcon = titleType ? <PropertyTypeIcon type={titleType.name} /> : <RoofingRounded />;
  const titleColour = titleType ? PropertyUtils.getIconColor(titleType) : theme.palette.primary.main;
  const addType = levels.length < 2 ? PropertyType.site : levelChildType;
  const parentForAdd = levels.length < 2 ? undefined : levelParentId(last);
  const canAdd =
    addType !== undefined && lastType?.toLowerCase() !== 'room' && mayWrite(writableIds, { parentId: parentForAdd });

  const actions = [
    {
      key: 'Backup',
      icon: <CloudUpload />,
      colour: alpha(green[500], 200 / 255),
      label: t('push'),
      onTap: () => void backup(),
    },
    {
      key: 'Fetch',
      icon: <CloudDownload />,
      colour: alpha(blue[500], 200 / 255),
      label: t('fetch'),
      onTap: () => void remoteRefresh(),
    },
    ...(isLandlord
      ? [
          {
            key: 'Team Management',
            icon: <ManageAccountsRounded />,
            colour: alpha(deepPurple[500], 200 / 255),
            label: t('teamManagement'),
            onTap: () => nav.pushNamed('teamManagement'),
          },
        ]
      : []),
  ];
  const appBarActions = isMobile
    ? [
        <Box key="menu" data-tour={TOUR.menu} sx={{ mr: 0.5 }}>
          <CraftedPopupMenu
            iconSize={28}
            ariaLabel={t('catalogueActions')}
            entries={actions.flatMap((a, i) => [
              ...(i > 0 ? (['divider'] as const) : []),
              { value: a.key, child: <ActionButton icon={a.icon} color={a.colour} label={a.label} /> },
            ])}
            onSelected={(value) => !isRefreshing && actions.find((a) => a.key === value)?.onTap()}
          />
        </Box>,
      ]
    : actions.map((a) => (
        <Tooltip key={a.key} title={a.label}>
          <span>
            <IconButton
              aria-label={a.label}
              disabled={isRefreshing}
              onClick={a.onTap}
              sx={{ ml: 1, bgcolor: UiConstants.dimAndDarkGray(theme), color: a.colour }}
            >
              {a.icon}
            </IconButton>
          </span>
        </Tooltip>
      ));

  const openFilters = async () => {
    if (filters.state.showOnlyUnresolvedExpenses) filters.toggleUnresolvedExpensesFilter(false);
    await showCraftedModalBottomSheet(<PropertyFilterBottomSheet cubit={filters} />);
    if (mounted.current) runSearch(live.current.searchText);
  };

  const content = (): ReactNode => {
    if (!hasLoadedOnce) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
          <CraftedLoadingIndicator size={140} />
        </Box>
      );
    }
    if (filter.isSearching && (searchText.trim() !== '' || filter.advancedFilters.hasActiveFilters)) {
      return (
        <Box sx={{ height: '100%', overflowY: 'auto' }}>
          <SearchResultsView
            results={results}
            properties={properties}
            hasSearchText={searchText.trim() !== ''}
            hasAccess={hasAccess}
            canWrite={canWrite}
            lease={lease}
            ledger={ledger}
            onOpen={openProperty}
            onDelete={(p, a) => void handleDelete(p, a)}
            onOpenTab={navigateTab}
            onClearFilters={() => filters.clearAdvancedFilters()}
          />
        </Box>
      );
    }
    if (properties.length === 0 && !filter.showOnlyUnresolvedExpenses)
      return user ? <NoPropertyMessage /> : null;
    return (
      <Box
        ref={pagerRef}
        data-testid="catalogue-pages"
        {...flingHandlers}
        sx={{
          height: '100%',
          display: 'flex',
          overflowX: levels.length < 2 ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: navigator.isAnimating ? 'none' : 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {levels.map((level: CatalogueLevel, i) => {
          const parentId = i === 0 ? undefined : levelParentId(level);
          const shownPage = i === navigator.currentPageIndex;
          return (
            <Box
              key={`level-${i}-${parentId ?? 'null'}`}
              role="region"
              aria-label={i === 0 ? t('navHome') : level.title}
              aria-hidden={!shownPage || undefined}
              sx={{
                flex: '0 0 100%',
                width: '100%',
                height: '100%',
                overflowY: 'auto',
                scrollSnapAlign: 'start',
                pt: 0.5,
              }}
            >
              <PropertyLevelView
                parentId={parentId}
                properties={properties}
                isLandlord={isLandlord}
                accessibleIds={accessibleIds}
                canWrite={canWrite}
                isSearching={filter.isSearching}
                showOnlyUnresolvedExpenses={filter.showOnlyUnresolvedExpenses}
                lease={lease}
                ledger={ledger}
                bottomPadding={isMobile ? 120 + 72 : 96}
                onOpen={openProperty}
                onDelete={(p, a) => void handleDelete(p, a)}
                onOpenTab={navigateTab}
                onLeaveUnresolved={() => filters.toggleUnresolvedExpensesFilter(false)}
                firstCardTour={shownPage ? { card: TOUR.card, menu: TOUR.cardMenu } : undefined}
              />
            </Box>
          );
        })}
      </Box>
    );
  };

  const barHidden = filter.isSearching || filter.showOnlyUnresolvedExpenses;
  return (
    <Box ref={rootRef} sx={{ height: '100%', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <SharedAppBar
        title={
          filter.showOnlyUnresolvedExpenses ? (
            <OverviewStatCard
              isCompact
              label={t('thoseWithExpenses')}
              value={titleText}
              icon={<PendingActionsRounded />}
              color={deepPurple[700]}
              iconSize={20}
              valueStyle={{ fontSize: 20, fontWeight: 600 }}
            />
          ) : (
            titleText
          )
        }
        titleIcon={filter.showOnlyUnresolvedExpenses ? undefined : titleIcon}
        iconColor={titleColour}
        actions={appBarActions}
        showDrawer={isMobile}
        onOpenDrawer={() => setDrawerOpen(true)}
      />
      <SharedDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {isRefreshing && <LinearProgress aria-label="refreshing" sx={{ mb: 1 }} />}
      <Box sx={{ maxWidth: 1200, width: '100%', mx: 'auto', minWidth: 0 }}>
        <CatalogueSearchBar
          filter={filter}
          searchText={searchText}
          onSearchText={(text) => {
            setSearchText(text);
            live.current.searchText = text;
            runSearch(text);
          }}
          onSearchType={(type) => {
            filters.updateSearchType(type);
            runSearch(live.current.searchText);
          }}
          onClearFilters={() => filters.clearAdvancedFilters()}
          onOpenFilters={() => void openFilters()}
          onToggleUnresolved={() => {
            const on = filters.state.showOnlyUnresolvedExpenses;
            if (!on && filters.state.advancedFilters.hasActiveFilters) filters.clearAdvancedFilters();
            filters.toggleUnresolvedExpensesFilter(!on);
          }}
        />
      </Box>
      <Box
        sx={{
          height: barHidden ? 0 : 42,
          transition: 'height 300ms ease-in-out',
          overflow: 'hidden',
          px: 1,
          flexShrink: 0,
        }}
      >
        {!barHidden && <services.BreadcrumbBar onTap={(index) => void navigator.barTapped(index)} />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{content()}</Box>
      {canAdd && addType && (
        <OverlayHidden overlay={services.overlay}>
          <Box
            data-tour="add-property-button"
            sx={{ position: 'absolute', right: 16, bottom: isMobile ? 150 : 16, zIndex: 2 }}
          >
            <FloatingAddPropertyButton
              isSmall={isMobile}
              backgroundColor={
                levels.length < 2 ? theme.palette.primary.main : PropertyUtils.getIconColor(addType, theme)
              }
              tooltip={t('addProperty', {
                params: { label: t(levels.length < 2 ? 'property' : addType.name) },
              })}
              onPressed={() =>
                void showCraftedModalBottomSheet(
                  <AddPropertyOptionsSheet parentId={parentForAdd} propertyType={addType} bloc={bloc} />,
                  {
                    title: t('addProperty', { params: { label: addLabel(addType, t) } }),
                  },
                )
              }
            />
          </Box>
        </OverlayHidden>
      )}
      {tourRunning && (
        <FirstRunTour
          steps={[
            { target: TOUR.menu, description: t('catalogueTourRefresh') },
            { target: TOUR.card, description: t('catalogueTourCard') },
            {
              target: TOUR.cardMenu,
              description: t('catalogueTourCardMenu'),
            },
          ]}
          onDone={endTour}
        />
      )}
    </Box>
  );
}
