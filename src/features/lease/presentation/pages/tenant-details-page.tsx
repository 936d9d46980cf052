import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import { Logger } from '../../../../core/utilities/logger';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import {
  applyFormExpansionStep,
  toggleExpandAll,
  toggleShowMore,
} from '../../../../core/widgets/crafted/containers/form-expansion';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import type { Contract } from '../../domain/entities/contract';
import type { Tenant } from '../../domain/entities/tenant';
import { LeaseActionToastHelper } from '../../domain/lease-action-toast-helper';
import { LeaseBloc } from '../bloc/lease-bloc';
import {
  LeaseCreateTenant,
  LeaseGetAvailableTenants,
  LeaseReassignTenant,
  LeaseRemoveTenant,
  LeaseUpdateTenant,
} from '../bloc/lease-event';
import {
  LeaseAvailableTenantsLoaded,
  LeaseDone,
  LeaseError,
  LeaseLoading,
  type LeaseState,
} from '../bloc/lease-state';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { useLeaseScreenServices } from '../services/lease-screen-services';
import { isLedgerOf, useLeaseLedger, type LeaseLedgerState } from '../services/lease-ledger';
import { TenantDetailsCard, type TenantBusy } from '../widgets/tenant-details-card';
import type { NavigateToTab } from './navigate-to-tab';
import {
  dropdownTenants,
  editedTenant,
  editTenantForm,
  emptyTenantForm,
  hasRunningLease,
  newTenantFromForm,
  tenantFormAfterLoad,
  tenantOfProperty,
  textsOf,
  type TenantForm,
} from './tenant-form-rules';

export interface TenantDetailsPageProps {
  // Empty while the property is being created on the first tab.
  propertyId: string;
  propertyType: PropertyType;
  onNavigateToTab: NavigateToTab;
}

const tenantActions: ReadonlySet<LeaseAction> = new Set<LeaseAction>([
  LeaseAction.createTenant,
  LeaseAction.updateTenant,
  LeaseAction.assignTenant,
  LeaseAction.unassignTenant,
  LeaseAction.removeTenant,
]);
const basicRows = ['First Name', 'Last Name', 'Phone'];
const furtherRows = ['Business Name', 'Picture', 'ID'];
const FORM = 'Edit Tenant Details';
const allOpen = Object.fromEntries([...basicRows, ...furtherRows, FORM].map((k) => [k, true]));

// The tenant tab: the property's tenant from the application-wide ledger, and the forms to create,
// assign, edit, unassign or remove one. Lease requests go to this tab's own state holder.
export function TenantDetailsPage({ propertyId, propertyType, onNavigateToTab }: TenantDetailsPageProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  const bloc = useBloc(LeaseBloc);
  const leaseState = useBlocState(bloc);
  const ledger = useLeaseLedger();
  const canWrite = useWriteAccess(useLeaseScreenServices().mayWrite, propertyId);
  const ledgerState = useSyncExternalStore(
    (notify) => ledger.subscribe(notify),
    () => ledger.state,
  );
  const controller = useMemo(() => new CraftedExpansionTileController(false), []);
  const [tenant, setTenant] = useState<Tenant>();
  const [contract, setContract] = useState<Contract>();
  const [available, setAvailable] = useState<readonly Tenant[]>([]);
  const [isLoadingAvailable, setLoadingAvailable] = useState(false);
  const [form, setForm] = useState<TenantForm>(emptyTenantForm);
  const { texts, files, selected } = form;
  const edit = (change: (form: TenantForm) => Partial<Omit<TenantForm, 'edited'>>) =>
    setForm((f) => editTenantForm(f, change(f)));
  const editFiles = (change: Partial<TenantForm['files']>) =>
    edit((f) => ({ files: { ...f.files, ...change } }));
  const [firstNameError, setFirstNameError] = useState<string>();
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [showMore, setShowMore] = useState(false);
  const [isInitialLoad, setInitialLoad] = useState(true);
  const [expandedItems, setExpandedItems] = useState<Record<string, boolean>>(allOpen);
  const navigateAfterCreate = useRef(false);
  const initialLoad = useRef(true);
  const tenantRef = useRef(tenant);
  tenantRef.current = tenant;
  const mounted = useRef(true);
  const ad = useMemo(() => sl.get(InterstitialAdService), []);

  const fetchLedger = useCallback(() => ledger.fetch(propertyId), [ledger, propertyId]);
  const loadAvailableTenants = useCallback(() => bloc.add(new LeaseGetAvailableTenants()), [bloc]);

  // A load keeps what is being typed for the shown tenant; another tenant fills the form afresh.
  const apply = useCallback(
    (state: LeaseLedgerState) => {
      if (state.kind !== 'loaded' || !isLedgerOf(state, propertyId)) return;
      const found = tenantOfProperty(state.data, propertyId, propertyType, new Date());
      setTenant(found.tenant);
      setContract(found.contract);
      setForm((f) => tenantFormAfterLoad(f, found.tenant));
      if (found.tenant) {
        if (initialLoad.current) controller.collapse();
      } else {
        controller.expand();
      }
      initialLoad.current = false;
      setInitialLoad(false);
      setExpandedItems((e) => ({ ...e, [FORM]: controller.isExpanded }));
    },
    [controller, propertyId, propertyType],
  );

  const onLeaseState = useCallback(
    async (state: LeaseState) => {
      if (!mounted.current) return;
      if (state instanceof LeaseLoading && state.action === LeaseAction.getAvailableTenants) {
        setLoadingAvailable(true);
      } else if (state instanceof LeaseAvailableTenantsLoaded) {
        setAvailable(dropdownTenants(state.tenants, tenantRef.current));
        setLoadingAvailable(false);
      } else if (state instanceof LeaseError) {
        // A failed list leaves the drop-down usable; a failed operation says why.
        if (state.action === LeaseAction.getAvailableTenants) setLoadingAvailable(false);
        else if (tenantActions.has(state.action)) LeaseActionToastHelper.showErrorToast(state.message);
      } else if (state instanceof LeaseDone && tenantActions.has(state.action)) {
        if (state.operationType === OperationType.create && state.tenant) {
          LeaseActionToastHelper.showToast(LeaseAction.createTenant);
          await ad.showAdAsync({ isMounted: () => mounted.current });
          if (mounted.current && navigateAfterCreate.current) {
            navigateAfterCreate.current = false;
            onNavigateToTab(2);
          }
        } else if (state.operationType === OperationType.update && state.tenant) {
          LeaseActionToastHelper.showToast(LeaseAction.updateTenant);
        } else if (state.action !== LeaseAction.createTenant && state.action !== LeaseAction.updateTenant) {
          LeaseActionToastHelper.showToast(state.action);
        }
        if (!mounted.current) return;
        // Saved: the next load fills the form from the store.
        setForm((f) => ({ ...f, edited: false }));
        loadAvailableTenants();
        fetchLedger();
      }
    },
    [ad, fetchLedger, loadAvailableTenants, onNavigateToTab],
  );
  const onLeaseStateRef = useRef(onLeaseState);
  onLeaseStateRef.current = onLeaseState;
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    mounted.current = true;
    fetchLedger();
    applyRef.current(ledger.state);
    loadAvailableTenants();
    const offLedger = ledger.subscribe((s) => mounted.current && applyRef.current(s));
    const offLease = bloc.subscribe((s) => void onLeaseStateRef.current(s));
    const offData = DataChangeNotifier.instance.stream.subscribe((type) => {
      if (!mounted.current || (type !== DataType.lease && type !== DataType.tenant)) return;
      loadAvailableTenants();
      fetchLedger();
    });
    return () => {
      mounted.current = false;
      offLedger();
      offLease();
      offData();
    };
  }, [bloc, ledger, fetchLedger, loadAvailableTenants]);

  const validate = (): boolean => {
    if (texts.firstName !== '') {
      setFirstNameError(undefined);
      return true;
    }
    setExpandedItems((e) => ({ ...e, 'First Name': true }));
    setFirstNameError(t('tenantFirstNameIsRequired'));
    return false;
  };

  const addTenant = () => {
    if (!validate()) return;
    if (!selected) {
      bloc.add(
        new LeaseCreateTenant({
          propertyId,
          tenant: newTenantFromForm(texts, propertyId),
          pictureFile: files.pictureFile,
          idFile: files.idFile,
        }),
      );
    } else {
      bloc.add(new LeaseReassignTenant({ propertyId, newTenantId: selected.tenantId }));
    }
    navigateAfterCreate.current = true;
  };

  const updateTenant = () => {
    if (!validate() || !tenant) return;
    if (selected?.tenantId !== tenant.tenantId) {
      bloc.add(
        new LeaseReassignTenant({
          propertyId,
          oldTenantId: tenant.tenantId,
          newTenantId: selected?.tenantId,
        }),
      );
    } else {
      bloc.add(
        new LeaseUpdateTenant({
          tenant: editedTenant(tenant, texts),
          pictureFile: files.pictureFile,
          idFile: files.idFile,
          propertyType,
          removePicture: files.removePictureUrl !== undefined,
          removeId: files.removeIdUrl !== undefined,
        }),
      );
    }
    fetchLedger();
  };

  // A tenant whose lease is running is unlinked only once confirmed.
  const unassignTenant = async () => {
    if (!tenant) return;
    if (hasRunningLease(tenant, contract)) {
      const ok = await showCraftedDialog<boolean>((pop) => (
        <CraftedDialog
          title={t('unlink')}
          message={t('unlinkTenantWithLeaseConfirmation')}
          confirmLabel={t('unlink')}
          cancelLabel={t('cancel')}
          accentColor={theme.palette.warning.main}
          icon={<PersonRemoveRounded />}
          onConfirm={() => pop(true)}
          onCancel={() => pop(false)}
        />
      ));
      if (ok !== true || !mounted.current) return;
    }
    bloc.add(new LeaseReassignTenant({ propertyId, oldTenantId: tenant.tenantId }));
  };

  const removeTenant = () => {
    if (!tenant?.tenantId) {
      Logger.log('Cannot remove tenant: tenantId is null.');
      return;
    }
    bloc.add(
      new LeaseRemoveTenant({ tenantId: tenant.tenantId, propertyId, contractId: contract?.contractId }),
    );
  };

  const confirmRemove = async () => {
    const red = theme.palette.error.main;
    const ok = await showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t('removeTenant')}
        message={t('removeTenantConfirmation')}
        confirmLabel={t('remove')}
        cancelLabel={t('cancel')}
        accentColor={red}
        icon={<PersonRemoveRounded />}
        onConfirm={() => pop(true)}
        onCancel={() => pop(false)}
      />
    ));
    if (ok === true && mounted.current) removeTenant();
  };

  const onSelect = (entry: Tenant | null) => {
    edit(() => (entry ? { selected: entry, texts: textsOf(entry), files: {} } : { selected: undefined }));
  };

  const step = (make: typeof toggleExpandAll) =>
    applyFormExpansionStep(
      make({ isAllExpanded, showMore }, basicRows, furtherRows),
      controller,
      FORM,
      (next, rows) => {
        setAllExpanded(next.isAllExpanded);
        setShowMore(next.showMore);
        setExpandedItems((e) => ({ ...e, ...rows }));
      },
    );

  const busy: TenantBusy =
    leaseState instanceof LeaseLoading &&
    (leaseState.action === LeaseAction.updateTenant ||
      leaseState.action === LeaseAction.assignTenant ||
      leaseState.action === LeaseAction.removeTenant)
      ? (leaseState.action.name as TenantBusy)
      : undefined;
  const ownLedger = isLedgerOf(ledgerState, propertyId);
  const ledgerFailed = ledgerState.kind === 'error' && ownLedger;
  const loading = isInitialLoad || (ledgerState.kind === 'loading' && ownLedger);
  const hasProperty = propertyId !== '';
  // Outside a team member's write set the tenant is shown, never changed.
  const usable = hasProperty && canWrite;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 2, flex: 'none' }}>{loading && <LinearProgress sx={{ height: 2 }} />}</Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: { xs: 1, sm: 2 }, pb: 4 }}>
        {ledgerFailed ? (
          <Box
            role="alert"
            sx={{
              m: 'auto',
              maxWidth: 400,
              p: 3,
              borderRadius: '16px',
              textAlign: 'center',
              color: 'error.main',
              bgcolor: 'background.paper',
            }}
          >
            <ErrorOutlineRounded sx={{ fontSize: 40 }} />
            <Box sx={{ my: 1 }}>{t('errorLoadingData')}</Box>
            <Button onClick={fetchLedger}>Retry</Button>
          </Box>
        ) : isInitialLoad ? null : (
          <Box
            aria-disabled={!usable || undefined}
            inert={!usable || undefined}
            sx={{ opacity: usable ? 1 : 0.5, pointerEvents: usable ? undefined : 'none' }}
          >
            <TenantDetailsCard
              tenant={tenant}
              hasProperty={hasProperty}
              texts={texts}
              onText={(field, value) => edit((f) => ({ texts: { ...f.texts, [field]: value } }))}
              firstNameError={firstNameError}
              availableTenants={available}
              selectedTenant={selected}
              isLoadingAvailableTenants={isLoadingAvailable}
              onSelect={onSelect}
              pictureFile={files.pictureFile}
              idFile={files.idFile}
              removePictureUrl={files.removePictureUrl}
              removeIdUrl={files.removeIdUrl}
              onPictureFile={(pictureFile) => editFiles({ pictureFile })}
              onIdFile={(idFile) => editFiles({ idFile })}
              onRemovePictureUrl={(removePictureUrl) => editFiles({ removePictureUrl })}
              onRemoveIdUrl={(removeIdUrl) => editFiles({ removeIdUrl })}
              expandedItems={expandedItems}
              onExpansion={(key, open) => mounted.current && setExpandedItems((e) => ({ ...e, [key]: open }))}
              controller={controller}
              isAllExpanded={isAllExpanded}
              showMore={showMore}
              onToggleExpandAll={() => step(toggleExpandAll)}
              onToggleShowMore={() => step(toggleShowMore)}
              busy={busy}
              onUnassign={() => void unassignTenant()}
              onRemove={() => void confirmRemove()}
              onSave={updateTenant}
              onAdd={addTenant}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
