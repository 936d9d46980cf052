/*
 * Lays out a bordered icon badge beside a label, purely from its props and the theme. The badge is
 * hidden from assistive technology, so the label alone names the entry.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../theme/ui-constants';

// An icon badge and a text: the content of a popup-menu entry (the menu takes the choice).
export function ActionButton({ icon, color, label }: { icon: ReactElement; color?: string; label: string }) {
  const theme = useTheme();
  // Tints the badge's border, and its icon at 0.8 opacity when no `color` is given; a given
  // `color` is drawn at 0.6 instead.
  const onSurface = theme.colorScheme.onSurface;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Box
        aria-hidden
        sx={{
          display: 'inline-flex', p: '4px', borderRadius: '8px', border: `1px solid ${alpha(onSurface, 0.08)}`,
          bgcolor: alpha(UiConstants.dimAndGray(theme), 0.5), color: color ? alpha(color, 0.6) : alpha(onSurface, 0.8), '& svg': { fontSize: 16 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ ...theme.textTheme.bodyMedium, fontWeight: 500, flex: 1, minWidth: 0 }}>{label}</Box>
    </Box>
  );
}
