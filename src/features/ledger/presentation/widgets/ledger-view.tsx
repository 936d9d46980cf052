/*
 * Assembles one property's ledger screen from its loaded data. The data becomes a LedgerRows, the
 * history choice selects groups from it, and the list draws those groups as cards using one shared
 * context that holds the actions, the injected controls and the export. User edits go out through
 * the actions, and fresh data comes back as props. Expansion and scroll handling are kept beside
 * the cards, so they outlast a switch between active contracts and history. The lease service is
 * subscribed to for the contract being deleted.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { useShownSignal } from '../../../../core/utilities/use-shown-signal';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { ScrollToTopButton } from '../../../../core/widgets/crafted/containers/scroll-to-top-button';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Property } from '../../../records/domain/entities/property';
import { LedgerRows } from '../../domain/ledger-rows';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import { useLedgerServices } from '../pages/ledger-services';
import type { LedgerCardContext } from './ledger-contract-card';
import { LedgerContractList } from './ledger-contract-list';
import { showLedgerExportSheet } from './ledger-export-sheet';
import { LedgerHistoryHeader } from './ledger-history-header';
import { LedgerTour } from './ledger-tour';
import { useLedgerActions } from './use-ledger-actions';
import { useLedgerCardScroll } from './use-ledger-card-scroll';
import { useLedgerHistoryChoice } from './use-ledger-history-choice';

export interface LedgerViewProps {
  propertyId: string;
  propertyType: PropertyType;
  data: LedgerData;
  refreshing: boolean;
  // Reads the ledger again; pull-to-refresh ends with it.
  onRefresh(): Promise<unknown> | undefined;
  // Undefined while the properties load.
  propertyName?: string;
  properties: readonly Property[];
  // Opened expanded and scrolled to; an ended one opens the history first.
  contractIdToExpand?: string;
}

/**
 * Only these type names are passed on as summary text; a property type with another name gives
 * undefined.
 */
const propertyTypeTexts = new Set(['site', 'building', 'floor', 'room']);

// One property's ledger: active contracts as full cards, ended ones in a searchable history.
export function LedgerView(p: LedgerViewProps) {
  const t = useLocalizedText();
  const services = useLedgerServices();
  const dialogs = services.controls.useDialogs();
  // Gates the cards' payment controls, deletion and completion; viewing, filtering and exporting
  // do not depend on it.
  const canWrite = useWriteAccess(services.mayWrite, p.propertyId);
  // Rebuilt when the data or the translation function changes, and otherwise kept, so typing in
  // the search does not build the rows again.
  const rows = useMemo(() => new LedgerRows(p.data, t('tenantName')), [p.data, t]);
  const actions = useLedgerActions({
    rows,
    propertyId: p.propertyId,
    propertyType: p.propertyType,
    services,
    dialogs,
  });
  // True when the requested contract is among the ended ones, so that the view starts in the
  // history where its card is found. An active or unknown id gives false.
  const history = useLedgerHistoryChoice(
    p.data.contracts.some((c) => c.contractId === p.contractIdToExpand && c.contractEndedOn !== undefined),
  );
  // A ref and not state, because the cards write to the map as they open and close, and that must
  // not redraw the ledger.
  const expanded = useRef<Map<string, boolean>>(null);
  // Filled on the first render only: with a requested id 'c7' the map starts as c7 to true,
  // without one it starts empty. A later change of the prop adds nothing to it.
  expanded.current ??= new Map(p.contractIdToExpand ? [[p.contractIdToExpand, true]] : []);
  // Supplies the cards' refs, the scroller's ref and scroll handler, and the flag for the
  // scroll-to-top button; it is given the requested contract so that its card can be brought into
  // view.
  const scroll = useLedgerCardScroll(p.contractIdToExpand);
  // Lets the tour tell when this view is on screen.
  const root = useRef<HTMLDivElement>(null);
  // The export's toasts stop once this screen has gone.
  const shown = useShownSignal();

  // The lease operations' busy contract, for the delete buttons.
  const [deletingContractId, setDeletingContractId] = useState(services.leases.deletingContractId());
  // The service holds the value, so it is read again at each notification. What subscribe returns
  // becomes the effect's cleanup, run on unmount or when the service changes.
  useEffect(
    () => services.leases.subscribe(() => setDeletingContractId(services.leases.deletingContractId())),
    [services.leases],
  );

  // Looks at all contracts and not the filtered groups, so a search without a match does not
  // remove the header needed to undo it.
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
        // Evaluated when the exporter asks, not when the sheet opens, so it reports the screen's
        // state at that later moment.
        isMounted: () => !shown.aborted,
      }),
    expanded: expanded.current,
    cardRef: scroll.cardRef,
  };

  // The refresh handler awaits the reload, so the pull gesture ends with it, or at once if
  // onRefresh returns undefined. The scroll-to-top button stays mounted and fades; while faded out
  // it is also inert and ignores the pointer, so an invisible button can be neither clicked nor
  // reached by keyboard.
  return (
    <Box ref={root} sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      {anyEnded &&
        ConstrainedContentWrapper.wrap(
          <LedgerHistoryHeader
            showHistory={history.choice.showHistory}
            onToggle={history.toggle}
            search={history.choice.search ?? ''}
            onSearch={history.setSearch}
            years={rows.historyYears()}
            year={history.choice.year}
            onYear={history.setYear}
          />,
        )}
      {p.refreshing && <LinearProgress sx={{ height: 2 }} aria-label={t('loading')} />}
      <PullToRefresh
        onRefresh={async () => void (await p.onRefresh())}
        scrollRef={scroll.setScroller}
        onScroll={scroll.onScroll}
        sx={{ flex: 1, minHeight: 0 }}
      >
        <LedgerContractList
          groups={rows.groups(history.choice)}
          ctx={ctx}
          showHistory={history.choice.showHistory}
          underHeader={anyEnded}
        />
      </PullToRefresh>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          transition: 'opacity 300ms',
          opacity: scroll.showScrollToTop ? 1 : 0,
          pointerEvents: scroll.showScrollToTop ? 'auto' : 'none',
        }}
        inert={!scroll.showScrollToTop}
      >
        <ScrollToTopButton scrollController={scroll.scroller} />
      </Box>
      <LedgerTour view={root} />
    </Box>
  );
}
