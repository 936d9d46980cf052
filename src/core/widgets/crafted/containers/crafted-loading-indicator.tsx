import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { assetUrl } from './asset-path';

export const LOADING_ANIMATION = 'assets/animations/loading_colour_dots.json';

// The animation engine is large, so it loads with the first indicator shown. It plays only while
// on screen: an indicator left in a hidden tab would otherwise redraw its SVG in every frame of the
// page in view.
const LoadingAnimation = lazy(() =>
  import('lottie-react').then(({ Lottie, LottieInteractions, lottieInView }) => {
    const whileInView = [lottieInView()];
    return {
      default: ({ src }: { src: string }) => (
        <LottieInteractions interactions={whileInView}>
          <Lottie src={src} loop autoplay={false} style={{ width: '100%', height: '100%' }} />
        </LottieInteractions>
      ),
    };
  }),
);

// Coloured dots while a page, list or dialog waits; a caller's smaller box shrinks it.
export function CraftedLoadingIndicator({ size = 140 }: { size?: number }) {
  const t = useLocalizedText();
  return (
    <Box role="progressbar" aria-label={t('loading')} sx={{ width: size, height: size, maxWidth: '100%', maxHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Suspense fallback={null}>
        <LoadingAnimation src={assetUrl(LOADING_ANIMATION)} />
      </Suspense>
    </Box>
  );
}
