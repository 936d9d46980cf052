import { useCallback, useEffect } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../../core/widgets/common/lease-action-toast-helper';
import { LeaseDone, LeaseError, type LeaseState } from '../bloc/lease-state';
import type { LeaseItemKey } from '../widgets/lease-form-items';
import { LeaseFormHolder, type LeasePageState } from './lease-form-holder';
import { useLeaseTabBinding } from './use-lease-tab-binding';
import type { NavigateToTab } from './navigate-to-tab';

const MAIN_FIELDS: readonly LeaseItemKey[] = [
  'Contract Start Date',
  'Contract Duration',
  'Payment Cycle',
  'Rent Price',
];
export const LEASE_FORM_TILE: LeaseItemKey = 'Edit Lease Details';
const openRows = () =>
  Object.fromEntries([...MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE].map((k) => [k, true]));
const LEDGER_TAB = 3;

// The finished writes this page answers with its toast; the store tells the ledger.
const pageActions = new Set<LeaseAction>([
  LeaseAction.createLease,
  LeaseAction.updateLease,
  LeaseAction.terminateLease,
  LeaseAction.deleteContract,
]);

// The lease tab's holder, bound to the property's live ledger and to the tab's lease state holder:
// each answer fills the form unless the user edits it, each finished write is announced.
export function useLeasePage(propertyId: string, onNavigateToTab?: NavigateToTab) {
  const binding = useLeaseTabBinding<LeasePageState, LeaseFormHolder>(
    propertyId,
    () => new LeaseFormHolder(),
  );
  const { bloc, ledger, ledgerData, holder, state, isMounted } = binding;
  const expansion = useFormExpansion(MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE, openRows);
  const { moveTile } = expansion;

  // The error view's retry.
  const refresh = useCallback(() => void ledger.rerun(), [ledger]);

  // Another property shown starts its form afresh.
  useEffect(() => holder.showProperty(), [holder, propertyId]);

  // Each answer of the property's ledger, applied after the frame; one that came while a write of
  // this page ran is applied when it ends.
  const processing = state.isProcessing;
  useEffect(() => {
    if (!ledgerData || processing) return;
    const frame = requestAnimationFrame(() => {
      const tile = holder.load(ledgerData, propertyId);
      if (tile) moveTile(tile);
    });
    return () => cancelAnimationFrame(frame);
  }, [ledgerData, processing, holder, propertyId, moveTile]);

  useEffect(() => {
    const onLeaseState = async (s: LeaseState) => {
      if (s instanceof LeaseError) {
        LeaseActionToastHelper.showErrorToast(s.message);
        holder.failed();
      } else if (s instanceof LeaseDone && pageActions.has(s.action)) {
        holder.saved();
        LeaseActionToastHelper.showToast(s.action);
        if (s.action === LeaseAction.createLease) {
          void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
          await sl.get(InterstitialAdService).showAdAsync({ isMounted });
          if (isMounted()) onNavigateToTab?.(LEDGER_TAB);
        }
      }
    };
    return bloc.subscribe((s) => void onLeaseState(s));
  }, [bloc, holder, onNavigateToTab, isMounted]);

  // The ledger's lists for the property, when read.
  const loadedData = () => ledgerData;

  return {
    ...binding,
    expansion,
    refresh,
    loadedData,
    loading: binding.loading || state.isInitialLoad,
  };
}

export type LeasePageModel = ReturnType<typeof useLeasePage>;
