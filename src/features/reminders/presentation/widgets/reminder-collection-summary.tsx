/*
 * Prepares the collected rent of one period for ReminderSummaryCard, which calls buildGroup to
 * draw a group of payments. Names, hierarchy and payment status are looked up here from the ledger
 * and the property index, so the card needs to know neither. Without statements, neither the
 * export nor the tax action is offered.
 */
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { sumOf } from '../../../../core/utilities/sum-of';
import type { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Property } from '../../../records/domain/entities/property';
import { propertyHierarchy } from '../../../records/domain/property-hierarchy';
import { paymentGroupStatus } from '../../domain/payment-group-status';
import type { ReceivedPayment } from '../../../records/domain/received-payments';
import { reminderPropertyName } from '../../domain/reminder-property-name';
import type { ReminderActions } from '../pages/reminder-actions';
import type { ReminderServices } from '../pages/reminder-services';
import { ReminderSummaryCard } from './reminder-summary-card';
import { TenantPaymentGroup } from './tenant-payment-group';

export interface ReminderCollectionSummaryProps {
  /**
   * The values must match member names of ReminderViewType, since the export looks up its view
   * type by this string. The tax sheet is offered for yearly only.
   */
  kind: 'monthly' | 'yearly';
  records: readonly ReceivedPayment[];
  ledger: LedgerData;
  propertyIndex: ReadonlyMap<string, Property>;
  /**
   * Tells a property that is absent from the loaded list from one whose list has yet to arrive;
   * the two read differently.
   */
  propertiesLoaded: boolean;
  // The selected month or year.
  period: Date;
  statements: ReminderServices['statements'];
  controller: CraftedExpansionTileController;
  actions: Pick<ReminderActions, 'showInCatalogue' | 'openLedger'>;
  // The scroll offset the page comes back to.
  reach: number;
}

// The rent collected in the selected month or year, grouped by lease, with its statements.
export function ReminderCollectionSummary(p: ReminderCollectionSummaryProps) {
  const t = useLocalizedText();
  const { statements, actions } = p;
  // Translated here and handed on, so that reminderPropertyName returns text in the current
  // language when there is no name to show.
  const missingNames = { unknown: t('unknown'), notFound: t('propertyNotFound'), loading: t('loading') };
  const buildGroup = (records: readonly ReceivedPayment[]) => {
    // The first record stands for the whole group, so the records passed in must share one lease.
    // An empty group has no contract and draws nothing.
    const contract = records[0]?.contract;
    if (!contract) return null;
    return (
      <TenantPaymentGroup
        records={records}
        status={paymentGroupStatus(contract, p.ledger)}
        hierarchy={propertyHierarchy(contract.propertyId, p.propertyIndex)}
        propertyName={reminderPropertyName(contract.propertyId, p.propertyIndex, p.propertiesLoaded, missingNames)}
        onChipTap={actions.showInCatalogue}
        onOpenLedger={contract.propertyId ? () => actions.openLedger({ contract }, true) : undefined}
      />
    );
  };
  // The count is of payments, not leases: two payments of 1000 on one lease give a count of 2 and
  // a total of 2000.
  return (
    <ReminderSummaryCard
      title={t(p.kind === 'monthly' ? 'monthlyCollectionSummary' : 'yearlyCollectionSummary')}
      count={p.records.length}
      total={sumOf(p.records, (r) => r.amount)}
      records={p.records}
      onExport={statements && (() => statements.exportPeriod(ReminderViewType[p.kind], p.period))}
      onTax={p.kind === 'yearly' && statements ? () => statements.taxSheet(p.period) : undefined}
      buildGroup={buildGroup}
      controller={p.controller}
      reach={p.reach}
    />
  );
}
