import { visuallyHidden } from '@mui/utils';
import { useCallback, useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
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
import { nearestTab, segmentScrollTarget } from './tab-view-geometry';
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
  initialContractIdToExpand?: string;
}

// The pages of other features the view shows, handed in by the app.
export interface TabViewPages {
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
  initialTab: number;
  initialContractIdToExpand?: string;
  pages: TabViewPages;
}

const segments: readonly { captionKey: string; icon: ReactElement }[] = [
  { captionKey: 'asset', icon: <RoofingRounded /> },
  { captionKey: 'tenant', icon: <PersonOutlineRounded /> },
  { captionKey: 'lease', icon: <HandshakeOutlined /> },
  { captionKey: 'ledger', icon: <MenuBookRounded /> },
];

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
  const [target, setTarget] = useState({ propertyId: p.propertyId, propertyType: p.propertyType, parentId: p.parentId });
  const [currentIndex, setCurrentIndex] = useState(p.initialTab);
  const currentRef = useRef(p.initialTab);
  const pagesRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLElement | null)[]>([]);
  const mounted = useRef(true);
  // The page a tap asked for while the pages scroll there; the pages passed on the way are skipped.
  const headingTo = useRef<number | undefined>(undefined);

  const centerSelectedTab = useCallback((index: number) => {
    const row = rowRef.current;
    const button = tabKeys.current[index];
    if (!row || !button) return;
    const b = button.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    const left = segmentScrollTarget({
      buttonLeft: b.left,
      buttonWidth: b.width,
      viewportLeft: r.left,
      viewportWidth: row.clientWidth,
      offset: row.scrollLeft,
      maxOffset: row.scrollWidth - row.clientWidth,
    });
    row.scrollTo?.({ left, behavior: 'smooth' });
  }, []);

  const show = useCallback(
    (index: number) => {
      currentRef.current = index;
      setCurrentIndex(index);
      centerSelectedTab(index);
    },
    [centerSelectedTab],
  );

  const onValueChanged = useCallback(
    (index: number) => {
      show(index);
      const pages = pagesRef.current;
      if (!pages || nearestTab(pages.scrollLeft, pages.clientWidth, segments.length) === index) return;
      headingTo.current = index;
      pages.scrollTo?.({ left: index * pages.clientWidth, behavior: 'smooth' });
      // A scroll the user takes over ends the guard too.
      setTimeout(() => {
        if (headingTo.current === index) headingTo.current = undefined;
      }, 1000);
    },
    [show],
  );

  useEffect(() => {
    mounted.current = true;
    const pages = pagesRef.current;
    if (pages) pages.scrollLeft = p.initialTab * pages.clientWidth;
    const frame = requestAnimationFrame(() => centerSelectedTab(p.initialTab));
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Once, for the first tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Swiping moves the segment thumb as soon as the nearer page changes.
  const onScroll = () => {
    const pages = pagesRef.current;
    if (!pages) return;
    const index = nearestTab(pages.scrollLeft, pages.clientWidth, segments.length);
    if (headingTo.current !== undefined) {
      if (Math.abs(pages.scrollLeft - headingTo.current * pages.clientWidth) < 2) headingTo.current = undefined;
      return;
    }
    if (index !== currentRef.current) show(index);
  };

  const navigateToTab = useCallback<NavigateToTab>(
    (tab, next = {}) => {
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        const { propertyId, propertyType, parentId } = next;
        if (propertyId && propertyType)
          setTarget((old) => ({ propertyId, propertyType, parentId: parentId ?? old.parentId }));
        onValueChanged(tab);
      });
    },
    [onValueChanged],
  );

  const { details: Details, lease: Lease, ledger: Ledger } = p.pages;
  const ownBloc = (page: ReactNode) => (
    <BlocProvider key={target.propertyId} token={LeaseBloc} create={() => sl.get(LeaseBloc)}>
      {page}
    </BlocProvider>
  );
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

  const primary = theme.palette.primary.main;
  const onSurface = theme.colorScheme.onSurface;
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
        {t(segments[currentIndex].captionKey)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1 }}>
        {nav.canPop && (
          <IconButton
            aria-label={t('back')}
            onClick={() => nav.pop()}
            sx={{ bgcolor: alpha(onSurface, 0.06), flex: 'none' }}
          >
            <ArrowBackRounded />
          </IconButton>
        )}
        <Box ref={rowRef} sx={{ flex: 1, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
          <Box
            role="tablist"
            sx={{
              position: 'relative',
              display: 'grid',
              gridTemplateColumns: `repeat(${segments.length}, minmax(84px, 1fr))`,
              width: 'max-content',
              minWidth: '100%',
              mx: 'auto',
              p: '3px',
              boxSizing: 'border-box',
              borderRadius: '14px',
              bgcolor: alpha(onSurface, 0.06),
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: 3,
                bottom: 3,
                left: 3,
                width: `calc((100% - 6px) / ${segments.length})`,
                borderRadius: '11px',
                bgcolor: primary,
                transform: `translateX(${currentIndex * 100}%)`,
                transition: 'transform 200ms ease',
              }}
            />
            {segments.map((s, index) => {
              const selected = index === currentIndex;
              return (
                <ButtonBase
                  key={s.captionKey}
                  ref={(el: HTMLElement | null) => void (tabKeys.current[index] = el)}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => onValueChanged(index)}
                  sx={{
                    position: 'relative',
                    gap: 0.5,
                    px: 1.5,
                    py: 1,
                    borderRadius: '11px',
                    fontWeight: 700,
                    fontSize: 14,
                    color: selected ? '#fff' : alpha(onSurface, 0.75),
                    transition: 'color 200ms ease',
                    '& svg': { fontSize: 18 },
                  }}
                >
                  {s.icon}
                  {t(s.captionKey)}
                </ButtonBase>
              );
            })}
          </Box>
        </Box>
      </Box>
      <Box
        ref={pagesRef}
        onScroll={onScroll}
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
            inert={index !== currentIndex || undefined}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto', scrollSnapAlign: 'start' }}
          >
            {page}
          </Box>
        ))}
      </Box>
      <Box sx={{ height: BANNER_HEIGHT, flex: 'none', overflow: 'hidden' }}>{p.pages.banner}</Box>
    </Box>
  );
}
