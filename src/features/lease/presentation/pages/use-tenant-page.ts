import { useCallback, useEffect } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import { useFormExpansion } from '../../../../core/widgets/crafted/containers/use-form-expansion';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import { LeaseActionToastHelper } from '../../domain/lease-action-toast-helper';
import { LeaseGetAvailableTenants } from '../bloc/lease-event';
import {
  LeaseAvailableTenantsLoaded,
  LeaseDone,
  LeaseError,
  LeaseLoading,
  type LeaseState,
} from '../bloc/lease-state';
import type { NavigateToTab } from './navigate-to-tab';
import { TenantPageHolder, type TenantPageState } from './tenant-page-holder';
import { useLeaseTabBinding } from './use-lease-tab-binding';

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
const LEASE_TAB = 2;

// The toast a finished tenant write shows: a stored create or update by its kind, the others by
// their action.
function announce(s: LeaseDone): void {
  if (s.operationType === OperationType.create && s.tenant)
    LeaseActionToastHelper.showToast(LeaseAction.createTenant);
  else if (s.operationType === OperationType.update && s.tenant)
    LeaseActionToastHelper.showToast(LeaseAction.updateTenant);
  else if (s.action !== LeaseAction.createTenant && s.action !== LeaseAction.updateTenant)
    LeaseActionToastHelper.showToast(s.action);
}

// The tenant tab's holder, bound to the property's live ledger, the tab's lease state holder and
// the change notices of leases and tenants (for the list of tenants free to assign).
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
  const { moveTile } = expansion;

  const fetchLedger = useCallback(() => void ledger.rerun(), [ledger]);
  const loadAvailableTenants = useCallback(() => bloc.add(new LeaseGetAvailableTenants()), [bloc]);

  // Each answer of the ledger fills the page.
  useEffect(() => {
    if (ledgerData) moveTile(holder.load(ledgerData, propertyId, propertyType));
  }, [ledgerData, holder, moveTile, propertyId, propertyType]);

  const onLeaseState = useCallback(
    async (s: LeaseState) => {
      if (s instanceof LeaseLoading && s.action === LeaseAction.getAvailableTenants) {
        holder.availableLoading();
      } else if (s instanceof LeaseAvailableTenantsLoaded) {
        holder.availableLoaded(s.tenants);
      } else if (s instanceof LeaseError) {
        // A failed list leaves the drop-down usable; a failed operation says why.
        if (s.action === LeaseAction.getAvailableTenants) holder.availableLoaded();
        else if (tenantActions.has(s.action)) LeaseActionToastHelper.showErrorToast(s.message);
      } else if (s instanceof LeaseDone && tenantActions.has(s.action)) {
        announce(s);
        if (s.operationType === OperationType.create && s.tenant) {
          await sl.get(InterstitialAdService).showAdAsync({ isMounted });
          if (isMounted() && holder.takeMoveToLease()) onNavigateToTab(LEASE_TAB);
        }
        if (!isMounted()) return;
        holder.saved();
        loadAvailableTenants();
      }
    },
    [holder, loadAvailableTenants, onNavigateToTab, isMounted],
  );

  // The tenants free to assign, and again on each change of leases or tenants elsewhere.
  useEffect(() => {
    loadAvailableTenants();
    return DataChangeNotifier.instance.stream.subscribe((type) => {
      if (type === DataType.lease || type === DataType.tenant) loadAvailableTenants();
    });
  }, [loadAvailableTenants]);
  useEffect(() => bloc.subscribe((s) => void onLeaseState(s)), [bloc, onLeaseState]);

  return {
    ...binding,
    expansion,
    fetchLedger,
    loading: binding.loading || state.isInitialLoad,
  };
}

export type TenantPageModel = ReturnType<typeof useTenantPage>;
