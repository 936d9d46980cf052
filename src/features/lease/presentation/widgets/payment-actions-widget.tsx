/*
 * Draws the payment terms and the paid-date picker of a lease and hands what the user does there
 * to the flow hook. The component keeps no state of its own: each render reads the expansion, the
 * chosen date and the schedule from the flow. Rent and cycle edits go back through the flow's
 * callbacks, a picked date through its control. Recording starts from outside, through the handle
 * on the ref, and uses the hook's view of those same inputs.
 */
import { forwardRef, useImperativeHandle } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import EditCalendar from '@mui/icons-material/EditCalendar';
import EditDocument from '@mui/icons-material/EditDocument';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { DetailsCard } from '../../../../core/widgets/crafted/containers/details-card';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { useLedgerTableLayout } from '../services/ledger-table-layout';
import { UnpaidRowWidget } from './unpaid-row-widget';
import { usePaymentRecordingFlow, type PaymentRecordingInputs } from './use-payment-recording-flow';

/**
 * The props are the hook's inputs unchanged, so a field added there becomes a prop here too.
 */
export type PaymentActionsWidgetProps = PaymentRecordingInputs;

// Reached through the control's ref; the schedule table's record button calls it.
export interface PaymentActionsHandle {
  handlePaymentRecording(): void;
}

// The record-payment control of one active contract: the payment terms to edit and the paid date
// to pick. A request that comes while an agreement edit or the pro-rated sheet is pending waits,
// and the waiting ones run one per finished operation.
export const PaymentActionsWidget = forwardRef<PaymentActionsHandle, PaymentActionsWidgetProps>(
  function PaymentActionsWidget(props, ref) {
    const theme = useTheme();
    const t = useLocalizedText();
    const { borderRadius } = useLedgerTableLayout();
    const flow = usePaymentRecordingFlow(props);
    // Without a dependency list React rebuilds the handle after each render, so a caller holding
    // the ref reaches the current callback and not one closed over older props.
    useImperativeHandle(ref, () => ({ handlePaymentRecording: flow.handlePaymentRecording }));

    // pickerRound is the date picker's key: a new number makes React drop the mounted picker and
    // build another from the selectedPaidDate of that render.
    const { dateExpanded, selectedPaidDate, pickerRound } = flow.control.state;
    const { remainingMonths, nextDueDate } = flow.schedule();
    const fullDate = (d: Date) => EthiopianCalendarService.formatFullDate(d);
    // The open state is tested first, so a finished contract with the section open still shows a
    // date, today's if none is chosen. Closed, 0 or fewer remaining months reads as completed, and
    // 2 remaining months shows the next due date.
    const valueLine = dateExpanded
      ? `${t('selectedDate')}: ${fullDate(selectedPaidDate ?? new Date())}`
      : remainingMonths <= 0
        ? t('contractCompleted')
        : `${t('dueOn')}: ${fullDate(nextDueDate)}`;
    return (
      <Box sx={{ borderRadius: `${borderRadius}px`, overflow: 'hidden' }}>
        <DetailsCard ariaLabel={t('recordPayment')}>
          <Box component="section" aria-label={t('editPaymentTerms')}>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1,
                pb: 0.5,
                fontWeight: 600,
                color: theme.colorScheme.onSurface,
              }}
            >
              <EditDocument aria-hidden sx={{ fontSize: 20 }} />
              {t('editPaymentTerms')}
            </Box>
            <UnpaidRowWidget
              agreement={props.agreement}
              onRentChanged={flow.editRent}
              onCycleChanged={flow.editCycle}
            />
          </Box>
          <ExpandableItem
            title={t('pickDate')}
            description={t('actualPaidDateDescription')}
            value={valueLine}
            icon={<EditCalendar />}
            initiallyExpanded={dateExpanded}
            showValueWhenExpanded
            onExpansionChanged={(open) => flow.control.expandDate(open, new Date())}
          >
            <CraftedDatePicker
              key={pickerRound}
              enabled
              hintText={t('selectDate')}
              initialDate={selectedPaidDate}
              onDateSelected={(date) => flow.control.update({ selectedPaidDate: date })}
            />
          </ExpandableItem>
        </DetailsCard>
      </Box>
    );
  },
);
