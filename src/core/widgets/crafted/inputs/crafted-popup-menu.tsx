import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import { themeClasses } from '../../../theme/theme-classes';
import { UiConstants } from '../../../theme/ui-constants';

// On an IconButton: outweighs its own rules, and gives back its hover and disabled looks over them.
// A background of the caller's comes in `--menu-bg`.
const useClasses = themeClasses((theme) => ({
  button: {
    '&&': {
      borderRadius: 12,
      backgroundColor: `var(--menu-bg, ${UiConstants.whiteAndDarkerGray(theme)})`,
      color: alpha(theme.colorScheme.onSurface, 0.7),
    },
    '&&:hover': {
      backgroundColor: 'var(--IconButton-hoverBg)',
      '@media (hover: none)': { backgroundColor: 'transparent' },
    },
    '&&.Mui-disabled': { backgroundColor: 'transparent', color: theme.palette.action.disabled },
  },
}));

export type PopupMenuEntry = { value: string; child: ReactNode } | 'divider';

export interface CraftedPopupMenuProps {
  iconSize?: number;
  entries: readonly PopupMenuEntry[];
  onSelected?: (value: string) => void;
  backgroundColor?: string;
  ariaLabel?: string;
  disabled?: boolean;
}

// The menu opens above the button by about its own height, kept inside the overlay.
export function popupAnchorTop(buttonTop: number, entryCount: number, overlayHeight: number): number {
  return Math.min(Math.max(buttonTop - (16 * entryCount + 8), 0), overlayHeight - 1);
}

// A three-dot button with a menu of text-valued entries.
export function CraftedPopupMenu({ iconSize = 18, entries, onSelected, backgroundColor, ariaLabel = 'more', disabled = false }: CraftedPopupMenuProps) {
  const classes = useClasses();
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  // The menu is drawn from its first opening on (then it keeps its closing animation): a list of
  // cards draws many buttons and opens few menus.
  const [used, setUsed] = useState(false);
  const entryCount = useRef(entries.length);
  entryCount.current = entries.length;
  // The button stays the same element while its own props do, so a list of cards redrawn with new
  // entries skips it.
  const trigger = useMemo(() => {
    const open = () => {
      const r = button.current!.getBoundingClientRect();
      setUsed(true);
      setAnchor({ top: popupAnchorTop(r.top, entryCount.current, document.documentElement.clientHeight), left: r.left });
    };
    return (
      <IconButton
        ref={button}
        aria-label={ariaLabel}
        aria-haspopup="menu"
        disabled={disabled}
        onClick={open}
        className={classes.button}
        style={backgroundColor ? ({ '--menu-bg': backgroundColor } as CSSProperties) : undefined}
      >
        <MoreVert style={{ fontSize: iconSize }} />
      </IconButton>
    );
  }, [ariaLabel, disabled, classes, backgroundColor, iconSize]);
  const choose = (value: string) => {
    setAnchor(null);
    onSelected?.(value);
  };
  return (
    <>
      {trigger}
      {used && (
        <Menu
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          anchorReference="anchorPosition"
          anchorPosition={anchor ?? undefined}
          slotProps={{ paper: { sx: { borderRadius: '12px' } } }}
        >
          {entries.map((e, i) =>
            e === 'divider' ? (
              <Divider key={`d${i}`} sx={{ ml: 5 }} />
            ) : (
              <MenuItem key={e.value} onClick={() => choose(e.value)}>
                {e.child}
              </MenuItem>
            ),
          )}
        </Menu>
      )}
    </>
  );
}
