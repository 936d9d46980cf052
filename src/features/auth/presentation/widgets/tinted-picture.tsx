import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';

// A vector picture painted in the theme's primary colour (its shape keeps, its colours do not).
export function TintedPicture({ path, size, height }: { path: string; size?: number; height?: string }) {
  const theme = useTheme();
  const mask = `url(${assetUrl(path)}) center / contain no-repeat`;
  return (
    <Box
      role="img"
      aria-hidden
      sx={{ width: size ?? height, height: size ?? height, maxHeight: '100%', aspectRatio: '1', mx: 'auto', bgcolor: theme.palette.primary.main, mask, WebkitMask: mask }}
    />
  );
}
