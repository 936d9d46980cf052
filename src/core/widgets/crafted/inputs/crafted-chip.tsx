/*
 * Draws a labelled icon chip that behaves as a checkbox. The caller owns the selection: isSelected
 * sets the colours, border, font weight and the checked state told to screen readers, and a tap is
 * only reported through onTap. No state is kept here, so the chip looks the same after a tap until
 * the caller passes a new isSelected.
 */
import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';

export interface CraftedChipProps {
  label: string;
  icon: ReactElement;
  isSelected: boolean;
  /**
   * Without it the chip is still drawn and can take focus, but a tap does nothing.
   */
  onTap?: () => void;
}

// A selectable chip (filters and forms).
export function CraftedChip({ label, icon, isSelected, onTap }: CraftedChipProps) {
  const theme = useTheme();
  const s = theme.colorScheme;
  const primary = theme.palette.primary.main;
  // The theme may lack the variant colour, so the plain surface text colour stands in for it.
  const fg = isSelected ? primary : (s.onSurfaceVariant ?? s.onSurface);
  return (
    <ButtonBase
      onClick={onTap}
      role="checkbox"
      aria-checked={isSelected}
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: '6px', p: '10px 16px', borderRadius: '20px', boxSizing: 'border-box',
        bgcolor: isSelected ? alpha(primary, 0.15) : (s.surfaceContainerHighest ?? s.surface),
        border: isSelected ? `2px solid ${primary}` : `1px solid ${theme.palette.divider}`,
        color: fg, transition: 'background-color 200ms, border-color 200ms, color 200ms', fontFamily: 'inherit',
        '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'inline-flex', '& svg': { fontSize: 18 } }}>
        {icon}
      </Box>
      <Box component="span" sx={{ ...theme.textTheme.bodyMedium, color: fg, fontWeight: isSelected ? 600 : 500 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
