/*
 * Lays four pages side by side in a horizontally snapping strip and keeps the segment row in step
 * with it. useTabPager supplies the current index, the refs and the scroll and input handlers,
 * which are spread over the row and the strip. The property shown lives in local state, and pages
 * change it through navigateToTab, so they can move the user to another tab and property together.
 * The pages are mounted at the same time, but only the current one accepts input.
 */
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { visuallyHidden } from '@mui/utils';
import { useTheme } from '@mui/material/styles';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import { BlocProvider } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import type { PaymentModel } from '../../data/models/payment-model';
import { LeaseBloc } from '../bloc/lease-bloc';
import type { NavigateToTab } from './navigate-to-tab';
import { TenantDetailsPage } from './tenant-details-page';
import { TabSegmentRow, type TabSegment } from './tab-segment-row';
import { useTabPager } from './use-tab-pager';
import { useCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';

export interface DetailsTabProps {
  propertyId: string;
  propertyType: PropertyType;
  parentId: string;
  onNavigateToTab: NavigateToTab;
}

export interface LeaseTabProps {
  contract: ContractModel;
  agreement: AgreementModel;
  payment: PaymentModel;
  propertyId: string;
  propertyType: PropertyType;
  onNavigateToTab: NavigateToTab;
}

export interface LedgerTabProps {
  propertyId: string;
  propertyType: PropertyType;
  /**
   * Passed through from the wrapper's own props and not part of the switchable target, so it stays
   * the same when the property changes.
   */
  initialContractIdToExpand?: string;
}

// The pages of other features the view shows, handed in by the app.
export interface TabViewPages {
  /**
   * Component types rather than elements, because the wrapper must give them the current property
   * and the navigation callback itself; the banner needs neither and comes as a finished node.
   */
  details: ComponentType<DetailsTabProps>;
  lease: ComponentType<LeaseTabProps>;
  ledger: ComponentType<LedgerTabProps>;
  banner: ReactNode;
}

export interface TabViewWrapperProps {
  propertyId: string;
  propertyType: PropertyType;
  parentId: string;
  contract: ContractModel;
  agreement: AgreementModel;
  payment: PaymentModel;
  /**
   * Zero-based index into the segments: 0 asset, 1 tenant, 2 lease, 3 ledger.
   */
  initialTab: number;
  initialContractIdToExpand?: string;
  pages: TabViewPages;
}

/**
 * The order is a contract: the tabs array below, initialTab and the numbers pages pass to
 * navigateToTab rely on these positions. Moving an entry here alone would put a caption over the
 * wrong page.
 */
const segments: readonly TabSegment[] = [
  { captionKey: 'asset', icon: <RoofingRounded /> },
  { captionKey: 'tenant', icon: <PersonOutlineRounded /> },
  { captionKey: 'lease', icon: <HandshakeOutlined /> },
  { captionKey: 'ledger', icon: <MenuBookRounded /> },
];

/**
 * The banner's strip has a fixed height in px and never shrinks, so the pages keep their size
 * whatever the banner renders; taller content is cut off.
 */
const BANNER_HEIGHT = 48;

// One property through four tabs (details, tenant, lease, ledger), chosen by the segment row or by
// swiping, the two kept in step. The tenant, lease and ledger tabs each get a lease state holder
// of their own, so none sees another's answers.
export function TabViewWrapper(p: TabViewWrapperProps) {
  // The four tabs' dates follow the calendar shown: a switch redraws them.
  useCalendarSwitch();
  const theme = useTheme();
  const t = useLocalizedText();
  const nav = useAppNavigation();
  // The props only seed this state on the first render; afterwards the property changes through
  // navigateToTab.
  const [target, setTarget] = useState({
    propertyId: p.propertyId,
    propertyType: p.propertyType,
    parentId: p.parentId,
  });
  const pager = useTabPager(p.initialTab, segments.length);
  // Taken out of the pager so that the callback below depends on this function alone and not on
  // the whole pager object.
  const { selectAfterFrame } = pager;

  // Another property is shown only when both its id and its type are given.
  const navigateToTab = useCallback<NavigateToTab>(
    (tab, next = {}) =>
      selectAfterFrame(tab, () => {
        // With only { propertyId: 'new-room' } the tab still changes but the target does not. The
        // updater form reads the latest parent id, so the callback needs no dependency on the
        // target.
        const { propertyId, propertyType, parentId } = next;
        if (propertyId && propertyType)
          setTarget((old) => ({ propertyId, propertyType, parentId: parentId ?? old.parentId }));
      }),
    [selectAfterFrame],
  );

  // Renamed with capitals because JSX reads a lower-case tag as an HTML element.
  const { details: Details, lease: Lease, ledger: Ledger } = p.pages;
  // Keyed by the property, so switching to another one unmounts the provider and its page and
  // starts both afresh, and no answer for the old property carries over. The three providers can
  // share a key because each sits in a panel of its own.
  const ownBloc = (page: ReactNode) => (
    <BlocProvider key={target.propertyId} token={LeaseBloc} create={() => sl.get(LeaseBloc)}>
      {page}
    </BlocProvider>
  );
  // Listed in the order of the segments, since the panels take their captions by index. Details is
  // not wrapped in a provider, so it gets no lease state holder from here.
  const tabs = [
    <Details key="details" {...target} onNavigateToTab={navigateToTab} />,
    ownBloc(
      <TenantDetailsPage
        propertyId={target.propertyId}
        propertyType={target.propertyType}
        onNavigateToTab={navigateToTab}
      />,
    ),
    ownBloc(
      <Lease
        contract={p.contract}
        agreement={p.agreement}
        payment={p.payment}
        propertyId={target.propertyId}
        propertyType={target.propertyType}
        onNavigateToTab={navigateToTab}
      />,
    ),
    ownBloc(
      <Ledger
        propertyId={target.propertyId}
        propertyType={target.propertyType}
        initialContractIdToExpand={p.initialContractIdToExpand}
      />,
    ),
  ];

  // Each panel is exactly as wide as the strip, so page n starts at n times its width, which the
  // pager's arithmetic needs; a gap or another width would make it pick the wrong tab. The strip's
  // minHeight of 0 lets it shrink, so long pages scroll inside their panels instead of pushing the
  // banner off the screen. Panels not shown stay mounted, and inert keeps focus and clicks out of
  // them.
  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.palette.mode === 'dark' ? '#000' : '#fff',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      {/* The page's heading for assistive technology: the tab shown, which the segments show. */}
      <Box component="h1" sx={visuallyHidden}>
        {t(segments[pager.currentIndex].captionKey)}
      </Box>
      <TabSegmentRow
        segments={segments}
        currentIndex={pager.currentIndex}
        rowRef={pager.rowRef}
        tabRef={pager.tabRef}
        onSelect={pager.select}
        onBack={nav.canPop ? () => nav.pop() : undefined}
      />
      <Box
        ref={pager.pagesRef}
        onScroll={pager.onScroll}
        onScrollEnd={pager.onScrollEnd}
        {...pager.inputHandlers}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {tabs.map((page, index) => (
          <Box
            key={index}
            role="tabpanel"
            aria-label={t(segments[index].captionKey)}
            inert={index !== pager.currentIndex || undefined}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              overflowY: 'auto',
              scrollSnapAlign: 'start',
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: BANNER_HEIGHT, flex: 'none', overflow: 'hidden' }}>{p.pages.banner}</Box>
    </Box>
  );
}
