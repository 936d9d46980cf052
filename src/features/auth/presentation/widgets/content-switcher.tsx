import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';

const enter = keyframes`from { opacity: 0; transform: translateY(30%); } to { opacity: 1; transform: none; }`;

// Holds one field; a field of another identity slides and fades in in its place.
export function ContentSwitcher({ child, childKey }: { child: ReactElement; childKey: string }) {
  return (
    <Box sx={{ display: 'flex', width: '100%' }}>
      <Box key={childKey} sx={{ flex: 1, minWidth: 0, animation: `${enter} 300ms ease-in-out` }}>
        {child}
      </Box>
    </Box>
  );
}
