/*
 * Shows one property's lease as a card that displays the held lease and edits a form, under a thin
 * loading bar. useLeasePage supplies the state and its holder, and useLeaseActions is built over
 * that same page model, so saving, deleting and terminating work on what the card shows. Edits
 * leave the card through callbacks into the holder and come back as the next render's props. A
 * first-run tour is laid over the page once the card has been seen and the showcase service
 * agrees.
 */
import { useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFirstSight } from '../../../../core/utilities/use-first-sight';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { ErrorRetryView } from '../../../../core/widgets/common/error-retry-view';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import type { PaymentModel } from '../../data/models/payment-model';
import { LeaseLoading } from '../bloc/lease-state';
import { useLeaseScreenServices } from '../services/lease-screen-services';
import { LeaseTourTargets } from '../widgets/lease-card-footer';
import { LeaseDetailsCard } from '../widgets/lease-details-card';
import { fieldErrorsOf, isActiveLease, isValidLease } from './lease-page-rules';
import type { NavigateToTab } from './navigate-to-tab';
import { useLeaseActions } from './use-lease-actions';
import { useLeasePage } from './use-lease-page';

export interface LeasePageProps {
  // Handed in by the tab view; the page reads its lease from the ledger instead.
  contract?: ContractModel;
  agreement?: AgreementModel;
  payment?: PaymentModel;
  propertyId: string;
  propertyType: PropertyType;
  /**
   * Optional because the page also stands alone under "/lease", where there are no tabs to switch.
   */
  onNavigateToTab?: NavigateToTab;
}

// The lease tab of a property: the active lease as the ledger holds it, with its summary and its
// form, to create, change, end or delete it. Writes go to the tab's own lease state holder; the
// store tells the ledger of each.
export function LeasePage(p: LeasePageProps) {
  const t = useLocalizedText();
  const services = useLeaseScreenServices();
  const canWrite = useWriteAccess(services.mayWrite, p.propertyId);
  const m = useLeasePage(p.propertyId, p.onNavigateToTab);
  const actions = useLeaseActions(m, p.propertyId, p.propertyType);
  const { holder, expansion } = m;
  // The two halves feed different rules: whether the lease is valid, active or has its start date
  // locked is judged from held, while the field errors are computed from form. A held payment with
  // an actualPayedDate is what locks the start date.
  const { held, form, isInitialLoad, showErrors } = m.state;
  const cardRef = useRef<HTMLDivElement>(null);
  // The card is not rendered during the initial load, so its ref has no element yet and the tour
  // must wait for that load to end.
  const touring = useLeaseTour(cardRef, !isInitialLoad, m.isMounted);

  // Both the loading state and its action must match, so an update in progress sets only the
  // updating flag and leaves creating, deleting and terminating false.
  const running = (action: LeaseAction) =>
    m.leaseState instanceof LeaseLoading && m.leaseState.action === action;
  // Without a tenant and without a valid lease the card stays dimmed and inert even for a user who
  // may write; either one is enough to open it.
  const hasValid = isValidLease(held);
  // Outside a team member's write set the lease is shown, never changed.
  const usable = canWrite && (!!held.tenant || hasValid);

  // Failure is tested before the initial load, so a first load that fails offers a retry instead
  // of a blank page. The empty 2 px box replaces the idle bar, so the content does not jump.
  // Choosing a contract file clears the removal flag and asking for removal clears the file, so
  // one edit cannot leave both requests set.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {m.loading ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
      {m.failed ? (
        <ErrorRetryView message={t('errorLoadingData')} retryLabel={t('retry')} onRetry={m.refresh} />
      ) : isInitialLoad ? null : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: { xs: 1, sm: 2 }, pb: 4 }}>
          <Box
            ref={cardRef}
            data-tour={LeaseTourTargets.card}
            aria-disabled={!usable || undefined}
            inert={!usable || undefined}
            sx={{ opacity: usable ? 1 : 0.5, transition: 'opacity 200ms' }}
          >
            <LeaseDetailsCard
              propertyId={p.propertyId}
              form={form}
              contract={held.contract}
              hasTenant={!!held.tenant}
              hasValidLease={hasValid}
              isActiveLease={isActiveLease(held)}
              hasPayment={!!held.payment}
              startDateLocked={!!held.payment?.actualPayedDate}
              baseCurrencyCode={services.baseCurrencyCode}
              errors={fieldErrorsOf(form)}
              showErrors={showErrors}
              isAllExpanded={expansion.isAllExpanded}
              showMore={expansion.showMore}
              expansionStates={expansion.rows}
              controller={expansion.controller}
              busy={{
                creating: running(LeaseAction.createLease),
                updating: running(LeaseAction.updateLease),
                deleting: running(LeaseAction.deleteContract),
                terminating: running(LeaseAction.terminateLease),
              }}
              onStartDate={(date) => holder.chooseStartDate(date)}
              onDuration={(months, endDate, isMonthsMode) =>
                holder.reportDuration(months, endDate, isMonthsMode)
              }
              onCycleText={(cycleText) => holder.edit({ cycleText })}
              onRentText={(rentText) => holder.edit({ rentText })}
              onContractFile={(contractFile) => holder.edit({ contractFile, removeContract: false })}
              onRemoveContract={() => holder.edit({ removeContract: true, contractFile: undefined })}
              onExpansionItemChanged={expansion.onRowChanged}
              onToggleExpandAll={expansion.onToggleExpandAll}
              onToggleShowMore={expansion.onToggleShowMore}
              onSave={actions.save}
              onDelete={actions.confirmDelete}
              onTerminate={actions.terminate}
            />
          </Box>
        </Box>
      )}
      {touring.shown && (
        <FirstRunTour
          steps={[
            { target: LeaseTourTargets.card, description: t('leaseTourCard') },
            { target: LeaseTourTargets.create, description: t('leaseTourCreate') },
          ]}
          onDone={touring.end}
        />
      )}
    </Box>
  );
}

// The first-run tour starts once the card is in view: the tab view keeps its other tabs built
// beside the one shown.
function useLeaseTour(card: RefObject<HTMLDivElement | null>, ready: boolean, isMounted: () => boolean) {
  const [shown, setShown] = useState(false);
  useFirstSight(
    card,
    () => {
      // Looked up inside the callback, so the service is needed only once the card comes into
      // sight.
      const showcase = sl.get(ShowcaseService);
      void showcase.shouldShowLeaseDetailsShowcase().then(async (show) => {
        // The answer arrives later and nobody awaits it, so the page may have been left by then;
        // the tour is neither shown nor marked in that case.
        if (!show || !isMounted()) return;
        setShown(true);
        // The mark is written as the tour opens, not when it ends, so a tour left half-way already
        // counts as displayed.
        await showcase.markLeaseDetailsShowcaseDisplayed();
      });
    },
    ready,
  );
  return { shown, end: () => setShown(false) };
}
