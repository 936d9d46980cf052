/*
 * Lays out a contract's payment schedule with a header, one row per visible entry and a footer.
 * The full payment list is the common base: it gives each row its position and due date, and the
 * rules pick the footer from it. An ended contract hides its expected entries, but positions are
 * taken before that filter. The widget holds no state; edits, deletion and recording pass through
 * the row or the button straight to the caller's callbacks.
 */
import { Fragment, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { green, grey, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircle';
import AssignmentLate from '@mui/icons-material/AssignmentLate';
import CancelPresentation from '@mui/icons-material/CancelPresentation';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { PrimaryActionButton } from './primary-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import { useLedgerTableLayout } from '../services/ledger-table-layout';
import { PaymentRowWidget, type PaymentChangeCallbacks } from './payment-row-widget';
import { expectedDueDate, tableFooter, type TableFooter } from './payments-table-rules';

export interface PaymentsTableWidgetProps extends PaymentChangeCallbacks {
  // Paid entries in date order, then the expected ones.
  payments: readonly Payment[];
  /**
   * Its start date anchors the due dates, and its end date decides which rows show.
   */
  contract: Contract;
  // None: the ledger's standard radius.
  borderRadius?: number;
  // Position of the last paid entry, -1 without one.
  lastPaidIndex: number;
  /**
   * Not the opposite of ended: a contract without an end date can still be listed as a past one,
   * and then gets no record button.
   */
  isActiveContract: boolean;
  // Shown only: no change, delete or record offered.
  readOnly?: boolean;
  // Only for the current contract.
  onAddPayment?: () => void;
}

/**
 * Passes the same column index to buildCell as the rows do, which keeps headings and figures in
 * line. A new column has to be added in both places, at the same position.
 */
export function TableHeaderWidget() {
  const t = useLocalizedText();
  const { buildCell } = useLedgerTableLayout();
  // An empty first line pushes a one-word heading down, level with the second line of the others.
  const lines = [
    [t('payment'), t('date')],
    ['', t('amount')],
    [t('cycle'), `(${t('month')})`],
    ['', t('status')],
  ];
  return (
    <Box role="row" sx={{ display: 'flex', px: 1, py: 0.5 }}>
      {lines.map(([first, second], i) => (
        <Fragment key={i}>
          {buildCell(
            <Box role="columnheader" sx={{ textAlign: 'center', fontWeight: 600, fontSize: 13 }}>
              <div>{first}</div>
              <div>{second}</div>
            </Box>,
            i,
          )}
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Shown when no row is left, which also happens when an ended contract has nothing but expected
 * entries.
 */
export function PaymentEmpty() {
  const t = useLocalizedText();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 3, color: grey[500] }}>
      <ReceiptLong sx={{ fontSize: 40 }} />
      <Box>{t('noPaymentsRecorded')}</Box>
    </Box>
  );
}

/**
 * 'record' is excluded because it stands for a button instead of a notice. The compiler asks for
 * an entry here when another footer kind is added.
 */
const footers: Record<Exclude<TableFooter, 'record'>, { color: string; icon: ReactElement; key: string }> = {
  actionRequired: { color: orange[700], icon: <AssignmentLate />, key: 'actionRequired' },
  terminated: { color: red[600], icon: <CancelPresentation />, key: 'contractTerminatedOn' },
  finished: { color: green[600], icon: <CheckCircleOutline />, key: 'contractFinishedOn' },
};

/**
 * A running contract passes no end date, so a request for action shows its label alone. The
 * translated label is put in capitals here, not in the texts.
 */
function StatusFooter({ kind, endedOn }: { kind: Exclude<TableFooter, 'record'>; endedOn?: Date }) {
  const t = useLocalizedText();
  const { color, icon, key } = footers[kind];
  return (
    <Box role="status" data-footer={kind} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, bgcolor: alpha(color, 0.1), color }}>
      <Box aria-hidden sx={{ display: 'inline-flex' }}>{icon}</Box>
      <Box>
        <Box sx={{ fontWeight: 700 }}>{t(key).toUpperCase()}</Box>
        {endedOn && <Box sx={{ fontSize: 13 }}>{EthiopianCalendarService.formatFullDate(endedOn)}</Box>}
      </Box>
    </Box>
  );
}

// The schedule of one contract: its recorded and expected payments, and under them the record
// button of the current contract or how the contract stands. Every change goes to the caller.
export function PaymentsTableWidget(p: PaymentsTableWidgetProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const layout = useLedgerTableLayout();
  // For an ended contract with three paid and two expected entries, only rows 0 to 2 remain; the
  // others would announce rents that no longer fall due.
  const ended = p.contract.contractEndedOn !== undefined;
  // Positions and due dates refer to the full list; the recorded entries come first.
  const rows = p.payments.map((payment, index) => ({ payment, index })).filter((r) => !ended || r.payment.actualPayedDate);
  // Gets the unfiltered list, as the due dates below do, so hiding rows never changes a result.
  const footer = tableFooter(p.contract, p.payments, p.isActiveContract);
  // The position a further row would have, so the shades keep alternating: after four entries it
  // is 4, even, and takes the shade of row 0.
  const recordRowIndex = p.payments.length;
  const table = (
    // Only the header and the rows are the table; the empty notice and the footer sit beside it.
    <Box sx={{ borderRadius: `${p.borderRadius ?? layout.borderRadius}px`, overflow: 'hidden' }}>
      {rows.length === 0 ? (
        <PaymentEmpty />
      ) : (
        <Box role="table" aria-label={t('payment')}>
          <TableHeaderWidget />
          {rows.map(({ payment, index }, i) => (
            <Fragment key={payment.paymentId ?? index}>
              {i > 0 && <Divider aria-hidden />}
              <PaymentRowWidget
                payment={payment}
                expectedDueDate={expectedDueDate(p.contract, p.payments, index)}
                index={index}
                lastPaidIndex={p.lastPaidIndex}
                readOnly={p.readOnly}
                onPaidDateChanged={p.onPaidDateChanged}
                onAmountChanged={p.onAmountChanged}
                onMonthsChanged={p.onMonthsChanged}
                onDelete={p.onDelete}
              />
            </Fragment>
          ))}
        </Box>
      )}
      {footer === 'record' ? (
        !p.readOnly && (
          <Box sx={{ p: 1, bgcolor: recordRowIndex % 2 === 0 ? UiConstants.dimAndVeryDark(theme) : UiConstants.whiteAndDarkerGray(theme) }}>
            <PrimaryActionButton icon={<AddCircle />} label={t('recordPayment')} onPressed={p.onAddPayment} />
          </Box>
        )
      ) : (
        <StatusFooter kind={footer} endedOn={p.contract.contractEndedOn} />
      )}
    </Box>
  );
  // Table and footer are wrapped together, so both get the same width.
  return ConstrainedContentWrapper.wrap(table);
}
