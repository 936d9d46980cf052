/*
 * Renders the rows of one settings section on a rounded surface. The hook supplies the rows as
 * plain data, and each is spread into a tile, so what a row shows or does is decided there and not
 * here.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';
import type { SettingsCategory } from './settings-category';
import { SettingTile } from './setting-tile';
import { useSettingsTiles } from './use-settings-tiles';

// A section's tiles on the card surface: separated by inset dividers in the detail pane, plain in
// the single list.
export function SettingsCategoryCard({
  category,
  withDividers,
}: {
  category: SettingsCategory;
  withDividers: boolean;
}) {
  const theme = useTheme();
  const tiles = useSettingsTiles(category);
  // The key goes on the Fragment, which holds a tile and its divider together. The last tile gets
  // no divider, so five tiles have four.
  return (
    <Box
      sx={{
        borderRadius: '26px',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      {tiles.map(({ key, ...tile }, index) => (
        <Fragment key={key}>
          <SettingTile {...tile} />
          {withDividers && index < tiles.length - 1 && <Divider sx={{ ml: '52px' }} />}
        </Fragment>
      ))}
    </Box>
  );
}
