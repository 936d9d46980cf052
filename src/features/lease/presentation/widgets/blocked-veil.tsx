import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';

// A grey veil over an input the other way of giving the duration has blocked; nothing under it
// can be reached.
export function BlockedVeil({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative' }} inert={blocked || undefined} aria-disabled={blocked || undefined}>
      {children}
      {blocked && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, borderRadius: '12px', bgcolor: alpha('#9E9E9E', 0.2) }}
        />
      )}
    </Box>
  );
}
