import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { useFirstSight } from '../../../../core/utilities/use-first-sight';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { ScrollToTopButton } from '../../../../core/widgets/crafted/containers/scroll-to-top-button';
import { animateScroll, Curves } from '../../../../core/utilities/animate-scroll';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../properties/domain/entities/property';
import { LedgerRows } from '../../domain/ledger-rows';
import { LedgerBloc } from '../bloc/ledger-bloc';
import { FetchLedger } from '../bloc/ledger-event';
import type { LedgerLoaded } from '../bloc/ledger-state';
import { nextLedgerResult } from '../bloc/ledger-task-queue';
import { useLedgerServices } from '../pages/ledger-services';
import {
  ActiveContractCard,
  EndedContractCard,
  LedgerTourTargets,
  type LedgerCardContext,
} from './ledger-contract-card';
import { showLedgerExportSheet } from './ledger-export-sheet';
import { LedgerHistoryHeader } from './ledger-history-header';
import { LedgerStyles } from './ledger-styles';
import { useLedgerActions } from './use-ledger-actions';

export interface LedgerViewProps {
  propertyId: string;
  propertyType: PropertyType;
  data: LedgerLoaded;
  refreshing: boolean;
  // Undefined while the properties load.
  propertyName?: string;
  properties: readonly Property[];
  // Opened expanded and scrolled to; an ended one opens the history first.
  contractIdToExpand?: string;
}

const SCROLL_TOP_AFTER = 100;
const HIDE_SCROLL_TOP_MS = 2000;
const SCROLL_TO_CONTRACT_MS = 500;
const propertyTypeTexts = new Set(['site', 'building', 'floor', 'room']);

// One property's ledger: active contracts as full cards, ended ones in a searchable history.
export function LedgerView(p: LedgerViewProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const ledger = useBloc(LedgerBloc);
  const services = useLedgerServices();
  const dialogs = services.controls.useDialogs();
  const canWrite = useWriteAccess(services.mayWrite, p.propertyId);
  const rows = useMemo(() => new LedgerRows(p.data, t('tenantName')), [p.data, t]);
  const actions = useLedgerActions({
    rows,
    propertyId: p.propertyId,
    propertyType: p.propertyType,
    services,
    dialogs,
    ledger,
  });

  const [showHistory, setShowHistory] = useState(() =>
    p.data.contracts.some((c) => c.contractId === p.contractIdToExpand && c.contractEndedOn !== undefined),
  );
  const [search, setSearch] = useState('');
  const [year, setYear] = useState<number | undefined>();
  const expanded = useRef<Map<string, boolean>>(null);
  expanded.current ??= new Map(p.contractIdToExpand ? [[p.contractIdToExpand, true]] : []);
  const cards = useRef(new Map<string, HTMLElement>());
  const cardRefs = useRef(new Map<string, (element: HTMLElement | null) => void>());
  const cardRef = useCallback((contractId: string) => {
    let ref = cardRefs.current.get(contractId);
    if (!ref) {
      ref = (element) => {
        if (element) cards.current.set(contractId, element);
        else cards.current.delete(contractId);
      };
      cardRefs.current.set(contractId, ref);
    }
    return ref;
  }, []);

  // The lease operations' busy contract, for the delete buttons.
  const [deletingContractId, setDeletingContractId] = useState(services.leases.deletingContractId());
  useEffect(
    () => services.leases.subscribe(() => setDeletingContractId(services.leases.deletingContractId())),
    [services.leases],
  );

  // Scroll-to-top: shown past 100 pixels, hidden 2 seconds after the scrolling stops.
  const scroller = useRef<HTMLDivElement | null>(null);
  const [showTop, setShowTop] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const onScroll = () => {
    const past = (scroller.current?.scrollTop ?? 0) > SCROLL_TOP_AFTER;
    clearTimeout(hideTimer.current);
    setShowTop(past);
    if (past) hideTimer.current = setTimeout(() => setShowTop(false), HIDE_SCROLL_TOP_MS);
  };

  // After the first frame: the first-run tour, and the contract to open.
  const root = useRef<HTMLDivElement>(null);
  // The export's toasts stop once this screen has gone.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [touring, setTouring] = useState(false);
  // The first-run tour, once the view is on screen: a ledger tab kept beside the shown one waits.
  useFirstSight(root, () => {
    if (!sl.isRegistered(ShowcaseService)) return;
    const showcase = sl.get(ShowcaseService);
    void showcase
      .shouldShowLedgerShowcase()
      .then(async (show) => {
        if (!mounted.current || !show) return;
        setTouring(true);
        await showcase.markLedgerShowcaseDisplayed();
      })
      .catch((error: unknown) =>
        Logger.log(`ledger tour flag failed: ${String(error)}`, { level: LogLevel.warning }),
      );
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const id = p.contractIdToExpand;
      const card = id ? cards.current.get(id) : undefined;
      const list = scroller.current;
      if (card && list) {
        const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
        void animateScroll(list, 'top', list.scrollTop + offset, SCROLL_TO_CONTRACT_MS, Curves.easeInOut);
      }
    });
    return () => cancelAnimationFrame(frame);
    // Once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const groups = rows.groups({ showHistory, year, search });
  const anyEnded = p.data.contracts.some((c) => c.contractEndedOn !== undefined);
  const ctx: LedgerCardContext = {
    rows,
    actions,
    controls: services.controls,
    propertyName: p.propertyName,
    propertyTypeText: propertyTypeTexts.has(p.propertyType.name) ? p.propertyType.name : undefined,
    loadingText: t('loading'),
    deletingContractId,
    canWrite,
    exportContract: (contract) =>
      void showLedgerExportSheet({
        contract,
        lists: p.data,
        rows,
        properties: p.properties,
        propertyId: p.propertyId,
        propertyName: p.propertyName ?? t('loading'),
        isMounted: () => mounted.current,
      }),
    expanded: expanded.current,
    cardRef,
  };
  const toggle = () => {
    setShowHistory(!showHistory);
    setSearch('');
    setYear(undefined);
  };
  const faint = alpha(theme.colorScheme.onSurface, 100 / 255);

  return (
    <Box ref={root} sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {anyEnded &&
        ConstrainedContentWrapper.wrap(
          <LedgerHistoryHeader
            showHistory={showHistory}
            onToggle={toggle}
            search={search}
            onSearch={setSearch}
            years={rows.historyYears()}
            year={year}
            onYear={setYear}
          />,
        )}
      {p.refreshing && <LinearProgress sx={{ height: 2 }} aria-label={t('loading')} />}
      <PullToRefresh
        onRefresh={() => {
          const done = nextLedgerResult(ledger);
          ledger.add(new FetchLedger(p.propertyId));
          return done;
        }}
        scrollRef={(element) => (scroller.current = element)}
        onScroll={onScroll}
        sx={{ flex: 1, minHeight: 0 }}
      >
        {groups.length > 0 ? (
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              px: 1,
              pb: 1,
              pt: anyEnded ? 0 : 1,
            }}
          >
            {groups.map((group, index) =>
              group.contract.contractEndedOn === undefined ? (
                <ActiveContractCard
                  key={group.contract.contractId ?? index}
                  group={group}
                  index={index}
                  ctx={ctx}
                />
              ) : (
                <EndedContractCard
                  key={group.contract.contractId ?? index}
                  group={group}
                  index={index}
                  ctx={ctx}
                />
              ),
            )}
          </Box>
        ) : (
          <Box
            sx={{
              ...LedgerStyles.centredColumn,
              minHeight: '100%',
              py: 6,
              color: faint,
            }}
          >
            {showHistory ? (
              <HistoryRounded sx={{ fontSize: 64 }} />
            ) : (
              <FolderOpenRounded sx={{ fontSize: 64 }} />
            )}
            <Typography sx={{ mt: 2, color: faint }}>
              {t(showHistory ? 'noCompletedContracts' : 'noActiveContracts')}
            </Typography>
          </Box>
        )}
      </PullToRefresh>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          transition: 'opacity 300ms',
          opacity: showTop ? 1 : 0,
          pointerEvents: showTop ? 'auto' : 'none',
        }}
        inert={!showTop}
      >
        <ScrollToTopButton scrollController={scroller} />
      </Box>
      {touring && (
        <FirstRunTour
          steps={[
            {
              target: LedgerTourTargets.header,
              description: t('ledgerTourHeader'),
            },
            {
              target: LedgerTourTargets.control,
              description: t('ledgerTourControl'),
            },
            { target: LedgerTourTargets.table, description: t('ledgerTourTable') },
          ]}
          onDone={() => setTouring(false)}
        />
      )}
    </Box>
  );
}
