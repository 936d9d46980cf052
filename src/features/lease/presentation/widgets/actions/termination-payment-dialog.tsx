/*
 * Shows what is still owed when a contract is about to end and closes with the user's decision.
 * The figures come in as props and are only displayed; the one thing kept here is the text of the
 * amount field. Each of the two buttons closes the sheet through the overlay host with a
 * DebtChoice, and the caller turns the text into a number and runs the end. Closing the sheet in
 * another way yields no choice, which the caller takes as a cancellation.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { deepOrange, orange, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Calculate from '@mui/icons-material/Calculate';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import { TileActionButton } from '../../../../../core/widgets/common/tile-action-button';
import { useDisplayAmount } from '../../../../../core/widgets/common/use-display-amount';
import { usePopRoute } from '../../../../../core/widgets/crafted/crafted-overlay-host';
import { ExpandableItem } from '../../../../../core/widgets/crafted/containers/expandable-item';
import {
  asInputFormatter,
  CraftedTextFormField,
} from '../../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { CurrencyInputFormatter } from '../../../../../core/utilities/currency-input-formatter';
import { useLocalizedText } from '../../../../../i18n/translation-provider';

// How the debt sheet closes: going ahead without a payment, or recording the amount typed.
export type DebtChoice = { readonly kind: 'skip' } | { readonly kind: 'record'; readonly amountText: string };

/**
 * Made once for the module, so the field gets the same formatter on every render.
 */
const moneyInput = asInputFormatter(new CurrencyInputFormatter());

export interface TerminationPaymentDialogProps {
  /**
   * Days up to today that no payment covers, for example 10 when the payments reach 1 April and
   * today is 11 April.
   */
  days: number;
  /**
   * Months in one payment cycle of the agreement. It is used only in the sentence explaining the
   * amount, such as "10 days based on a 1 month cycle".
   */
  cycle: number;
  /**
   * The computed debt, not rounded by the caller, which also records this value when the text
   * typed holds no number.
   */
  amount: number;
  // The amount as the field starts with it.
  initialText: string;
  currencyCode: string;
}

// The body of the outstanding-payment sheet: the days not covered, their rent, and the choice to
// record it before the contract ends.
export function TerminationPaymentDialog(p: TerminationPaymentDialogProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Closes the sheet this body is drawn in and hands the choice to the code waiting for it, so the
  // component has to be rendered inside an overlay route.
  const pop = usePopRoute();
  // The prop only gives the first value; a later change of it would not replace what the user has
  // typed.
  const [text, setText] = useState(p.initialText);
  // Follows the computed debt and not the field, so the headline keeps showing the original amount
  // while the user types another.
  const shown = useDisplayAmount(p.amount);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      <Box sx={{ p: 1.5, borderRadius: '16px', bgcolor: alpha(red[500], 0.08) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <InfoOutlined sx={{ color: orange[700] }} />
          <Box sx={{ flex: 1, color: orange[700], fontWeight: 600 }}>{t('outstandingPayment')}</Box>
          <Box sx={{ px: 1, py: 0.25, borderRadius: '12px', bgcolor: red[500], color: '#fff', fontSize: 12 }}>
            {`${p.days} ${t('daysOverdue')}`}
          </Box>
        </Box>
        <Box sx={{ fontWeight: 700, fontSize: 20, mt: 1 }}>{shown}</Box>
        <Box sx={{ color: theme.app.hint, fontSize: 13 }}>
          {t('proRatedAmountDescription', { params: { days: String(p.days), cycle: String(p.cycle) } })}
        </Box>
      </Box>
      <ExpandableItem title={t('adjustAmount')} value={p.initialText} icon={<Calculate />} initiallyExpanded useCardStyle compact cardMargin={0}>
        <CraftedTextFormField
          value={text}
          onChange={setText}
          hintText={t('enterAmount')}
          prefixIcon={<AttachMoney />}
          keyboardType="decimal"
          inputFormatters={[moneyInput]}
          baseCurrencyCode={p.currencyCode}
        />
      </ExpandableItem>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <TileActionButton
            isFullWidth
            isOutlined
            borderColor={red[500]}
            textColor={red[500]}
            iconColor={red[500]}
            icon={<RemoveCircle />}
            label={t('terminateLease')}
            onPressed={() => pop({ kind: 'skip' } satisfies DebtChoice)}
          />
        </Box>
        <Box sx={{ flex: 2 }}>
          <TileActionButton
            isFullWidth
            backgroundColor={deepOrange[500]}
            textColor="#fff"
            iconColor="#fff"
            icon={<CheckCircle />}
            label={t('recordAndTerminate')}
            onPressed={() => pop({ kind: 'record', amountText: text } satisfies DebtChoice)}
          />
        </Box>
      </Box>
    </Box>
  );
}
