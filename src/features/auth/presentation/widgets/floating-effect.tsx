import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/system';

// A picture that drifts gently up and down by `amplitude` pixels, `durationMs` each way.
export function FloatingEffect({ children, amplitude = 10, durationMs = 3000 }: { children: ReactNode; amplitude?: number; durationMs?: number }) {
  const drift = keyframes`from { transform: translateY(${-amplitude}px); } to { transform: translateY(${amplitude}px); }`;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', height: '100%', animation: `${drift} ${durationMs}ms ease-in-out infinite alternate`, '@media (prefers-reduced-motion: reduce)': { animation: 'none' } }}>
      {children}
    </Box>
  );
}
