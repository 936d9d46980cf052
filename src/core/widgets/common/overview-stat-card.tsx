/*
 * Shows a single figure with a caption and an icon, in a stacked compact form or a wider row with
 * the icon in a tinted box. Colour, icon and caption come from the explicit props first, then from
 * the stat item. The caption and value elements are built once and placed by whichever layout is
 * chosen. The result fades or moves in through a shared entrance animation and gets a tooltip when
 * there is text for one.
 */
import type { CSSProperties, ReactElement } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import type { StatItem } from './stat-item';
import { entrance } from './tile-action-button';

export interface OverviewStatCardProps {
  item?: StatItem;
  label?: string;
  icon?: ReactElement;
  isLoading?: boolean;
  valueStyle?: CSSProperties;
  value: string;
  color?: string;
  isCompact?: boolean;
  iconSize?: number;
}

// One counted figure beside the icon and colour of its stat item.
export function OverviewStatCard(p: OverviewStatCardProps) {
  const theme = useTheme();
  const onSurface = theme.colorScheme.onSurface;
  // An explicit prop beats the stat item, and the theme's text colour is the last resort, so the
  // card can be drawn without an item.
  const color = p.color ?? p.item?.color ?? onSurface;
  const icon = p.icon ?? p.item?.baseIcon;
  const label = p.label ?? p.item?.label ?? '';
  // The item's own label is not used here: an item with no tooltip and no label prop shows the
  // value instead. Only null or undefined moves on to the next choice, so an empty item tooltip
  // ends the search and leaves the card without one.
  const tooltip = (p.item?.tooltip ?? p.label ?? p.value).trim();
  const iconSize = p.iconSize ?? 14;
  const caption = (
    <Box sx={{ fontSize: 12, fontWeight: 600, color: alpha(onSurface, 0.7), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</Box>
  );
  const rule = (a: number) => <Box aria-hidden sx={{ width: 30, height: 0.5, bgcolor: alpha(onSurface, a), my: '1px' }} />;
  const value = <Box sx={p.valueStyle ?? { fontSize: 13, fontWeight: 600, color: onSurface }}>{p.value}</Box>;
  // Loading comes before the layout choice, so a compact card shows the same bar as a wide one. An
  // empty caption would leave the bar unnamed for screen readers, hence the fallback word.
  const body = p.isLoading ? (
    <Box sx={{ width: 36, py: 1.5 }}>
      <LinearProgress aria-label={label || 'loading'} sx={{ bgcolor: alpha(color, 0.2), '& .MuiLinearProgress-bar': { bgcolor: color } }} />
    </Box>
  ) : p.isCompact ? (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {caption}
      {rule(0.6)}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: icon ? 0.5 : 0 }}>
        {icon && <Box aria-hidden sx={{ display: 'inline-flex', color: alpha(color, 0.5), '& svg': { fontSize: iconSize } }}>{icon}</Box>}
        {value}
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      {icon && (
        <Box aria-hidden sx={{ minWidth: 28, minHeight: 37, px: '6px', mr: '6px', boxSizing: 'border-box', bgcolor: alpha(color, 0.06), borderRadius: '6.8px 0 0 6.8px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: alpha(color, 0.5), '& svg': { fontSize: iconSize } }}>
          {icon}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        {caption}
        {rule(0.3)}
        {value}
      </Box>
    </Box>
  );
  // The right padding is 8px in both forms; only the compact one has it on the left too, since the
  // wide one starts with its icon box. This box also gives the tooltip a real element to attach
  // to.
  const card = <Box sx={{ px: p.isCompact ? 1 : 0, pr: 1, animation: `${entrance} 300ms ease-in-out both` }}>{body}</Box>;
  return tooltip ? <Tooltip title={tooltip}>{card}</Tooltip> : card;
}
