/*
 * Draws a chip with a green label end and a delete end that together act as one button. A tap
 * opens a confirmation dialog, and only a yes from it calls the owner's onTap. The chip removes
 * nothing itself; the owner does the work and passes in what to show.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import { green, red } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import DeleteForever from '@mui/icons-material/DeleteForever';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { tintedPair } from '../../../../core/theme/legible-color';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface DeleteChipProps {
  label: string;
  // Background of the delete end.
  color: string;
  // Runs once the deletion is confirmed.
  onTap: () => void;
  isLoading?: boolean;
  /**
   * Also read out after the label: the label Paid with the tooltip Delete gives the name "Paid,
   * Delete". A tooltip equal to the label is not repeated.
   */
  tooltip?: string;
}

// The "Paid" chip of the latest payment, which deletes it after a confirmation.
export function DeleteChip(p: DeleteChipProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const confirm = async () => {
    // Resolves to true through the confirm button.
    const yes = await showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t('deletePayment')}
        message="deletePaymentConfirmation"
        confirmLabel="delete"
        cancelLabel="cancel"
        accentColor={red[500]}
        icon={<DeleteOutline />}
        onConfirm={() => pop(true)}
      />
    ));
    // Closing the dialog without confirming gives no true value, so the payment is left alone.
    if (yes) p.onTap();
  };
  // Worked out from the theme's paper colour at each render, so the tint and its text follow a
  // change of theme.
  const paid = tintedPair(green[700], theme.palette.background.paper);
  // The name starts with what the chip reads, then says what a tap does.
  const name = p.tooltip && p.tooltip !== p.label ? `${p.label}, ${p.tooltip}` : p.label;
  // Built once and returned either bare or inside a tooltip, so both forms look and act the same.
  const chip = (
    <ButtonBase
      onClick={() => void confirm()}
      aria-label={name}
      sx={{ display: 'inline-flex', alignItems: 'stretch', borderRadius: '12px', overflow: 'hidden', bgcolor: paid.background }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, color: paid.color, fontSize: 12, fontWeight: 600 }}>
        <Box sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{p.label}</Box>
        {p.isLoading && <CircularProgress size={10} />}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 0.5, bgcolor: p.color }}>
        <DeleteForever sx={{ fontSize: 16, color: theme.palette.error.main }} />
      </Box>
    </ButtonBase>
  );
  // Without a tooltip text there is nothing to show on hover, so no wrapper is added.
  return p.tooltip ? <Tooltip title={p.tooltip}>{chip}</Tooltip> : chip;
}
