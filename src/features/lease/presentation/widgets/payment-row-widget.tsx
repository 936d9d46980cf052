/*
 * Draws one schedule entry as a row of four cells: date, amount, months and status. The presence
 * of a paid date decides the form of each cell: a recorded entry gets controls that edit in place,
 * or plain figures when read-only, and an expected entry gets muted italics. An edit travels from
 * the picker or the edit sheet to a callback of the props, after typed text has been parsed and
 * compared with the stored value. The row keeps no copy of the figures, so a new value shows once
 * the caller passes a changed payment.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { blue, green, orange, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { tintedPair } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { doubleText } from '../../../../core/utilities/double-text';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PaymentModel } from '../../data/models/payment-model';
import type { Payment } from '../../domain/entities/payment';
import { DeleteChip } from './delete-chip';
import { useLedgerTableLayout } from '../services/ledger-table-layout';
import { dueChip, monthsOf, type DueChip } from './payments-table-rules';
import { useAgreementEditSheet } from './use-agreement-edit-sheet';
import { HeldMark } from '../../../../core/widgets/common/held-mark';

// What the table hands on of a change to a recorded payment; it writes nothing itself.
export interface PaymentChangeCallbacks {
  /**
   * Gets a whole copy of the payment with the new date, while the other callbacks get the id and
   * at most one value.
   */
  onPaidDateChanged: (payment: PaymentModel) => void;
  onAmountChanged: (paymentId: string, amount: number) => void;
  onMonthsChanged: (paymentId: string, months: number) => void;
  onDelete: (paymentId: string) => void;
}

export interface PaymentRowWidgetProps extends PaymentChangeCallbacks {
  payment: Payment;
  expectedDueDate: Date;
  /**
   * Position in the full schedule, not among the visible rows: it is compared with lastPaidIndex
   * and its parity picks the row's shade.
   */
  index: number;
  lastPaidIndex: number;
  // Shown only: no change or delete offered.
  readOnly?: boolean;
}

const shortDate = (d: Date) => EthiopianCalendarService.formatFullDate(d, { ethiopicMonthLength: 3 });
/**
 * Takes "12", "12.", ".5" and "-3.5"; refuses an empty text, "1e3" and "12,5". The test matters
 * because Number turns an empty text into 0, which would then be stored as an amount.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;
const parseDouble = (text: string) => (DECIMAL.test(text.trim()) ? Number(text.trim()) : undefined);
/**
 * Whole numbers only: "7" gives 7, while "1.5" or an emptied field gives undefined, which the
 * caller drops.
 */
const parseInteger = (text: string) => (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined);

/**
 * The Record type makes the compiler ask for a colour as soon as a new kind of chip is added.
 */
const chipColors: Record<DueChip | 'paid', string> = {
  overdue: red[600],
  dueToday: orange[700],
  dueSoon: orange[700],
  due: blue[600],
  paid: green[600],
};
/**
 * Two kinds share the word of 'due', so tomorrow's rent differs from a later one by colour and
 * data-status alone.
 */
const chipTexts: Record<DueChip, string> = { overdue: 'overdueSingular', dueToday: 'dueToday', dueSoon: 'due', due: 'due' };

/**
 * Derives text and background from one base colour and the theme's paper colour. The untranslated
 * kind stays readable in data-status whatever the language of the label.
 */
export function StatusChip({ kind, label }: { kind: DueChip | 'paid'; label: string }) {
  const theme = useTheme();
  const { color, background } = tintedPair(chipColors[kind], theme.palette.background.paper);
  return (
    <Box
      component="span"
      data-status={kind}
      sx={{ display: 'inline-block', px: 1, py: 0.5, borderRadius: '12px', fontSize: 12, fontWeight: 600, color, bgcolor: background }}
    >
      {label}
    </Box>
  );
}

// One entry of a contract's schedule. A recorded payment can be corrected in place, and the latest
// one deleted; an expected entry only shows when it falls due.
export function PaymentRowWidget(p: PaymentRowWidgetProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { buildCell, textButtonStyle } = useLedgerTableLayout();
  const editValue = useAgreementEditSheet();
  const payment = p.payment;
  // The date alone marks a recorded payment; an amount does not, since expected entries carry one
  // too.
  const paid = payment.actualPayedDate !== undefined;
  // Converted once per amount, not on every rebuild of the ledger, and named by its currency.
  const amount = useDisplayAmount(payment.paidAmount ?? 0);
  // A recorded payment without months shows 1 here while its stored field stays undefined.
  const months = monthsOf(payment);
  const expectedLook = { color: theme.app.hint, fontStyle: 'italic', fontSize: 14 } as const;
  const id = payment.paymentId ?? '';

  const paidLook = { fontWeight: 600, fontSize: 14, textAlign: 'center' } as const;
  // The read-only case has to come first in this and the next two cells, or a recorded payment
  // would fall through to its editor.
  const dateCell = paid && p.readOnly ? (
    <Box sx={paidLook}>{shortDate(payment.actualPayedDate)}</Box>
  ) : paid ? (
    <CraftedDatePicker
      enabled
      hintText={t('notPaid')}
      initialDate={payment.actualPayedDate}
      onDateSelected={(date) => p.onPaidDateChanged(new PaymentModel(payment).copyWith({ actualPayedDate: date }))}
      builder={({ value, errorText, onTap }) => (
        <Box>
          <Button
            fullWidth
            onClick={onTap ?? undefined}
            aria-label={`${t('payment')} ${t('date')}: ${value ? shortDate(value) : t('notPaid')}`}
            sx={{ ...textButtonStyle, textTransform: 'none', fontWeight: 600 }}
          >
            {value ? shortDate(value) : t('notPaid')}
          </Button>
          {errorText && <Box sx={{ color: red[600], fontSize: 12 }}>{errorText}</Box>}
        </Box>
      )}
    />
  ) : (
    <Box sx={{ ...expectedLook, textAlign: 'center' }}>{shortDate(p.expectedDueDate)}</Box>
  );

  const amountCell = paid && p.readOnly ? (
    <Box sx={paidLook}>{amount || t('notAvailable')}</Box>
  ) : paid ? (
    <Button
      fullWidth
      aria-label={`${t('amount')}: ${amount}`}
      sx={{ ...textButtonStyle, textTransform: 'none', fontWeight: 600 }}
      onClick={() =>
        editValue(t('rentPrice'), payment.paidAmount === undefined ? '0.00' : doubleText(payment.paidAmount), (text) => {
          // Text that is no number is dropped, and an equal number sends nothing: "1500.50" over a
          // stored 1500.5 is no change. A payment without an amount starts at 0.00, and saving
          // that sends 0, because 0 differs from undefined.
          const value = parseDouble(text);
          if (value !== undefined && value !== payment.paidAmount) p.onAmountChanged(id, value);
        })
      }
    >
      {amount || t('notAvailable')}
    </Button>
  ) : (
    <Box sx={{ ...expectedLook, textAlign: 'right' }}>{amount || '-'}</Box>
  );

  const monthsCell = paid && p.readOnly ? (
    <Box sx={paidLook}>{months}</Box>
  ) : paid ? (
    <Button
      fullWidth
      aria-label={`${t('cycle')}: ${months}`}
      sx={{ ...textButtonStyle, textTransform: 'none' }}
      onClick={() =>
        editValue(t('paymentCycle'), String(months), (text) => {
          const value = parseInteger(text);
          // Compares with the stored months, not the shown ones: confirming the shown 1 of a
          // payment recorded without months sends 1.
          if (value !== undefined && value !== payment.paidForCycle) p.onMonthsChanged(id, value);
        })
      }
    >
      {months}
    </Button>
  ) : (
    <Box sx={{ ...expectedLook, textAlign: 'center' }}>{months}</Box>
  );

  // The clock is read on each render, so a row left open past midnight keeps its chip until
  // something renders it again.
  const dueKind = dueChip(p.expectedDueDate, new Date());
  // Deleting is tied to the last paid entry: due dates add up the months of the entries before
  // them, so taking one from the middle would move the dates of the paid rows after it.
  const statusChip = !paid ? (
    <StatusChip kind={dueKind} label={t(chipTexts[dueKind])} />
  ) : p.index === p.lastPaidIndex && !p.readOnly ? (
    <DeleteChip label={t('paid')} tooltip={t('deletePayment')} color={UiConstants.dimmerAndGrey(theme)} onTap={() => p.onDelete(id)} />
  ) : (
    <StatusChip kind="paid" label={t('paid')} />
  );
  // A recorded payment the server did not accept is marked beside its status.
  const statusCell = paid ? (
    <>
      {statusChip}
      <HeldMark records={[{ table: 'lease_payments', id }]} />
    </>
  ) : (
    statusChip
  );

  return (
    <Box
      role="row"
      data-paid={paid}
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 1,
        bgcolor: p.index % 2 === 0 ? UiConstants.dimAndVeryDark(theme) : UiConstants.whiteAndDarkerGray(theme),
      }}
    >
      {[dateCell, amountCell, monthsCell, statusCell].map((cell, i) => (
        <Fragment key={i}>
          {buildCell(
            <Box role="cell" sx={{ display: 'flex', alignItems: i === 3 ? 'center' : 'stretch', flexDirection: 'column' }}>
              {cell}
            </Box>,
            i,
          )}
        </Fragment>
      ))}
    </Box>
  );
}
