/*
 * Keeps the lease form in step with two sources: the property's ledger, whose loaded state is
 * copied into the holder, and the lease bloc, whose finished writes and errors end a save or
 * delete. Showing a property resets the holder, requests both sources and applies what the ledger
 * already has a frame later. A finished write resets the holder, shows a toast and requests
 * everything again; a created lease first shows an ad and moves to another tab. The returned model
 * is what `useLeaseActions` works on.
 */
import { useCallback, useEffect } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../domain/lease-action-toast-helper';
import { LeaseGet } from '../bloc/lease-event';
import { LeaseDone, LeaseError, LeaseLoaded, type LeaseState } from '../bloc/lease-state';
import { isLedgerOf } from '../services/lease-ledger';
import type { LeaseItemKey } from '../widgets/lease-form-items';
import { LeaseFormHolder, type LeasePageState } from './lease-form-holder';
import { useLeaseTabBinding } from './use-lease-tab-binding';
import type { NavigateToTab } from './navigate-to-tab';

/**
 * These names are row keys shared with the form's items; `openRows` in `useLeaseActions` must use
 * the same spelling to reach a row.
 */
const MAIN_FIELDS: readonly LeaseItemKey[] = [
  'Contract Start Date',
  'Contract Duration',
  'Payment Cycle',
  'Rent Price',
];
export const LEASE_FORM_TILE: LeaseItemKey = 'Edit Lease Details';
const openRows = () =>
  Object.fromEntries([...MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE].map((k) => [k, true]));
/**
 * Position of the tab in the tab view, counted from 0, so it must change if the tabs are
 * reordered.
 */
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
export function useLeasePage(
  propertyId: string,
  propertyType: PropertyType,
  onNavigateToTab?: NavigateToTab,
) {
  const binding = useLeaseTabBinding<LeasePageState, LeaseFormHolder>(
    propertyId,
    () => new LeaseFormHolder(),
  );
  const { bloc, ledger, holder, state, isMounted } = binding;
  const expansion = useFormExpansion(MAIN_FIELDS, 'Government Contract', LEASE_FORM_TILE, openRows);
  // Taken out by itself so `apply` depends on this function and not on the whole expansion object.
  const { moveTile } = expansion;

  // Reads the ledger's state at call time, so it can be called from the frame, the ledger
  // subscription and the bloc alike. A ledger that is still loading, has failed or belongs to
  // another property leaves the form untouched.
  const apply = useCallback(() => {
    const s = ledger.state;
    if (s.kind !== 'loaded' || !isLedgerOf(s, propertyId)) return;
    const tile = holder.load(s.data, propertyId);
    // `load` may return no tile, in which case the expansion stays as the user left it.
    if (tile) moveTile(tile);
  }, [ledger, holder, propertyId, moveTile]);

  // Its identity changes with the property or its type, which is what makes the loading effect
  // below run again.
  const refresh = useCallback(() => {
    ledger.fetch(propertyId);
    bloc.add(new LeaseGet({ propertyType }));
  }, [ledger, bloc, propertyId, propertyType]);

  // Loads for this property (again when the tab view shows another one), applied after the frame.
  useEffect(() => {
    holder.showProperty();
    refresh();
    // Covers a ledger that is already loaded and may send no further change; the cleanup stops a
    // frame requested for the previous property.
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
        // The holder leaves its saving state before the ad is awaited, so the form does not stay
        // busy while the ad shows.
        holder.saved();
        LeaseActionToastHelper.showToast(s.action);
        if (s.action === LeaseAction.createLease) {
          void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
          await sl.get(InterstitialAdService).showAdAsync({ isMounted });
          // The page may have gone during the ad, so mounting is checked here and once more before
          // the reload. Other writes skip the wait and reload at once.
          if (isMounted()) onNavigateToTab?.(LEDGER_TAB);
        }
        if (isMounted()) refresh();
      }
    };
    return bloc.subscribe((s) => void onLeaseState(s));
  }, [bloc, holder, apply, refresh, onNavigateToTab, isMounted]);

  // The ledger's lists for the property, when loaded.
  const loadedData = () => {
    // Undefined unless the ledger is loaded for this very property. It reads the live state when
    // called, so `save` and `terminate` see data newer than the last render.
    const s = ledger.state;
    return s.kind === 'loaded' && isLedgerOf(s, propertyId) ? s.data : undefined;
  };

  return {
    ...binding,
    expansion,
    refresh,
    loadedData,
    loading: binding.loading || state.isInitialLoad,
  };
}

export type LeasePageModel = ReturnType<typeof useLeasePage>;
