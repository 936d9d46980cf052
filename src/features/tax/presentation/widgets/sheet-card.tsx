/*
 * Frames a section of the sheet as a rounded card, stacking its children under a title when one is
 * given.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';

export function SheetCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card sx={{ p: 2, borderRadius: '16px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      {title && <Box sx={{ fontWeight: 600 }}>{title}</Box>}
      {children}
    </Card>
  );
}
