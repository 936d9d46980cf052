/*
 * Fills the tenant form from the property's ledger and its drop-down from the list of assignable
 * tenants, and answers the tenant writes finished on the lease bloc. Ledger data and list reach
 * the holder through effects, so a new answer from either updates the page without a request from
 * here. A finished write shows its toast and resets the holder; a created tenant first shows an ad
 * and may lead on to the lease tab. `useTenantActions` works on the returned model.
 */
import { useCallback, useEffect } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../../../core/widgets/common/lease-action-toast-helper';
import { LeaseDone, LeaseError, type LeaseState } from '../bloc/lease-state';
import { useAvailableTenants } from '../services/lease-ledger';
import type { NavigateToTab } from './navigate-to-tab';
import { TenantPageHolder, type TenantPageState } from './tenant-page-holder';
import { useLeaseTabBinding } from './use-lease-tab-binding';

/**
 * Results and errors of other actions, such as lease writes, are ignored by this page.
 */
const tenantActions: ReadonlySet<LeaseAction> = new Set<LeaseAction>([
  LeaseAction.createTenant,
  LeaseAction.updateTenant,
  LeaseAction.assignTenant,
  LeaseAction.unassignTenant,
  LeaseAction.removeTenant,
]);
const basicRows = ['First Name', 'Last Name', 'Phone'];
const furtherRows = ['Business Name', 'Picture', 'ID'];
export const TENANT_FORM_TILE = 'Edit Tenant Details';
const openRows = () =>
  Object.fromEntries([...basicRows, ...furtherRows, TENANT_FORM_TILE].map((k) => [k, true]));
/**
 * Position in the tab view, counted from 0.
 */
const LEASE_TAB = 2;

// The toast a finished tenant write shows: a stored create or update by its kind, the others by
// their action.
function announce(s: LeaseDone): void {
  // Operation type is tested before action, so a create carrying a tenant shows the create toast
  // whatever its action. A create or update action that matches neither of the first two cases,
  // for instance because it carries no tenant, shows nothing.
  if (s.operationType === OperationType.create && s.tenant)
    LeaseActionToastHelper.showToast(LeaseAction.createTenant);
  else if (s.operationType === OperationType.update && s.tenant)
    LeaseActionToastHelper.showToast(LeaseAction.updateTenant);
  else if (s.action !== LeaseAction.createTenant && s.action !== LeaseAction.updateTenant)
    LeaseActionToastHelper.showToast(s.action);
}

// The tenant tab's holder, bound to the property's live ledger, the live list of tenants free to
// assign and the tab's lease state holder.
export function useTenantPage(
  propertyId: string,
  propertyType: PropertyType,
  onNavigateToTab: NavigateToTab,
) {
  const binding = useLeaseTabBinding<TenantPageState, TenantPageHolder>(
    propertyId,
    () => new TenantPageHolder(),
  );
  const { bloc, ledger, ledgerData, holder, state, isMounted } = binding;
  const expansion = useFormExpansion(basicRows, furtherRows, TENANT_FORM_TILE, openRows);
  // Kept apart from `expansion` so the ledger effect depends on this function alone and does not
  // reload the form when rows open or close.
  const { moveTile } = expansion;

  // Runs the live query again; the new data arrives through `ledgerData`, not through a return
  // value.
  const fetchLedger = useCallback(() => void ledger.rerun(), [ledger]);
  const available = useAvailableTenants();

  // Each answer of the ledger fills the page.
  useEffect(() => {
    // `ledgerData` keeps the last lists during a rerun, so the form stays filled; before the first
    // answer there is nothing to load.
    if (ledgerData) moveTile(holder.load(ledgerData, propertyId, propertyType));
  }, [ledgerData, holder, moveTile, propertyId, propertyType]);

  // The drop-down's tenants, the shown tenant among them; a failed list leaves the drop-down usable.
  const shownTenant = state.tenant?.tenantId;
  // `shownTenant` is not used in the body but must stay a dependency: a change of tenant hands the
  // list to the holder again, so the shown one can be placed among the choices.
  useEffect(() => {
    // The value is tested first, so a list already read stays in use while it is read again or
    // after a later failure. An empty list is truthy and counts as loaded.
    if (available.value) holder.availableLoaded(available.value);
    else if (available.running) holder.availableLoading();
    else if (available.error !== undefined) holder.availableLoaded();
  }, [available, shownTenant, holder]);

  const onLeaseState = useCallback(
    async (s: LeaseState) => {
      if (s instanceof LeaseError) {
        if (tenantActions.has(s.action)) LeaseActionToastHelper.showErrorToast(s.message);
      } else if (s instanceof LeaseDone && tenantActions.has(s.action)) {
        announce(s);
        if (s.operationType === OperationType.create && s.tenant) {
          await sl.get(InterstitialAdService).showAdAsync({ isMounted });
          // Mounting is tested first, so a page that went away during the ad neither takes the
          // noted move nor navigates.
          if (isMounted() && holder.takeMoveToLease()) onNavigateToTab(LEASE_TAB);
        }
        // Comes after the possible move, since `takeMoveToLease` has to read the holder before it
        // is reset. For a create this also means the reset waits for the ad.
        if (isMounted()) holder.saved();
      }
    },
    [holder, onNavigateToTab, isMounted],
  );

  useEffect(() => bloc.subscribe((s) => void onLeaseState(s)), [bloc, onLeaseState]);

  // Loading lasts until the holder has left its initial state too, which covers the render between
  // the ledger's answer and the effect that fills the form.
  return {
    ...binding,
    expansion,
    fetchLedger,
    loading: binding.loading || state.isInitialLoad,
  };
}

export type TenantPageModel = ReturnType<typeof useTenantPage>;
