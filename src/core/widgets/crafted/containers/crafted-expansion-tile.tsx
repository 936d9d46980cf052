import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ExpandCircleDownOutlined from '@mui/icons-material/ExpandCircleDownOutlined';
import type { CraftedExpansionTileController } from './crafted-expansion-tile-controller';

export interface CraftedExpansionTileProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  controller?: CraftedExpansionTileController;
  // Only the controller opens and closes the tile.
  hideExpansionTrigger?: boolean;
}

// A collapsible block; its children stay built while it is closed, so a form validates them.
export function CraftedExpansionTile(p: CraftedExpansionTileProps) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(p.controller?.isExpanded ?? p.initiallyExpanded ?? false);
  const latest = useRef(p.onExpansionChanged);
  latest.current = p.onExpansionChanged;
  useEffect(() => {
    const c = p.controller;
    if (!c) return;
    const follow = () => {
      setExpanded(c.isExpanded);
      // After the frame, as a change from outside is reported.
      queueMicrotask(() => latest.current?.(c.isExpanded));
    };
    if (c.isExpanded !== expanded) follow();
    return c.subscribe(follow);
    // The tile follows a new controller only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [p.controller]);
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    if (p.controller) {
      if (next) p.controller.expand();
      else p.controller.collapse();
    } else {
      latest.current?.(next);
    }
  };
  const trigger = !p.hideExpansionTrigger;
  const header = (p.title || trigger) && (
    <Box
      onClick={trigger ? toggle : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        cursor: trigger ? 'pointer' : undefined,
        px: 1.5,
        py: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {p.title}
        {p.subtitle}
      </Box>
      {p.trailing}
      {trigger && (
        <IconButton
          size="small"
          aria-label={expanded ? 'collapse' : 'expand'}
          aria-expanded={expanded}
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
          sx={{
            transition: 'transform 300ms',
            transform: expanded ? 'rotate(180deg)' : 'none',
            color: expanded ? theme.palette.primary.main : alpha(theme.colorScheme.onSurface, 0.4),
          }}
        >
          <ExpandCircleDownOutlined />
        </IconButton>
      )}
    </Box>
  );
  return (
    <Box>
      {header}
      <Collapse in={expanded} timeout={200} unmountOnExit={false}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>{p.children}</Box>
      </Collapse>
    </Box>
  );
}
