/*
 * Lays out dashboard parts in two equal columns, row by row: four cards fill two rows of two.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';

// Two columns of cards.
export function DashboardGrid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>{children}</Box>;
}

// Two sections at equal widths, tops aligned.
export function DashboardSideBySide({ children }: { children: ReactNode }) {
  // Without the start alignment, the grid would stretch the shorter section to the height of the
  // taller one.
  return ConstrainedContentWrapper.wrap(
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, alignItems: 'start' }}>
      {children}
    </Box>,
  );
}
