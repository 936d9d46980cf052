import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from './asset-path';

export const LOADING_ANIMATION = 'assets/animations/loading_colour_dots.json';

// The animation engine is large, so it loads with the first indicator shown.
const Lottie = lazy(() => import('lottie-react').then((m) => ({ default: m.Lottie })));

// Coloured dots while a page, list or dialog waits; a caller's smaller box shrinks it.
export function CraftedLoadingIndicator({ size = 140 }: { size?: number }) {
  return (
    <Box role="progressbar" aria-label="loading" sx={{ width: size, height: size, maxWidth: '100%', maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <Lottie src={assetUrl(LOADING_ANIMATION)} autoplay loop style={{ width: '100%', height: '100%' }} />
      </Suspense>
    </Box>
  );
}
