/*
 * Builds the card of one contract, in a full form for an active contract and a collapsible form
 * for an ended one. Both take the same group, index and shared context, and both draw their title
 * from headerProps and their rows through PaymentTable, so a change in either helper shows in both
 * kinds. Figures come from the context's rows and group, while edits leave through its actions.
 * The context also carries the payment widgets themselves, so this code places them without
 * importing them. The expanded map is the one piece of shared state written here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import type { Contract } from '../../../records/domain/entities/contract';
import type { ContractGroup, LedgerRows } from '../../domain/ledger-rows';
import { lastPaidIndex } from '../../domain/payment-decision';
import type { LedgerPaymentControls } from '../pages/ledger-services';
import { ContractHeaderInfoWidget } from './contract-header-info-widget';
import { DocumentHeaderWidget } from './document-header-widget';
import { LedgerStyles } from './ledger-styles';
import { SummarySectionWidget } from './summary-section-widget';
import type { LedgerActions } from './use-ledger-actions';

/**
 * These values are written as data-tour attributes on the first card and named again as the tour's
 * steps, so both sides must take them from here to keep matching.
 */
export const LedgerTourTargets = {
  header: 'ledger-contract-header',
  control: 'ledger-payment-control',
  table: 'ledger-payment-table',
} as const;

// What every card of one ledger view shares.
export interface LedgerCardContext {
  rows: LedgerRows;
  actions: LedgerActions;
  controls: LedgerPaymentControls;
  // The view's property; its name is none while the properties load.
  propertyName?: string;
  propertyTypeText?: string;
  loadingText: string;
  /**
   * The contract whose deletion is running. headerProps compares it with each card's own id, so at
   * most the matching card shows as deleting.
   */
  deletingContractId?: string;
  // Outside a team member's write set the figures and exports are shown, nothing is changed.
  canWrite: boolean;
  /**
   * Offered on every card, also without write access, because an export changes nothing in the
   * ledger.
   */
  exportContract(contract: Contract): void;
  // Expanded flags of the ended cards, per contract id.
  expanded: Map<string, boolean>;
  /**
   * Called with a contract id it returns the ref callback for that card's outer element, which
   * lets the view find the card to scroll to. Cards without an id get no ref.
   */
  cardRef(contractId: string): (element: HTMLElement | null) => void;
}

interface ContractCardProps {
  group: ContractGroup;
  // The first card carries the tour's steps.
  index: number;
  ctx: LedgerCardContext;
}

/**
 * Wraps the child in a marked Box on the first card only, so a target name occurs once in the
 * list. On the other cards the child is returned bare, with no extra element in the layout.
 */
const tourTarget = (first: boolean, target: string, child: ReactNode) =>
  first ? <Box data-tour={target}>{child}</Box> : child;

/**
 * Joins one group's payments to the injected table and binds the edit callbacks to that group.
 * Amount and month changes receive the whole payment list besides the payment's id, whereas date
 * changes and deletions go straight to the actions.
 */
function PaymentTable({
  group,
  ctx,
  first,
}: {
  group: ContractGroup;
  ctx: LedgerCardContext;
  first: boolean;
}) {
  // The capitalised local name matters: JSX treats a lowercase tag as an HTML element, so the
  // component has to be taken out under this name.
  const { PaymentsTable } = ctx.controls;
  const { actions } = ctx;
  // A missing end mark is the sole test for active, the same one the list uses to pick the card.
  // It also decides the corner radius and whether a payment can be added.
  const active = group.contract.contractEndedOn === undefined;
  // May be undefined. Then onAddPayment is left out as well, since recordNext needs an id to work
  // on.
  const id = group.contract.contractId;
  return tourTarget(
    first,
    LedgerTourTargets.table,
    <PaymentsTable
      payments={group.payments}
      contract={group.contract}
      borderRadius={active ? undefined : 0}
      lastPaidIndex={lastPaidIndex(group.payments)}
      isActiveContract={active}
      readOnly={!ctx.canWrite}
      onPaidDateChanged={actions.changePaidDate}
      onAmountChanged={(paymentId, amount) => actions.changeAmount(group.payments, paymentId, amount)}
      onMonthsChanged={(paymentId, months) => actions.changeMonths(group.payments, paymentId, months)}
      onDelete={actions.deletePayment}
      onAddPayment={active && id ? () => actions.recordNext(id) : undefined}
    />,
  );
}

/**
 * Gathers the title row's props common to both cards; each card adds its own paid months and
 * active state. Without write access onDelete is undefined instead of a callback that does
 * nothing, and with access it still does nothing for a contract that has no id.
 */
function headerProps(group: ContractGroup, ctx: LedgerCardContext) {
  const { contract } = group;
  return {
    contractNumber: ctx.rows.contractNumber(contract),
    startDate: group.startDate,
    endDate: group.endDate,
    // Read when clicked, so the sheet opens for this group's contract and not for the whole
    // selection shown.
    onExport: () => ctx.exportContract(contract),
    onDelete: ctx.canWrite
      ? () => contract.contractId && ctx.actions.deleteContract(contract.contractId)
      : undefined,
    contractId: contract.contractId,
    totalMonths: group.contractDuration,
    isDeleting: contract.contractId !== undefined && ctx.deletingContractId === contract.contractId,
  };
}

// An active contract: its header, its payment control, its schedule and, once paid up, the
// completion actions.
export function ActiveContractCard({ group, index, ctx }: ContractCardProps) {
  // The column runs header, payment control, schedule, completion actions. The control needs both
  // an id and write access, and the completion card needs write access and the rows' consent
  // through offersCompletion; the header and the schedule are drawn in every case.
  const { contract } = group;
  const { rows, actions, controls } = ctx;
  const { PaymentActions, CompletionCard } = controls;
  const agreement = rows.agreementFor(contract);
  // Index 0 is the first card currently shown, so the tour marks move with the list's order and
  // filter.
  const first = index === 0;
  // Guards the ref and the payment control. The && chain below narrows it to a real id before
  // actionsRef(id) is called.
  const id = contract.contractId;
  return (
    <Box ref={id ? ctx.cardRef(id) : undefined} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tourTarget(
        first,
        LedgerTourTargets.header,
        <DocumentHeaderWidget
          {...headerProps(group, ctx)}
          tenantName={rows.tenantName(contract)}
          propertyName={ctx.propertyName}
          propertyType={ctx.propertyTypeText}
          isLoading={ctx.propertyName === undefined}
          collectedAmount={rows.collectedTotal(contract)}
          durationPaidFor={group.durationPaidFor}
          paymentCount={group.payments.length}
        />,
      )}
      {id &&
        ctx.canWrite &&
        tourTarget(
          first,
          LedgerTourTargets.control,
          <PaymentActions
            actionsRef={actions.actionsRef(id)}
            payments={group.payments}
            agreement={agreement}
            contract={contract}
            startDate={group.startDate}
            onRecordPayment={(paidDate) => actions.record(group, paidDate)}
            onRentChanged={(amount) => actions.changeRent(contract, amount)}
            onCycleChanged={(months) => actions.changeCycle(contract, months)}
          />,
        )}
      <PaymentTable group={group} ctx={ctx} first={first} />
      {ctx.canWrite && rows.offersCompletion(group) && (
        <CompletionCard
          showHeading
          totalMonths={group.contractDuration}
          endDate={group.endDate}
          onFinish={() => actions.finish(group)}
          onExtendByMonths={(months) => actions.extendByMonths(group, months)}
          onExtendToDate={(endDate) => actions.extendToDate(group, endDate)}
          onNewLease={() => actions.newLease(group)}
          onRenew={() => actions.renew(group)}
        />
      )}
    </Box>
  );
}

// An ended contract: a collapsible card with its summary and its paid rows.
export function EndedContractCard({ group, index, ctx }: ContractCardProps) {
  const theme = useTheme();
  const { contract } = group;
  // The expanded map lives in the view, so a card removed by switching lists opens again as it was
  // left. Writing to it causes no render: it supplies just the starting state, and a contract with
  // no entry starts closed.
  const { rows } = ctx;
  const id = contract.contractId ?? '';
  return (
    <Box ref={id ? ctx.cardRef(id) : undefined}>
      {ConstrainedContentWrapper.wrap(
        <Box
          sx={{
            borderRadius: `${LedgerStyles.borderRadius}px`,
            bgcolor: UiConstants.whiteAndDarkerGray(theme),
            overflow: 'hidden',
          }}
        >
          <CraftedExpansionTile
            initiallyExpanded={ctx.expanded.get(id) ?? false}
            onExpansionChanged={(open) => ctx.expanded.set(id, open)}
            title={
              <ContractHeaderInfoWidget
                {...headerProps(group, ctx)}
                backgroundColor="transparent"
                isActive={false}
                contractEndedOn={contract.contractEndedOn}
                paidMonths={group.durationPaidFor}
              />
            }
          >
            <Box sx={{ px: 1, pb: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <SummarySectionWidget
                tenantName={rows.tenantName(contract)}
                propertyName={ctx.propertyName ?? ctx.loadingText}
                propertyType={ctx.propertyTypeText}
                collectedAmount={rows.collectedTotal(contract)}
                durationPaidFor={group.durationPaidFor}
                contractDuration={group.contractDuration}
                paymentCount={group.payments.length}
              />
              <PaymentTable group={group} ctx={ctx} first={index === 0} />
            </Box>
          </CraftedExpansionTile>
        </Box>,
      )}
    </Box>
  );
}
