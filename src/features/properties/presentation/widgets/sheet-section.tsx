import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';

// A titled card of a sheet's form; `wrap` lays its controls out in wrapping rows.
export function SheetSection({
  title,
  wrap = false,
  children,
}: {
  title: string;
  wrap?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ p: 1.5, borderRadius: '16px', bgcolor: alpha(theme.colorScheme.onSurface, 0.03) }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, mb: 1 }}>{title}</Typography>
      {wrap ? <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box> : children}
    </Box>
  );
}
