/*
 * Draws a rounded 100 by 100 picture and swaps it for an icon box once the image element reports a
 * load error.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import HomeWorkRounded from '@mui/icons-material/HomeWorkRounded';
import { assetUrl } from '../../../../core/widgets/crafted/containers/asset-path';

// The splash picture, or the app's icon on a tint when the picture cannot be loaded.
export function AboutAppLogo() {
  const theme = useTheme();
  // Goes from false to true and is not set back here, so a failed picture is tried again only when
  // the component is mounted anew.
  const [failed, setFailed] = useState(false);
  // Spread into both branches, so the swap from picture to icon keeps the size, corners and shadow
  // and moves nothing around it.
  const frame = {
    width: 100,
    height: 100,
    borderRadius: '20px',
    boxShadow: `0 4px 16px ${alpha(theme.palette.primary.main, 0.2)}`,
  };
  if (failed) {
    return (
      <Box
        aria-hidden
        sx={{
          ...frame,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(theme.palette.primary.main, 0.12),
          color: theme.palette.primary.main,
        }}
      >
        <HomeWorkRounded sx={{ fontSize: 56 }} />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      alt=""
      src={assetUrl('assets/images/splash.png')}
      onError={() => setFailed(true)}
      sx={{ ...frame, objectFit: 'contain' }}
    />
  );
}
