/*
 * Shows a read-only summary line: the caption, with a colon added, and an already formatted value
 * at the right.
 */
import Box from '@mui/material/Box';

export function SummaryRow({
  caption,
  value,
  bold,
  color,
}: {
  caption: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontWeight: bold ? 700 : undefined, color }}>
      <Box sx={{ flex: 1 }}>{caption}:</Box>
      <Box>{value}</Box>
    </Box>
  );
}
