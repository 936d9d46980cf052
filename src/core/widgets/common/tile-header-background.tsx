/*
 * Fills the positioned box around it with an optional picture and, painted over that, an optional
 * icon at a quarter of its colour's opacity. Both layers are absolutely positioned inside a
 * clipping box, so the rounded top corners cut the picture too.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { assetUrl } from '../crafted/containers/asset-path';

export interface TileHeaderBackgroundProps {
  color?: string;
  icon?: ReactElement;
  picturePath?: string;
  showPicture?: boolean;
}

/**
 * Tested against the lower-cased path, so `Banner.PNG` matches as well; the ending must be the
 * last thing in the path.
 */
const RASTER = /\.(png|jpe?g|webp)$/;

function AssetPicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  const lower = path.toLowerCase();
  if (!path || failed) return <Box />;
  // Only an SVG or a listed raster ending gets the error handler that swaps a failed picture for
  // an empty box.
  const tolerant = lower.endsWith('.svg') || RASTER.test(lower);
  return (
    <img
      src={assetUrl(path)}
      alt=""
      onError={tolerant ? () => setFailed(true) : undefined}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

// The header picture area of a card: an asset picture and a large faint icon.
export function TileHeaderBackground({ color, icon, picturePath, showPicture }: TileHeaderBackgroundProps) {
  const theme = useTheme();
  const c = color ?? theme.palette.primary.main;
  return (
    <Box sx={{ position: 'absolute', inset: 0, borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
      {showPicture && picturePath && <AssetPicture path={picturePath} />}
      {icon && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: alpha(c, 0.25), '& svg': { fontSize: 78 } }}>
          {icon}
        </Box>
      )}
    </Box>
  );
}
