import { forwardRef, useCallback, useEffect, useImperativeHandle, useReducer, useRef } from 'react';
import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import EditCalendar from '@mui/icons-material/EditCalendar';
import EditDocument from '@mui/icons-material/EditDocument';
import History from '@mui/icons-material/History';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PaymentModel } from '../../data/models/payment-model';
import type { Agreement } from '../../domain/entities/agreement';
import type { Contract } from '../../domain/entities/contract';
import type { Payment } from '../../domain/entities/payment';
import { paymentSchedule } from '../../domain/payment-schedule';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseRecordMultiplePayments } from '../bloc/lease-event';
import { LeaseDone, LeaseError } from '../bloc/lease-state';
import { useLedgerTableLayout } from '../services/ledger-table-layout';
import { UnpaidRowWidget } from './unpaid-row-widget';
import { usePaymentAdjustmentDialogMixin } from './use-payment-adjustment-dialog-mixin';

export interface PaymentActionsWidgetProps {
  // The contract's schedule: its paid payments and the expected entries.
  payments: readonly Payment[];
  // Records one ordinary payment with this paid date.
  onRecordPayment: (paidDate: Date) => void;
  agreement: Agreement;
  onRentChanged: (rent: number) => void;
  onCycleChanged: (months: number) => void;
  startDate: Date;
  contract: Contract;
}

// Reached through the control's ref; the schedule table's record button calls it.
export interface PaymentActionsHandle {
  handlePaymentRecording(): void;
}

interface ControlState {
  dateExpanded: boolean;
  // None: today.
  selectedPaidDate?: Date;
  agreementEditPending: boolean;
  adjustedSheetOpen: boolean;
  // How often the date row was opened, so a reopened picker starts afresh.
  pickerRound: number;
}

// The record-payment control of one active contract. A request that comes while an agreement edit
// or the pro-rated sheet is pending waits, and the waiting ones run one per finished operation.
export const PaymentActionsWidget = forwardRef<PaymentActionsHandle, PaymentActionsWidgetProps>(
  function PaymentActionsWidget(props, ref) {
    const theme = useTheme();
    const t = useLocalizedText();
    const leaseBloc = useBloc(LeaseBloc);
    const { borderRadius } = useLedgerTableLayout();
    const mixin = usePaymentAdjustmentDialogMixin();
    const [, render] = useReducer((n: number) => n + 1, 0);
    const state = useRef<ControlState>({ dateExpanded: false, agreementEditPending: false, adjustedSheetOpen: false, pickerRound: 0 });
    const pending = useRef<(() => void)[]>([]);
    // Every quantity is read from the inputs of the latest render.
    const latest = useRef(props);
    latest.current = props;

    const update = useCallback((changes: Partial<ControlState>) => {
      state.current = { ...state.current, ...changes };
      render();
    }, []);
    const isBusy = () => state.current.agreementEditPending || state.current.adjustedSheetOpen;
    const schedule = () => {
      const { contract, payments, agreement, startDate } = latest.current;
      const status = paymentSchedule.status(contract, payments);
      return { ...status, nextDueDate: paymentSchedule.nextDueDate(startDate, status.monthsPaid), cycle: paymentSchedule.cycleOf(agreement) };
    };

    const processPendingOperations = () => {
      if (pending.current.length === 0 || isBusy()) return;
      pending.current.shift()?.();
    };

    const showAdjustedPaymentDialog = (remainingMonths: number, cycle: number) => {
      if (isBusy()) {
        pending.current.push(() => showAdjustedPaymentDialog(remainingMonths, cycle));
        return;
      }
      update({ adjustedSheetOpen: true });
      const { contract, agreement } = latest.current;
      const request = {
        contract,
        agreement,
        amount: agreement.rentPrice ?? 0,
        // The last payment keeps the date the user chose.
        actualPayedDate: state.current.selectedPaidDate,
      };
      mixin.showAdjustedPaymentDialog(
        contract.contractId ?? '',
        cycle,
        request,
        () => {
          update({ adjustedSheetOpen: false });
          processPendingOperations();
        },
        remainingMonths,
      );
    };

    const proceedWithSinglePayment = () => {
      const { remainingMonths, cycle } = schedule();
      const proRated = paymentSchedule.proRatedCycle(remainingMonths, cycle);
      if (proRated !== undefined) showAdjustedPaymentDialog(proRated, cycle);
      else latest.current.onRecordPayment(state.current.selectedPaidDate ?? new Date());
    };

    const showInitialBulkRecordDialogIfNeeded = async () => {
      const { contract, agreement } = latest.current;
      const backFill = paymentSchedule.backFill(contract, agreement);
      if (backFill.length === 0) {
        proceedWithSinglePayment();
        return;
      }
      const months = backFill.reduce((sum, p) => sum + (p.paidForCycle ?? 0), 0);
      const message = t('recordPastPaymentsConfirmation', {
        params: {
          count: String(backFill.length),
          months: String(months),
          contractDuration: String(paymentSchedule.totalContractMonths(contract)),
        },
      });
      const answer = await showCraftedDialog<boolean>((pop) => (
        <CraftedDialog
          title={t('recordPastPayments')}
          message={message}
          confirmLabel="yes"
          cancelLabel="no"
          icon={<History />}
          onConfirm={() => pop(true)}
          onCancel={() => pop(false)}
        />
      ));
      if (answer === true) {
        leaseBloc.add(new LeaseRecordMultiplePayments(backFill.map((p) => new PaymentModel(p)), contract.contractId ?? ''));
      } else if (answer === false) {
        proceedWithSinglePayment();
      }
    };

    const showContractCompletionNotice = () =>
      void showCraftedDialog((pop) => (
        <CraftedDialog
          title={t('contractCompleted')}
          message="contractDurationCompleted"
          confirmLabel="ok"
          cancelLabel="cancel"
          accentColor={green[600]}
          icon={<AssignmentTurnedIn />}
          onConfirm={() => pop()}
        />
      ));

    const handlePaymentRecording = () => {
      if (schedule().isComplete) {
        showContractCompletionNotice();
        return;
      }
      if (isBusy()) {
        pending.current.push(handlePaymentRecording);
        return;
      }
      if (latest.current.payments.some((p) => p.actualPayedDate !== undefined)) proceedWithSinglePayment();
      else void showInitialBulkRecordDialogIfNeeded();
    };
    useImperativeHandle(ref, () => ({ handlePaymentRecording }));

    // Every lease result ends the busy state and forgets the chosen date.
    const operationCompleted = useRef(() => undefined as void);
    operationCompleted.current = () => {
      update({ agreementEditPending: false, adjustedSheetOpen: false, selectedPaidDate: undefined, dateExpanded: false });
      processPendingOperations();
    };
    useEffect(
      () =>
        leaseBloc.subscribe((s) => {
          if (s instanceof LeaseDone || s instanceof LeaseError) operationCompleted.current();
        }),
      [leaseBloc],
    );
    // Queued operations are dropped with the control.
    useEffect(() => () => void (pending.current = []), []);

    const editTerms = (send: () => void) => {
      if (isBusy()) {
        pending.current.push(send);
        return;
      }
      update({ agreementEditPending: true });
      send();
    };

    const { dateExpanded, selectedPaidDate, pickerRound } = state.current;
    const { remainingMonths, nextDueDate } = schedule();
    const fullDate = (d: Date) => EthiopianCalendarService.formatFullDate(d);
    const valueLine = dateExpanded
      ? `${t('selectedDate')}: ${fullDate(selectedPaidDate ?? new Date())}`
      : remainingMonths <= 0
        ? t('contractCompleted')
        : `${t('dueOn')}: ${fullDate(nextDueDate)}`;
    return (
      <Box sx={{ borderRadius: `${borderRadius}px`, overflow: 'hidden' }}>
        <DetailsCard ariaLabel={t('recordPayment')}>
          <Box component="section" aria-label={t('editPaymentTerms')}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, pb: 0.5, fontWeight: 600, color: theme.colorScheme.onSurface }}>
              <EditDocument aria-hidden sx={{ fontSize: 20 }} />
              {t('editPaymentTerms')}
            </Box>
            <UnpaidRowWidget
              agreement={props.agreement}
              onRentChanged={(rent) => editTerms(() => latest.current.onRentChanged(rent))}
              onCycleChanged={(months) => editTerms(() => latest.current.onCycleChanged(months))}
            />
          </Box>
          <ExpandableItem
            title={t('pickDate')}
            description={t('actualPaidDateDescription')}
            value={valueLine}
            icon={<EditCalendar />}
            initiallyExpanded={dateExpanded}
            showValueWhenExpanded
            onExpansionChanged={(open) =>
              update(
                open
                  ? { dateExpanded: true, selectedPaidDate: new Date(), pickerRound: pickerRound + 1 }
                  : { dateExpanded: false, selectedPaidDate: undefined },
              )
            }
          >
            <CraftedDatePicker
              key={pickerRound}
              enabled
              hintText="Select Date"
              initialDate={selectedPaidDate}
              onDateSelected={(date) => update({ selectedPaidDate: date })}
            />
          </ExpandableItem>
        </DetailsCard>
      </Box>
    );
  },
);
