import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { assetUrl } from './asset-path';

export const LOADING_ANIMATION = 'assets/animations/loading_colour_dots.json';

// The animation engine is large, so it loads with the first indicator shown.
const LoadingAnimation = lazy(() => import('./loading-animation'));

// Coloured dots while a page, list or dialog waits; a caller's smaller box shrinks it.
export function CraftedLoadingIndicator({ size = 140 }: { size?: number }) {
  return (
    <Box role="progressbar" aria-label="loading" sx={{ width: size, height: size, maxWidth: '100%', maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <LoadingAnimation src={assetUrl(LOADING_ANIMATION)} />
      </Suspense>
    </Box>
  );
}
