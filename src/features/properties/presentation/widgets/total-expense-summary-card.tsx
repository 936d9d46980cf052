/*
 * Draws a gradient banner with the formatted total on the left and a count badge on the right. It
 * holds no state and computes neither figure: both come from the caller.
 */
import Box from '@mui/material/Box';
import { deepPurple } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';

// The head of the unresolved-expenses list: the total and how many properties carry them.
export function TotalExpenseSummaryCard({ totalAmount, count }: { totalAmount: number; count: number }) {
  // One text serves twice, as the visible caption and as the group's accessible name.
  const t = useLocalizedText();
  // Only the total goes through the amount hook; the count is printed as it is.
  const amount = useDisplayAmount(totalAmount);
  // The zero minimum widths let the text column shrink inside the flex row, and the amount may
  // break at any character, so a long total wraps instead of pushing the badge out.
  return (
    <Box
      role="group"
      aria-label={t('totalUnresolvedExpenses')}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2.5,
        borderRadius: '24px',
        color: '#FFFFFF',
        background: `linear-gradient(135deg, ${deepPurple[700]}, ${deepPurple[500]})`,
        boxShadow: `0 4px 12px ${alpha(deepPurple[500], 0.3)}`,
        minWidth: 0,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 500, letterSpacing: '0.5px' }}>
          {t('totalUnresolvedExpenses')}
        </Box>
        <Box data-testid="total-unresolved" sx={{ fontSize: 28, fontWeight: 800, overflowWrap: 'anywhere' }}>
          {amount}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1.5,
          py: 1,
          borderRadius: '16px',
          bgcolor: alpha('#FFFFFF', 0.2),
          fontSize: 16,
          fontWeight: 600,
        }}
      >
        <PendingActionsRounded sx={{ fontSize: 24 }} />
        {count}
      </Box>
    </Box>
  );
}
