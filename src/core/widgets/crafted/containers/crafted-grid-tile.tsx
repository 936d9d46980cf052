/*
 * Draws a tappable card in which a picture area fills the height left over by an optional bottom
 * section. The overlay lies inside the picture area and so does not cover the bottom section.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';

export interface CraftedGridTileProps {
  thumbnail: ReactElement;
  /**
   * Stretched over the whole picture area as a flex column, so its children can be pushed to the
   * top or bottom edge.
   */
  overlay?: ReactNode;
  bottom?: ReactNode;
  /**
   * The card is a ButtonBase with or without a handler, so it can take focus and ripple even when
   * this is left out.
   */
  onTap?: () => void;
  padding?: CSSProperties['padding'];
  /**
   * An upper limit in pixels, not a fixed width: in a 300 px cell the card is 300 wide, in an 800
   * px one it stops at 600.
   */
  width?: number;
  borderRadius?: CSSProperties['borderRadius'];
  ariaLabel?: string;
}

// The catalogue's grid card: a picture with an overlay above a bottom section.
export function CraftedGridTile({ thumbnail, overlay, bottom, onTap, padding = 0, width = 600, borderRadius = '16px', ariaLabel }: CraftedGridTileProps) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={ariaLabel}
      TouchRippleProps={{ style: { color: alpha(theme.palette.primary.main, 0.4) } }}
      sx={{
        display: 'block', width: '100%', maxWidth: width, height: '100%', textAlign: 'start', font: 'inherit', color: 'inherit',
        borderRadius, overflow: 'hidden', bgcolor: theme.app?.canvas ?? theme.palette.background.paper, boxShadow: '0 0 10px rgba(0, 0, 0, 0.05)',
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}` },
      }}
    >
      <Box sx={{ p: padding, height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {thumbnail}
          {overlay && <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{overlay}</Box>}
        </Box>
        {bottom && <Box sx={{ display: 'flex', flexDirection: 'column' }}>{bottom}</Box>}
      </Box>
    </ButtonBase>
  );
}
