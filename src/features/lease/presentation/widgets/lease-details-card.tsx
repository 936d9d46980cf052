/*
 * Puts the lease card together from a read-only summary, a collapsible form and a footer of
 * actions. The form's texts are parsed on each render for the summary, so unsaved edits show there
 * at once. The summary, the tile and the footer share one expansion controller, and the tile has
 * no trigger of its own. Its open state is reported to the parent under a fixed key and comes back
 * through the expansion states to choose the footer's button.
 */
import HandshakeRounded from '@mui/icons-material/HandshakeRounded';
import { CraftedExpansionTile } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { ExpandToggleButtons } from '../../../../core/widgets/crafted/containers/expand-toggle-buttons';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { rentOf, wholeNumberOf } from '../pages/lease-page-rules';
import { LeaseCardFooter, type LeaseCardFooterProps } from './lease-card-footer';
import { LeaseFormItems, type LeaseFormItemsProps } from './lease-form-items';
import { LeaseProfileSummary } from './lease-profile-summary';
import { HeldMark } from '../../../../core/widgets/common/held-mark';

/**
 * Joins the props of the form and the footer so that both can be filled by spreading. `tileOpen`
 * is left out because the card derives it from the expansion states; a missing entry counts as
 * closed.
 */
export interface LeaseDetailsCardProps extends LeaseFormItemsProps, Omit<LeaseCardFooterProps, 'tileOpen'> {
  propertyId: string;
  hasTenant: boolean;
  isAllExpanded: boolean;
  onToggleExpandAll: () => void;
  onToggleShowMore: () => void;
}

// The lease card of the lease tab: the summary over the form's items and the actions below.
export function LeaseDetailsCard(p: LeaseDetailsCardProps) {
  const t = useLocalizedText();
  const { form } = p;
  // Both flags are needed. A valid lease that is not active gets the title for adding details, yet
  // its footer still offers Save or Edit Details, since that choice rests on hasValidLease alone.
  const active = p.hasValidLease && p.isActiveLease;
  return (
    <DetailsCard
      title={t(active ? 'leaseDetails' : 'addLeaseDetails')}
      icon={<HandshakeRounded />}
      headerActions={
        <>
          <HeldMark records={[{ table: 'lease_contracts', id: p.contract?.contractId }]} />
          <ExpandToggleButtons
            showMore={p.showMore}
            isAllExpanded={p.isAllExpanded}
            onToggleShowMore={p.onToggleShowMore}
            onToggleExpandAll={p.onToggleExpandAll}
          />
        </>
      }
      footer={<LeaseCardFooter {...p} tileOpen={p.expansionStates['Edit Lease Details'] ?? false} />}
    >
      <LeaseProfileSummary
        propertyId={p.propertyId}
        hasTenant={p.hasTenant}
        startDate={form.startDate}
        contractDuration={wholeNumberOf(form.durationText)}
        contractEndDate={form.endDate}
        paymentCycle={wholeNumberOf(form.cycleText)}
        rentPrice={rentOf(form.rentText)}
        hasActiveLease={active}
        expansionController={p.controller}
        contractFileUrl={p.contract?.governmentContractUrl}
        contractId={p.contract?.contractId}
        contractFileBytes={form.contractFile}
      />
      <CraftedExpansionTile
        controller={p.controller}
        hideExpansionTrigger
        onExpansionChanged={(open) => p.onExpansionItemChanged('Edit Lease Details', open)}
      >
        <LeaseFormItems {...p} />
      </CraftedExpansionTile>
    </DetailsCard>
  );
}
