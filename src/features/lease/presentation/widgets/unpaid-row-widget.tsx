/*
 * Shows the rent and payment cycle of the agreement as one ledger row, with a button that unfolds
 * a short explanation. Tapping either value opens the shared edit sheet, which gives back plain
 * text. This row parses that text, drops what is malformed or unchanged, and reports the rest to
 * its parent. The parent owns the agreement, so a new value shows up when new props arrive.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ExpandMore from '@mui/icons-material/ExpandMore';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { NumberFormatter } from '../../../../core/utilities/number-formatter';
import { doubleText } from '../../../../core/utilities/double-text';
import { tintedPair } from '../../../../core/theme/legible-color';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { Agreement } from '../../../records/domain/entities/agreement';
import { useLedgerTableLayout } from '../services/ledger-table-layout';
import { useLeaseScreenServices } from '../services/lease-screen-services';
import { useAgreementEditSheet } from './use-agreement-edit-sheet';

export interface UnpaidRowWidgetProps {
  agreement: Agreement;
  onRentChanged: (rent: number) => void;
  onCycleChanged: (months: number) => void;
}

/**
 * The whole text must be a plain decimal with an optional sign: "5", "5." and ".5" pass, while "",
 * ".", "5,000" and "1e3" do not. Testing first matters because Number('') would give 0.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

// The terms the next payment is recorded with; tapping the rent or the cycle edits it.
export function UnpaidRowWidget(p: UnpaidRowWidgetProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { buildCell, textButtonStyle } = useLedgerTableLayout();
  const { baseCurrencyCode } = useLeaseScreenServices();
  const editValue = useAgreementEditSheet();
  const [expanded, setExpanded] = useState(false);
  const { rentPrice, paymentCycle } = p.agreement;
  const primary = theme.palette.primary.main;
  // A missing rent is shown as 0 here, though the agreement's own value stays undefined.
  const rent = `${NumberFormatter.formatCurrency(rentPrice ?? 0, null, false)} ${baseCurrencyCode}`;
  const cycle = `${paymentCycle ?? 0} ${t('month')}`;
  const dueLook = tintedPair(primary, theme.palette.background.paper);
  // The position in this list is the column index given to buildCell. The closing null still gets
  // its wrapper and index 3, so the row has a fourth cell with nothing in it.
  const cells = [
    <Box key="due" component="span" sx={{ px: 1, py: 0.5, borderRadius: '12px', fontSize: 12, fontWeight: 600, color: dueLook.color, bgcolor: dueLook.background }}>
      {t('due')}
    </Box>,
    <Button
      key="rent"
      aria-label={`${t('rentPrice')}: ${rent}`}
      sx={{ ...textButtonStyle, textTransform: 'none', fontWeight: 600, color: primary }}
      onClick={() =>
        editValue(t('rentPrice'), rentPrice === undefined ? '0.00' : doubleText(rentPrice), (text) => {
          // Text that is no decimal becomes undefined and is dropped. With a stored rent of 5000,
          // saving "5000" parses to the same number and reports nothing, while "5500" reports
          // 5500.
          const value = DECIMAL.test(text) ? Number(text) : undefined;
          if (value !== undefined && value !== rentPrice) p.onRentChanged(value);
        })
      }
    >
      {rent}
    </Button>,
    <Button
      key="cycle"
      aria-label={`${t('paymentCycle')}: ${cycle}`}
      sx={{ ...textButtonStyle, textTransform: 'none', color: primary }}
      onClick={() =>
        editValue(t('paymentCycle'), String(paymentCycle ?? 0), (text) => {
          // Months must be digits alone, so an emptied field is ignored and "1.5" is refused. With
          // 3 stored, "3" stays silent and "6" calls onCycleChanged(6).
          const value = /^\d+$/.test(text) ? Number(text) : undefined;
          if (value !== undefined && value !== paymentCycle) p.onCycleChanged(value);
        })
      }
    >
      {cycle}
    </Button>,
    null,
  ];
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {cells.map((cell, i) => (
          <Fragment key={i}>{buildCell(<Box sx={{ display: 'flex', justifyContent: 'center' }}>{cell}</Box>, i)}</Fragment>
        ))}
        <IconButton size="small" aria-expanded={expanded} aria-label={t('upcomingPaymentTermsDescription')} onClick={() => setExpanded(!expanded)}>
          <ExpandMore sx={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }} />
        </IconButton>
      </Box>
      <Collapse in={expanded} timeout={200}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', p: 1, color: theme.app.hint, fontSize: 12 }}>
          <InfoOutlined sx={{ fontSize: 16 }} />
          {t('upcomingPaymentTermsDescription')}
        </Box>
      </Collapse>
    </Box>
  );
}
