import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';

// A chart on the dashboard's card surface.
export function DashboardChartCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ p: 1.5, borderRadius: '16px', bgcolor: UiConstants.whiteAndDarkest(theme) }}>{children}</Box>
  );
}

/**
 * Drawn inside the card, so it brings no surface; the fixed height keeps the card from shrinking
 * to the indicator.
 */
export function DashboardChartLoading() {
  return (
    <Box sx={{ height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CraftedLoadingIndicator />
    </Box>
  );
}
