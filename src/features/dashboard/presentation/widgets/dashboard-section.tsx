/*
 * Lays out a heading row, icon beside title, above whatever children it is given, and passes the
 * whole to the shared width wrapper. The title is used twice, as the visible heading and as the
 * section's accessible name, while the icon is hidden from assistive technology.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';

export interface DashboardSectionProps {
  title: string;
  icon: ReactElement;
  children: ReactNode;
}

// A titled block of the dashboard, centred within the content width.
export function DashboardSection({ title, icon, children }: DashboardSectionProps) {
  const theme = useTheme();
  // The wrapper is called as a function with the element and its options, not rendered as a
  // component.
  return ConstrainedContentWrapper.wrap(
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 0.5 }}>
        <Box aria-hidden sx={{ display: 'inline-flex', color: theme.palette.primary.main }}>
          {icon}
        </Box>
        <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: theme.colorScheme.onSurface }}>
          {title}
        </Box>
      </Box>
      {children}
    </Box>,
    { padding: 8 },
  );
}
