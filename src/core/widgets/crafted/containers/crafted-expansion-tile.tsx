import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ExpandCircleDownOutlined from '@mui/icons-material/ExpandCircleDownOutlined';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { CraftedExpansionTileController } from './crafted-expansion-tile-controller';

export interface CraftedExpansionTileProps {
  title?: ReactNode;
  // Under the title row, always shown.
  subtitle?: ReactNode;
  trailing?: ReactNode;
  children: ReactNode;
  initiallyExpanded?: boolean;
  onExpansionChanged?: (expanded: boolean) => void;
  controller?: CraftedExpansionTileController;
  tilePadding?: CSSProperties['padding'];
  // False: the tile neither opens by itself nor follows its controller.
  isExpandable?: boolean;
  // Only the controller opens and closes the tile.
  hideExpansionTrigger?: boolean;
  // The children are built only while the tile is open: for long contents no form needs.
  unmountClosed?: boolean;
}

// A collapsible block; its children stay built while it is closed, so a form validates them,
// unless `unmountClosed`. It follows its controller when it was given it while expandable; a tile
// made unexpandable keeps to that until it gets another controller.
export function CraftedExpansionTile(p: CraftedExpansionTileProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const isExpandable = p.isExpandable ?? true;
  const [expanded, setExpanded] = useState(p.controller?.isExpanded ?? p.initiallyExpanded ?? false);
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const latest = useRef({ onExpansionChanged: p.onExpansionChanged, isExpandable });
  latest.current = { onExpansionChanged: p.onExpansionChanged, isExpandable };
  useEffect(() => {
    const c = p.controller;
    if (!c || !latest.current.isExpandable) return;
    let shown = true;
    const follow = () => {
      if (!shown || c.isExpanded === expandedRef.current) return;
      const next = c.isExpanded;
      expandedRef.current = next;
      setExpanded(next);
      // A change from outside is told after the frame.
      requestAnimationFrame(() => shown && latest.current.onExpansionChanged?.(next));
    };
    follow();
    const stop = c.subscribe(follow);
    return () => {
      shown = false;
      stop();
    };
  }, [p.controller]);
  const toggle = () => {
    if (!isExpandable) return;
    const next = !expandedRef.current;
    expandedRef.current = next;
    setExpanded(next);
    if (p.controller) {
      if (next) p.controller.expand();
      else p.controller.collapse();
    }
    p.onExpansionChanged?.(next);
  };
  const trigger = isExpandable && !p.hideExpansionTrigger;
  const header = (p.title || trigger) && (
    <Box
      onClick={trigger ? toggle : undefined}
      sx={{ cursor: trigger ? 'pointer' : undefined, px: 1.5, py: 1, p: p.tilePadding }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>{p.title}</Box>
        {p.trailing}
        {trigger && (
          <IconButton
            size="small"
            aria-label={t(expanded ? 'collapse' : 'expand')}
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
      {p.subtitle}
    </Box>
  );
  return (
    <Box>
      {header}
      <Collapse in={expanded} timeout={200} unmountOnExit={p.unmountClosed ?? false}>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>{p.children}</Box>
      </Collapse>
    </Box>
  );
}
