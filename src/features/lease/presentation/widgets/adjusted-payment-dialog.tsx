/*
 * Compares a full payment with the reduced one for the last months of a contract and lets the user
 * correct the amount before it is recorded. All figures arrive computed; nothing here checks that
 * they agree with each other. The typed text is the only state, and the main button passes it on
 * unparsed through onConfirm, so reading it as a number and closing the surrounding sheet are left
 * to the caller.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { blue, green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AttachMoney from '@mui/icons-material/AttachMoney';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Payments from '@mui/icons-material/Payments';
import { CurrencyInputFormatter } from '../../../../core/utilities/currency-input-formatter';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import {
  asInputFormatter,
  CraftedTextFormField,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { PrimaryActionButton } from './primary-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * One formatter for the module, so a render does not create a new one.
 */
const moneyInput = asInputFormatter(new CurrencyInputFormatter());

export interface AdjustedPaymentDialogProps {
  /**
   * Months the reduced payment stands for, shown beside proRatedAmount; paymentCycle is its
   * counterpart for fullAmount.
   */
  remainingMonths: number;
  paymentCycle: number;
  fullAmount: number;
  /**
   * Only displayed. The field starts from initialText, so the caller has to derive both from the
   * same amount.
   */
  proRatedAmount: number;
  // The amount the field starts with.
  initialText: string;
  // The amount as typed.
  onConfirm: (amountText: string) => void;
  currencyCode: string;
}

/**
 * One side of the comparison. It is a component of its own because the amount is formatted by a
 * hook, which then runs once for each box.
 */
function TermsBox(p: { title: string; amount: number; months: number; color: string }) {
  const t = useLocalizedText();
  const shown = useDisplayAmount(p.amount);
  return (
    <Box sx={{ flex: 1, p: 1.5, borderRadius: '12px', bgcolor: alpha(p.color, 0.1) }}>
      <Box sx={{ fontSize: 12, fontWeight: 600, color: p.color }}>{p.title}</Box>
      <Box sx={{ fontSize: 18, fontWeight: 700 }}>{shown}</Box>
      <Box sx={{ fontSize: 13 }}>{`${p.months} ${t('month')}`}</Box>
    </Box>
  );
}

// The pro-rated last payment: the agreed terms beside the terms of the months left, and the
// amount to record, which the user may change.
export function AdjustedPaymentDialog(p: AdjustedPaymentDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Read from the prop on the first render only; afterwards the text belongs to the user.
  const [text, setText] = useState(p.initialText);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <Box sx={{ color: theme.app.hint, fontSize: 13 }}>{t('adjustedTermsDescription')}</Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TermsBox title={t('currentTerms')} amount={p.fullAmount} months={p.paymentCycle} color={blue[600]} />
        <TermsBox title={t('adjustedTerms')} amount={p.proRatedAmount} months={p.remainingMonths} color={green[600]} />
      </Box>
      <ExpandableItem title={t('adjustedPaymentPrice')} value={p.initialText} icon={<Payments />}>
        <CraftedTextFormField
          value={text}
          onChange={setText}
          labelText={t('finalPaymentAmount')}
          hintText={t('enterAmountToAdjustPayment')}
          prefixIcon={<AttachMoney />}
          keyboardType="decimal"
          inputFormatters={[moneyInput]}
          baseCurrencyCode={p.currencyCode}
        />
      </ExpandableItem>
      <PrimaryActionButton icon={<CheckCircle />} label={t('recordPayment')} onPressed={() => p.onConfirm(text)} />
    </Box>
  );
}
