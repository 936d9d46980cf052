import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../domain/lease-action-toast-helper';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseGet } from '../bloc/lease-event';
import { LeaseDone, LeaseError, LeaseLoaded, type LeaseState } from '../bloc/lease-state';
import { isLedgerOf, useLeaseLedger } from '../services/lease-ledger';
import type { LeaseItemKey } from '../widgets/lease-details-card';
import { LeaseFormHolder } from './lease-form-holder';
import type { NavigateToTab } from './navigate-to-tab';

const MAIN_FIELDS: readonly LeaseItemKey[] = ['Contract Start Date', 'Contract Duration', 'Payment Cycle', 'Rent Price'];
export const LEASE_FORM_TILE: LeaseItemKey = 'Edit Lease Details';
const openRows = () => Object.fromEntries([...MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE].map((k) => [k, true]));
const LEDGER_TAB = 3;

// The finished writes this page answers with its toast and a reload.
const pageActions = new Set<LeaseAction>([
  LeaseAction.createLease,
  LeaseAction.updateLease,
  LeaseAction.terminateLease,
  LeaseAction.deleteContract,
]);

// The lease tab's holder, bound to the property's ledger and to the tab's lease state holder:
// each load fills the form unless the user edits it, each finished write is announced and
// reloads.
export function useLeasePage(propertyId: string, propertyType: PropertyType, onNavigateToTab?: NavigateToTab) {
  const bloc = useBloc(LeaseBloc);
  const ledger = useLeaseLedger();
  const [holder] = useState(() => new LeaseFormHolder());
  const state = useBlocState(holder);
  const leaseState = useBlocState(bloc);
  const ledgerState = useSyncExternalStore(
    (notify) => ledger.subscribe(notify),
    () => ledger.state,
  );
  const expansion = useFormExpansion(MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE, openRows);
  const { controller, syncTileRow } = expansion;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const apply = useCallback(() => {
    const s = ledger.state;
    if (s.kind !== 'loaded' || !isLedgerOf(s, propertyId)) return;
    const tile = holder.load(s.data, propertyId);
    if (tile === undefined) return;
    if (tile === 'expand') controller.expand();
    else if (tile === 'collapse') controller.collapse();
    syncTileRow();
  }, [ledger, holder, propertyId, controller, syncTileRow]);

  const refresh = useCallback(() => {
    ledger.fetch(propertyId);
    bloc.add(new LeaseGet({ propertyType, fromRemote: false }));
  }, [ledger, bloc, propertyId, propertyType]);

  // Loads for this property (again when the tab view shows another one), applied after the frame.
  useEffect(() => {
    holder.showProperty();
    refresh();
    const frame = requestAnimationFrame(apply);
    return () => cancelAnimationFrame(frame);
  }, [holder, refresh, apply]);

  useEffect(() => ledger.subscribe((s) => s.kind === 'loaded' && apply()), [ledger, apply]);

  useEffect(() => {
    const onLeaseState = async (s: LeaseState) => {
      if (s instanceof LeaseError) {
        LeaseActionToastHelper.showErrorToast(s.message);
        holder.failed();
      } else if (s instanceof LeaseLoaded) {
        apply();
      } else if (s instanceof LeaseDone && pageActions.has(s.action)) {
        holder.saved();
        LeaseActionToastHelper.showToast(s.action);
        if (s.action === LeaseAction.createLease) {
          void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
          await sl.get(InterstitialAdService).showAdAsync({ isMounted: () => mounted.current });
          if (mounted.current) onNavigateToTab?.(LEDGER_TAB);
        }
        if (mounted.current) refresh();
      }
    };
    return bloc.subscribe((s) => void onLeaseState(s));
  }, [bloc, holder, apply, refresh, onNavigateToTab]);

  // The ledger's lists for the property, when loaded.
  const loadedData = () => {
    const s = ledger.state;
    return s.kind === 'loaded' && isLedgerOf(s, propertyId) ? s.data : undefined;
  };

  return {
    bloc,
    holder,
    state,
    leaseState,
    expansion,
    refresh,
    loadedData,
    isMounted: () => mounted.current,
    loading: (ledgerState.kind === 'loading' && isLedgerOf(ledgerState, propertyId)) || state.isInitialLoad,
    failed: ledgerState.kind === 'error' && isLedgerOf(ledgerState, propertyId),
  };
}

export type LeasePageModel = ReturnType<typeof useLeasePage>;
