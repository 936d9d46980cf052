import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

// A popup-menu entry: its icon and text.
export function MenuText({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14, '& svg': { fontSize: 18 } }}>
      {icon}
      {text}
    </Box>
  );
}
