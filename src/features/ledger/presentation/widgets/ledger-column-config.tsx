import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

// The third column of a payment table holds a narrow action; the others share the rest. Every
// cell centres what it holds, so an amount stands under its centred heading at any width.
const NARROW_COLUMN = 2;

export const LedgerColumnConfig = {
  buildCell(cell: ReactNode, index: number) {
    return (
      <Box
        key={index}
        data-column={index}
        sx={{
          p: '4px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          ...(index === NARROW_COLUMN ? { width: 56, flex: '0 0 56px' } : { flex: 1, minWidth: 0 }),
        }}
      >
        {cell}
      </Box>
    );
  },
};
