/*
 * Draws one selectable tile as a button with the radio role. It holds no state: isSelected drives
 * the border, the icon and label colours and the check mark, while taps go straight to the parent.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import CheckRounded from '@mui/icons-material/CheckRounded';

export interface PropertyTypeTileProps {
  icon: ReactElement;
  /**
   * Used twice: as the visible text, cut after two lines, and as the accessible name, which stays
   * complete.
   */
  label: string;
  /**
   * Tints the icon while the tile is selected or pressed. It goes through alpha(), which parses a
   * real colour value such as a hex string and not a palette path.
   */
  color: string;
  /**
   * When false the border turns transparent but keeps its 1px, so the content does not shift as
   * the choice moves.
   */
  isSelected: boolean;
  /**
   * Runs on a tap of a selected tile too; ignoring repeats is left to the parent.
   */
  onTap: () => void;
}

// One tile of the type grid: icon, label and a round check mark.
export function PropertyTypeTile({ icon, label, color, isSelected, onTap }: PropertyTypeTileProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  // Colours the unselected icon and label and, at 4% opacity, the tile's background.
  const text = theme.colorScheme.onSurface;
  return (
    <ButtonBase
      role="radio"
      aria-checked={isSelected}
      aria-label={label}
      onClick={onTap}
      sx={{
        height: 50,
        maxWidth: 180,
        width: '100%',
        borderRadius: '16px',
        px: 1,
        gap: 1,
        justifyContent: 'flex-start',
        border: `1px solid ${isSelected ? alpha(primary, 0.3) : 'transparent'}`,
        bgcolor: alpha(text, 0.04),
        '&:active, &.Mui-focusVisible': { bgcolor: alpha(primary, 0.2) },
        '&:active .type-icon': { color: alpha(color, 0.7) },
      }}
    >
      <Box
        className="type-icon"
        aria-hidden
        sx={{
          display: 'inline-flex',
          p: 0.5,
          borderRadius: '8px',
          color: alpha(isSelected ? color : text, 0.7),
          '& svg': { fontSize: 20 },
        }}
      >
        {icon}
      </Box>
      <Box
        sx={{
          flex: 1,
          textAlign: 'start',
          fontWeight: 700,
          fontSize: 13,
          color: isSelected ? primary : text,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {label}
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 16,
          height: 16,
          borderRadius: '50%',
          border: `1.5px solid ${isSelected ? primary : theme.palette.divider}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: 'all 100ms',
        }}
      >
        {isSelected && <CheckRounded sx={{ fontSize: 12, color: primary }} />}
      </Box>
    </ButtonBase>
  );
}
