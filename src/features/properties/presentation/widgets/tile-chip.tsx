import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

// A small rounded label on a property tile: the area, the bed and bath counts.
export function TileChip({ children, bg, fg }: { children: ReactNode; bg: string; fg: string }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '3px',
        px: '6px',
        py: '2px',
        borderRadius: '6px',
        bgcolor: bg,
        color: fg,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 15 },
      }}
    >
      {children}
    </Box>
  );
}
