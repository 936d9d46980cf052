/*
 * Draws one tappable drawer row whose look follows the pointer. A single `hovered` flag, set as
 * the mouse enters and leaves, picks the icon, the weight of the title, the colours and the
 * chevron; the hover colours, the chevron and the tap also need `enabled`. Everything else comes
 * from the props, so loading and availability are the parent's to track.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { UiConstants } from '../../theme/ui-constants';
import { CraftedLoadingIndicator } from '../crafted/containers/crafted-loading-indicator';

export interface DrawerListTileProps {
  icon: ReactElement;
  hoverIcon: ReactElement;
  title: string;
  subtitle: string;
  /**
   * Takes the place of the hover chevron when given. Null or undefined lets the chevron show,
   * while `false` counts as given and leaves the end of the row empty.
   */
  trailing?: ReactNode;
  onTap?: () => void;
  /**
   * When false, the tap handler is withheld and the row is marked aria-disabled. ButtonBase's own
   * `disabled` is not set, as that would turn off pointer events and with them the tooltip.
   */
  enabled?: boolean;
  /**
   * Swaps the icon for a spinner in a 20px box, the size the icons are drawn at, so the row keeps
   * its layout. It does not block taps; that takes `enabled` false as well.
   */
  isLoading?: boolean;
}

// One row of the drawer: a pill icon, a title, and the subtitle as its tooltip.
export function DrawerListTile({ icon, hoverIcon, title, subtitle, trailing, onTap, enabled = true, isLoading = false }: DrawerListTileProps) {
  const theme = useTheme();
  const [hovered, setHovered] = useState(false);
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const colour = enabled ? (hovered ? theme.palette.primary.main : onSurface) : theme.palette.text.disabled;
  return (
    <Tooltip title={subtitle} placement="right">
      <ButtonBase
        component="div"
        role="button"
        aria-disabled={!enabled}
        onClick={enabled ? onTap : undefined}
        onMouseEnter={() => setHovered(true)}
        onMouseLeave={() => setHovered(false)}
        sx={{
          mx: 1, my: 0.5, px: 1, py: 0.75, borderRadius: '20px', display: 'flex', alignItems: 'center', gap: 1.5, justifyContent: 'flex-start',
          bgcolor: UiConstants.whiteAndDarkerGray(theme), color: colour, cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <Box
          sx={{
            p: 1, borderRadius: '20px', display: 'flex', '& svg': { fontSize: 20 },
            bgcolor: hovered && enabled ? alpha(theme.palette.primary.main, 0.1) : UiConstants.dimAndGray(theme),
          }}
        >
          {isLoading ? <Box sx={{ width: 20, height: 20 }}><CraftedLoadingIndicator size={20} /></Box> : hovered ? hoverIcon : icon}
        </Box>
        <Box sx={{ flex: 1, fontSize: 13, fontWeight: hovered ? 900 : 600, textAlign: 'start' }}>{title}</Box>
        {trailing ?? (hovered && enabled ? <ChevronRightRounded sx={{ fontSize: 18 }} /> : null)}
      </ButtonBase>
    </Tooltip>
  );
}
