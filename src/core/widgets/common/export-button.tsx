/*
 * Draws a full-width tile, a large tinted icon beside a title and an optional second line, as one
 * button that calls `onTap`. It keeps no state, so the progress or failure of what the tap starts
 * is for the caller to show.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../theme/ui-constants';

interface ExportButtonProps {
  icon: ReactElement;
  title: string;
  /**
   * Required, but an empty string leaves its line out rather than drawing an empty paragraph under
   * the title.
   */
  subtitle: string;
  onTap: () => void;
}

// The tile an export starts from.
export function ExportButton({ icon, title, subtitle, onTap }: ExportButtonProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, p: 1.5, borderRadius: '12px', bgcolor: UiConstants.whiteAndDarkerGray(theme), textAlign: 'left' }}
    >
      <Box aria-hidden sx={{ display: 'flex', p: 1, borderRadius: '10px', bgcolor: alpha(primary, 0.1), color: primary, '& svg': { fontSize: 52 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600 }}>{title}</Typography>
        {subtitle !== '' && <Typography sx={{ fontSize: 14, fontWeight: 400 }}>{subtitle}</Typography>}
      </Box>
    </ButtonBase>
  );
}
