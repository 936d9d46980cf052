import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';

// The background layer of a tile content.
export function CraftedGradient({ borderRadius, color = 'transparent' }: { borderRadius?: CSSProperties['borderRadius']; color?: string }) {
  return <Box sx={{ position: 'absolute', inset: 0, borderRadius, bgcolor: color }} />;
}
