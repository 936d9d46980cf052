import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { orange, red } from '@mui/material/colors';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { paymentSchedule } from '../../domain/payment-schedule';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';
import { useFirstSight } from '../../../../core/utilities/use-first-sight';
import { FirstRunTour } from '../../../../core/widgets/common/first-run-tour';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import {
  applyFormExpansionStep,
  toggleExpandAll,
  toggleShowMore,
} from '../../../../core/widgets/crafted/containers/form-expansion';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { InterstitialAdService } from '../../../ads/domain/interstitial-ad-service';
import type { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import type { PaymentModel } from '../../data/models/payment-model';
import { LeaseActionToastHelper } from '../../domain/lease-action-toast-helper';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseCreate, LeaseDelete, LeaseEdit, LeaseGet } from '../bloc/lease-event';
import { LeaseDone, LeaseError, LeaseLoaded, LeaseLoading, type LeaseState } from '../bloc/lease-state';
import { isLedgerOf, useLeaseLedger, type LeaseLedgerState } from '../services/lease-ledger';
import { useLeaseScreenServices } from '../services/lease-screen-services';
import { useWriteAccess } from '../../../../core/utilities/use-write-access';
import { LeaseDetailsCard, LeaseTourTargets, type LeaseItemKey } from '../widgets/lease-details-card';
import { ContractActionHandler, useContractActionContext } from '../widgets/actions/contract-action-handler';
import {
  decideLeaseSave,
  fieldErrorsOf,
  heldLeaseOf,
  isActiveLease,
  isValidLease,
  rentText,
  type HeldLease,
  type LeaseForm,
} from './lease-page-rules';

export interface LeasePageProps {
  // Handed in by the tab view; the page reads its lease from the ledger instead.
  contract?: ContractModel;
  agreement?: AgreementModel;
  payment?: PaymentModel;
  propertyId: string;
  propertyType: PropertyType;
  onNavigateToTab?: (
    tab: number,
    target?: { propertyId?: string; propertyType?: PropertyType; parentId?: string },
  ) => void;
}

const MAIN_FIELDS: readonly LeaseItemKey[] = [
  'Contract Start Date',
  'Contract Duration',
  'Payment Cycle',
  'Rent Price',
];
const LEDGER_TAB = 3;

const emptyForm = (): LeaseForm => ({
  startDate: new Date(),
  durationText: '',
  isDurationMode: true,
  cycleText: '',
  rentText: '',
  removeContract: false,
});

const sameDay = (a?: Date, b?: Date) =>
  !!a &&
  !!b &&
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

// The form filled from the stored lease; a text is replaced only when it differs. Without a
// contract the start date stays the day it shows when that is today.
function formFrom(held: HeldLease, form: LeaseForm): LeaseForm {
  const { contract, agreement } = held;
  const start =
    contract?.contractStartDate ?? (sameDay(form.startDate, new Date()) ? form.startDate : new Date());
  const months = contract?.contractDuration ?? 0;
  const cycle = agreement?.paymentCycle !== undefined ? String(agreement.paymentCycle) : '';
  const rent = rentText(agreement?.rentPrice);
  return {
    ...form,
    startDate: start?.getTime() === form.startDate?.getTime() ? form.startDate : start,
    durationText: months >= 1 ? String(months) : '',
    isDurationMode: months >= 1 ? true : form.isDurationMode,
    endDate: contract?.contractEndDate,
    cycleText: cycle,
    rentText: rent,
    contractFile: undefined,
    removeContract: false,
  };
}

// The lease tab of a property: the active lease as the ledger holds it, with its summary and its
// form, to create, change, end or delete it. Writes go to the tab's own lease state holder; the
// ledger and the lease list are reloaded after each.
export function LeasePage(p: LeasePageProps) {
  const t = useLocalizedText();
  const translations = useTranslations();
  const bloc = useBloc(LeaseBloc);
  const ledger = useLeaseLedger();
  const services = useLeaseScreenServices();
  const canWrite = useWriteAccess(services.mayWrite, p.propertyId);
  const actionContext = useContractActionContext();
  const leaseState = useBlocState(bloc);
  const ledgerState = useSyncExternalStore(
    (notify) => ledger.subscribe(notify),
    () => ledger.state,
  );
  const [held, setHeld] = useState<HeldLease>({});
  const [form, setForm] = useState<LeaseForm>(emptyForm);
  const [isInitialLoad, setInitialLoad] = useState(true);
  const [isProcessing, setProcessing] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [isAllExpanded, setAllExpanded] = useState(false);
  const [showMore, setShowMore] = useState(false);
  const [expansionStates, setExpansionStates] = useState<Record<string, boolean>>(() => ({
    'Contract Start Date': true,
    'Contract Duration': true,
    'Payment Cycle': true,
    'Rent Price': true,
    'Government Contract': true,
    'Edit Lease Details': true,
  }));
  const controller = useMemo(() => new CraftedExpansionTileController(false), []);
  const [touring, setTouring] = useState(false);
  const cardRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Listeners and timers read the latest values without resubscribing.
  const live = useRef({ held, form, isInitialLoad, isProcessing, p });
  // The user changed the form since it was last filled: another screen's reload of the same lease
  // does not replace what is being typed.
  const dirty = useRef(false);
  live.current = { held, form, isInitialLoad, isProcessing, p };

  const setExpanded = useCallback((changes: Record<string, boolean>) => {
    setExpansionStates((s) => ({ ...s, ...changes }));
  }, []);

  const applyLedger = useCallback(() => {
    const l = live.current;
    if (l.isProcessing || !mounted.current) return;
    const state = ledger.state;
    if (state.kind !== 'loaded' || !isLedgerOf(state, l.p.propertyId)) return;
    const next = heldLeaseOf(state.data, l.p.propertyId);
    const wasValid = isValidLease(l.held);
    const nowValid = isValidLease(next);
    setHeld(next);
    const sameLease = next.contract?.contractId === l.held.contract?.contractId;
    const nextForm =
      wasValid && !nowValid ? emptyForm() : dirty.current && sameLease ? l.form : formFrom(next, l.form);
    if (nextForm !== l.form) dirty.current = false;
    setForm(nextForm);
    live.current = { ...live.current, held: next, form: nextForm };
    // The form tile opens for a new lease, and closes only when the first stored lease is shown.
    if (!nowValid) controller.expand();
    else if (l.isInitialLoad) controller.collapse();
    setExpanded({ 'Edit Lease Details': controller.isExpanded });
    setInitialLoad(false);
  }, [ledger, controller, setExpanded]);

  const refresh = useCallback(() => {
    const { propertyId, propertyType } = live.current.p;
    ledger.fetch(propertyId);
    bloc.add(new LeaseGet({ propertyType, fromRemote: false }));
  }, [ledger, bloc]);

  const resetProcessing = useCallback(() => {
    if (!mounted.current) return;
    live.current = { ...live.current, isProcessing: false };
    setProcessing(false);
  }, []);

  // Loads for this property (again when the tab view shows another one), applied after the frame.
  useEffect(() => {
    dirty.current = false;
    refresh();
    const frame = requestAnimationFrame(applyLedger);
    return () => cancelAnimationFrame(frame);
  }, [p.propertyId, refresh, applyLedger]);

  // Each load of the ledger is applied as it comes, unless a save of this page runs.
  useEffect(
    () =>
      ledger.subscribe((state: LeaseLedgerState) => {
        if (state.kind === 'loaded' && !live.current.isProcessing) applyLedger();
      }),
    [ledger, applyLedger],
  );

  const onLeaseState = useCallback(
    async (state: LeaseState) => {
      if (!mounted.current) return;
      if (state instanceof LeaseError) {
        LeaseActionToastHelper.showErrorToast(state.message);
        resetProcessing();
      } else if (state instanceof LeaseLoaded) {
        if (!live.current.isProcessing) applyLedger();
      } else if (state instanceof LeaseDone && pageActions.has(state.action)) {
        dirty.current = false;
        resetProcessing();
        LeaseActionToastHelper.showToast(state.action);
        if (state.action === LeaseAction.createLease) {
          void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
          await sl.get(InterstitialAdService).showAdAsync({ isMounted: () => mounted.current });
          const navigate = live.current.p.onNavigateToTab;
          if (mounted.current && navigate) navigate(LEDGER_TAB);
        }
        if (mounted.current) refresh();
      }
    },
    [applyLedger, refresh, resetProcessing],
  );
  useEffect(() => bloc.subscribe((s) => void onLeaseState(s)), [bloc, onLeaseState]);

  // The first-run tour starts once the card is in view: the tab view keeps its other tabs built
  // beside the one shown.
  useFirstSight(
    cardRef,
    () => {
      const showcase = sl.get(ShowcaseService);
      void showcase.shouldShowLeaseDetailsShowcase().then(async (show) => {
        if (!show || !mounted.current) return;
        setTouring(true);
        await showcase.markLeaseDetailsShowcaseDisplayed();
      });
    },
    !isInitialLoad,
  );

  const onExpansionItemChanged = (key: LeaseItemKey, expanded: boolean) => {
    setExpanded({ [key]: expanded });
    if (!expanded) setAllExpanded(false);
  };

  const step = (make: typeof toggleExpandAll) =>
    applyFormExpansionStep(
      make({ isAllExpanded, showMore }, MAIN_FIELDS, 'Government Contract'),
      controller,
      'Edit Lease Details',
      (next, rows) => {
        setAllExpanded(next.isAllExpanded);
        setShowMore(next.showMore);
        setExpanded(rows);
      },
    );
  const onToggleExpandAll = () => mounted.current && step(toggleExpandAll);
  const onToggleShowMore = () => step(toggleShowMore);

  const edit = (changes: Partial<LeaseForm>) => {
    dirty.current = true;
    updateForm(changes);
  };

  const updateForm = (changes: Partial<LeaseForm>) => {
    setForm((f) => {
      const next = { ...f, ...changes };
      live.current = { ...live.current, form: next };
      return next;
    });
  };

  // A new start date keeps the typed months, moved to it; an end date before it is dropped. The
  // duration input then sets itself up for the new start and reports the final length.
  const onStartDate = (date: Date) => {
    const f = live.current.form;
    const months = Number(f.durationText);
    if (f.isDurationMode && Number.isInteger(months) && months >= 1)
      edit({
        startDate: date,
        endDate: paymentSchedule.endDateAfter(date, months),
        isDurationMode: true,
      });
    else if (!f.isDurationMode && f.endDate && f.endDate < date)
      edit({ startDate: date, endDate: undefined, durationText: '', isDurationMode: false });
    else edit({ startDate: date });
  };

  // The input also reports when it sets itself up; only a length it did not hold before is an edit.
  const onDuration = (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => {
    const f = live.current.form;
    if (
      (months !== undefined || endDate !== undefined) &&
      (String(months ?? '') !== f.durationText || endDate?.getTime() !== f.endDate?.getTime())
    )
      dirty.current = true;
    updateForm({
      isDurationMode: isMonthsMode,
      endDate,
      durationText: months === undefined ? '' : String(months),
    });
  };

  const loadedData = () => {
    const state = ledger.state;
    return state.kind === 'loaded' && isLedgerOf(state, p.propertyId) ? state.data : undefined;
  };

  const saveLease = () => {
    const l = live.current;
    const data = loadedData();
    const decision = decideLeaseSave(translations, l.form, {
      propertyId: p.propertyId,
      propertyType: p.propertyType,
      held: data ? heldLeaseOf(data, p.propertyId) : l.held,
      ledger: data,
    });
    switch (decision.kind) {
      case 'refused':
        CraftedFlush.show(decision.message);
        return;
      case 'fieldErrors': {
        setShowErrors(true);
        setAllExpanded(false);
        controller.expand();
        const failing = Object.fromEntries(Object.keys(decision.errors).map((k) => [k, true]));
        setExpanded({ 'Edit Lease Details': true });
        requestAnimationFrame(() => mounted.current && setExpanded(failing));
        return;
      }
      case 'startDateMissing':
        setExpanded({ 'Contract Start Date': true });
        CraftedFlush.show('Start date is required');
        return;
      case 'invalid':
        setAllExpanded(true);
        controller.expand();
        setExpanded({ 'Edit Lease Details': true, [decision.item]: true });
        void showCraftedDialog((pop) => (
          <CraftedDialog
            title={t('leaseValidation')}
            message={decision.message}
            accentColor={orange[700]}
            icon={<WarningAmberRounded />}
            confirmLabel="ok"
            cancelLabel="cancel"
            onConfirm={() => pop()}
          />
        ));
        return;
    }
    setShowErrors(false);
    live.current = { ...live.current, isProcessing: true };
    setProcessing(true);
    if (l.form.isDurationMode && decision.endDate) updateForm({ endDate: decision.endDate });
    const { contract, agreement, payment } = decision;
    if (decision.kind === 'update') {
      bloc.add(
        new LeaseEdit({
          contract,
          agreement,
          payment,
          contractFile: l.form.contractFile,
          removeContract: l.form.removeContract,
        }),
      );
    } else {
      bloc.add(new LeaseCreate({ contract, agreement, payment, contractFile: l.form.contractFile }));
      if (!isValidLease(l.held)) void sl.get(ShowcaseService).markCreateLeaseShowcaseDisplayed();
    }
  };

  const deleteContract = () => {
    const { contract, payment } = live.current.held;
    if (!contract?.contractId) {
      CraftedFlush.show('Cannot delete a contract without an ID.');
      return;
    }
    if (payment) {
      CraftedFlush.show('Cannot delete a contract with payment history. Please terminate it instead.');
      return;
    }
    live.current = { ...live.current, isProcessing: true };
    setProcessing(true);
    bloc.add(new LeaseDelete(contract.contractId));
  };

  const confirmDelete = () =>
    void showCraftedDialog((pop) => (
      <CraftedDialog
        title={t('deleteContract')}
        message="deleteContractConfirmation"
        confirmLabel="delete"
        cancelLabel="cancel"
        accentColor={red[600]}
        icon={<DeleteRounded />}
        onConfirm={() => {
          pop();
          deleteContract();
        }}
      />
    ));

  const terminateContract = () => {
    const { contract, agreement, payment } = live.current.held;
    if (!contract || !agreement) return;
    const data = loadedData();
    const paid =
      data?.payments.filter((x) => x.agreementId === agreement.agreementId && x.actualPayedDate) ?? [];
    void ContractActionHandler.terminateWithConfirmation({
      context: actionContext,
      contract,
      agreement,
      payments: paid.length === 0 && payment ? [payment] : paid,
    });
  };

  const running = (action: LeaseAction) => leaseState instanceof LeaseLoading && leaseState.action === action;
  const hasValid = isValidLease(held);
  const active = isActiveLease(held);
  // Outside a team member's write set the lease is shown, never changed.
  const usable = canWrite && (!!held.tenant || hasValid);
  const loading = (ledgerState.kind === 'loading' && isLedgerOf(ledgerState, p.propertyId)) || isInitialLoad;
  const failed = ledgerState.kind === 'error' && isLedgerOf(ledgerState, p.propertyId);

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {loading ? <LinearProgress sx={{ height: 2 }} /> : <Box sx={{ height: 2 }} />}
      {failed ? (
        <Box
          role="alert"
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
            p: 3,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 56, color: 'error.main' }} />
          <Box>Error loading data</Box>
          <Button variant="contained" onClick={refresh} sx={{ textTransform: 'none' }}>
            Retry
          </Button>
        </Box>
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
              isActiveLease={active}
              hasPayment={!!held.payment}
              startDateLocked={!!held.payment?.actualPayedDate}
              baseCurrencyCode={services.baseCurrencyCode}
              errors={fieldErrorsOf(form)}
              showErrors={showErrors}
              isAllExpanded={isAllExpanded}
              showMore={showMore}
              expansionStates={expansionStates}
              controller={controller}
              busy={{
                creating: running(LeaseAction.createLease),
                updating: running(LeaseAction.updateLease),
                deleting: running(LeaseAction.deleteContract),
                terminating: running(LeaseAction.terminateLease),
              }}
              onStartDate={onStartDate}
              onDuration={onDuration}
              onCycleText={(cycleText) => edit({ cycleText })}
              onRentText={(rentText) => edit({ rentText })}
              onContractFile={(contractFile) => edit({ contractFile, removeContract: false })}
              onRemoveContract={() => edit({ removeContract: true, contractFile: undefined })}
              onExpansionItemChanged={onExpansionItemChanged}
              onToggleExpandAll={onToggleExpandAll}
              onToggleShowMore={onToggleShowMore}
              onSave={saveLease}
              onDelete={confirmDelete}
              onTerminate={terminateContract}
            />
          </Box>
        </Box>
      )}
      {touring && (
        <FirstRunTour
          steps={[
            { target: LeaseTourTargets.card, description: t('leaseTourCard') },
            { target: LeaseTourTargets.create, description: t('leaseTourCreate') },
          ]}
          onDone={() => setTouring(false)}
        />
      )}
    </Box>
  );
}

// The finished writes this page answers with its toast and a reload.
const pageActions = new Set<LeaseAction>([
  LeaseAction.createLease,
  LeaseAction.updateLease,
  LeaseAction.terminateLease,
  LeaseAction.deleteContract,
]);
