/*
 * Draws the titled card that the change-email and change-password forms place their fields and
 * submit button in, with colour and shadow taken from UiConstants.
 */
import { Children, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';

// The card of the account sheets: a title over a divider, then the rows 8 apart.
export function AccountFormCard({ title, children }: { title: string; children: ReactNode }) {
  const theme = useTheme();
  // Children.toArray drops null and boolean children, so a row left out by a condition takes up no
  // gap.
  return (
    <Box sx={{ bgcolor: UiConstants.whiteAndDarkerGray(theme), borderRadius: '16px', p: 2, display: 'flex', flexDirection: 'column', gap: 1, boxShadow: UiConstants.boxShadows.join(', ') }}>
      <Box component="h3" sx={{ m: 0, ...theme.textTheme.titleMedium, fontWeight: 700 }}>
        {title}
      </Box>
      <Divider />
      {Children.toArray(children)}
    </Box>
  );
}
