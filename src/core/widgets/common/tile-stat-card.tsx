import { memo } from 'react';
import { alpha } from '@mui/material/styles';
import { themeClasses } from '../../theme/theme-classes';
import { UiConstants } from '../../theme/ui-constants';
import type { StatItem } from './stat-item';
import { entrance } from './tile-action-button';

const useClasses = themeClasses((theme) => ({
  card: {
    position: 'relative',
    flex: 'none',
    borderRadius: 6,
    backgroundColor: UiConstants.whiteAndDarkGray(theme),
    overflow: 'hidden',
    animation: `${entrance} 300ms ease-in-out both`,
  },
  icon: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 22,
    backgroundColor: UiConstants.dimAndDarkerGray(theme),
    borderRadius: '6px 0 0 6px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: alpha(UiConstants.blackAndWhite(theme), 0.5),
    '& svg': { fontSize: 16 },
  },
  value: {
    padding: '4px 8px 4px 26px',
    fontSize: 13,
    fontWeight: 600,
    lineHeight: 1.2,
    color: alpha(theme.colorScheme.onSurface, 0.8),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
}));

// A small card of one figure beside its stat item's icon; it plays its entrance again when the figure changes.
export const TileStatCard = memo(function TileStatCard({ item, value }: { item: StatItem; value: string }) {
  const classes = useClasses();
  return (
    // Never narrower than its figure: a full row scrolls instead of cutting the figures.
    <div key={value} title={item.tooltip} className={classes.card}>
      <div aria-hidden className={classes.icon}>
        {item.baseIcon}
      </div>
      <div className={classes.value}>{value}</div>
    </div>
  );
});
