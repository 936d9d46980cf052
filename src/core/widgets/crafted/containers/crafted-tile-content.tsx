/*
 * Stacks a background element and a content row in one relative box. The row holds the optional
 * leading node and a column of the given lines, with zero-height separators worked in by
 * withSeparator. With no lines the column is left out, so leading stands alone.
 */
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { withSeparator } from './list-separator';

export interface CraftedTileContentProps {
  lines: readonly ReactNode[];
  leading?: ReactNode;
  background: ReactElement;
  mainAxisAlignment?: 'flex-start' | 'center';
  crossAxisAlignment?: 'center' | 'flex-start';
}

// A leading widget and a column of lines over a background layer.
export function CraftedTileContent({ lines, leading, background, mainAxisAlignment = 'flex-start', crossAxisAlignment = 'center' }: CraftedTileContentProps) {
  // The l prefix keeps these keys apart from the s keys of the separators.
  const column = lines.map((l, i) => <Box key={`l${i}`}>{l}</Box>);
  return (
    <Box sx={{ position: 'relative' }}>
      {background}
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>
        {leading}
        {lines.length > 0 && (
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {withSeparator(column, (i) => <Box key={`s${i}`} sx={{ height: 0 }} />)}
          </Box>
        )}
      </Box>
    </Box>
  );
}
