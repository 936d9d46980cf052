import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../theme/ui-constants';
import type { StatItem } from './stat-item';
import { entrance } from './tile-action-button';

// A small card of one figure beside its stat item's icon; it plays its entrance again when the figure changes.
export function TileStatCard({ item, value }: { item: StatItem; value: string }) {
  const theme = useTheme();
  return (
    <Box
      key={value}
      title={item.tooltip}
      // Never narrower than its figure: a full row scrolls instead of cutting the figures.
      sx={{ position: 'relative', flex: 'none', borderRadius: '6px', bgcolor: UiConstants.whiteAndDarkGray(theme), overflow: 'hidden', animation: `${entrance} 300ms ease-in-out both` }}
    >
      <Box
        aria-hidden
        sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 22, bgcolor: UiConstants.dimAndDarkerGray(theme), borderRadius: '6px 0 0 6px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: alpha(UiConstants.blackAndWhite(theme), 0.5), '& svg': { fontSize: 16 } }}
      >
        {item.baseIcon}
      </Box>
      <Box sx={{ pl: '26px', pr: 1, py: 0.5, fontSize: 13, fontWeight: 600, lineHeight: 1.2, color: alpha(theme.colorScheme.onSurface, 0.8), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}
