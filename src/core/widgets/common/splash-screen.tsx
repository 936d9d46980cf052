import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import useMediaQuery from '@mui/material/useMediaQuery';
import { alpha, useTheme } from '@mui/material/styles';
import { assetUrl } from '../crafted/containers/asset-path';
import { useLocalizedText } from '../../../i18n/translation-provider';

export const SPLASH_PICTURE = 'assets/images/splash.png';

// Stage 1 enlarges the logo at once, stage 2 shows name and subtitle after 300 ms, stage 3 the
// slogan after 600 ms; after 2 s the splash hands over to `onFinished` (home or sign-in).
export const SPLASH_STAGES_MS = [0, 300, 600] as const;
export const SPLASH_DURATION_MS = 2000;

// The stage a splash begun `elapsedMs` ago shows; the enlarged logo at least.
export function splashStageAt(elapsedMs: number): number {
  return 1 + SPLASH_STAGES_MS.slice(1).filter((at) => elapsedMs >= at).length;
}

interface SplashScreenProps {
  onFinished?: () => void;
  // Shows the last stage at once, with no schedule: the splash's look kept over the next page
  // while that page loads.
  still?: boolean;
  // Continues, under the splash that began it, a schedule begun at this moment (performance.now()).
  since?: number;
}

export function SplashScreen({ onFinished, still = false, since }: SplashScreenProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const wide = useMediaQuery('(min-width: 360px)', { noSsr: true });
  const [stage, setStage] = useState(() => (still ? 3 : since === undefined ? 0 : splashStageAt(performance.now() - since)));

  useEffect(() => {
    if (still || !onFinished) return;
    const elapsed = since === undefined ? 0 : performance.now() - since;
    const after = (ms: number) => Math.max(0, ms - elapsed);
    let frame = requestAnimationFrame(() => {
      frame = 0;
      setStage((s) => Math.max(s, 1));
    });
    const timers = [
      setTimeout(() => setStage((s) => Math.max(s, 2)), after(SPLASH_STAGES_MS[1])),
      setTimeout(() => setStage((s) => Math.max(s, 3)), after(SPLASH_STAGES_MS[2])),
      setTimeout(onFinished, after(SPLASH_DURATION_MS)),
    ];
    return () => {
      if (frame) cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
    };
    // The schedule runs once per visit of the splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSurface = theme.colorScheme.onSurface;
  const side = 'min(352px, 35vw)';
  const enlarged = `min(calc(${side} * 1.5), 60vw)`;
  const logoSide = stage >= 1 ? enlarged : `min(${side}, 60vw)`;
  // Beside the logo the name keeps 36 where it fits; on a phone of 360 to about 450 it shrinks so
  // that the whole word fits its box instead of being cut.
  const nameSize = wide ? `min(36px, calc((100vw - ${enlarged} - 64px) / 4.2))` : '36px';
  const fade = (shown: boolean) => ({ opacity: shown ? 1 : 0, transition: still ? 'none' : 'opacity 600ms ease-out' });
  const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  const names = (
    <Box sx={{ ...fade(stage >= 2), display: 'flex', flexDirection: 'column', gap: 0.5, textAlign: wide ? 'start' : 'center', maxWidth: wide ? `max(120px, calc(100vw - ${logoSide} - 64px))` : 'calc(100vw - 48px)' }}>
      <Box component="h1" sx={{ m: 0, fontSize: nameSize, fontWeight: 800, letterSpacing: '0.6px', lineHeight: 1.05, color: alpha(onSurface, 0.95), textShadow: '0 4px 8px rgba(0, 0, 0, 0.06)', ...twoLines }}>
        {t('appName')}
      </Box>
      <Box sx={{ fontSize: 18, fontWeight: 600, lineHeight: 1.2, color: alpha(onSurface, 0.8), ...twoLines }}>{t('appSubtitle')}</Box>
    </Box>
  );
  const logo = (
    <Box
      component="img"
      src={assetUrl(SPLASH_PICTURE)}
      alt=""
      data-testid={still || since !== undefined ? undefined : 'splash-logo'}
      sx={{ width: logoSide, height: logoSide, objectFit: 'contain', flex: 'none', transition: still ? 'none' : 'width 800ms cubic-bezier(0.33, 1, 0.68, 1), height 800ms cubic-bezier(0.33, 1, 0.68, 1)' }}
    />
  );
  return (
    <Box
      component="main"
      aria-busy="true"
      sx={{
        minHeight: '100vh', boxSizing: 'border-box', bgcolor: theme.palette.mode === 'dark' ? '#000000' : '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center',
        p: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
      }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {logo}
          {names}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {logo}
          <Box sx={{ height: 16 }} />
          {names}
          <Box sx={{ height: 16 }} />
          <Box sx={{ ...fade(stage >= 3), px: '36px', textAlign: 'center', fontSize: 20, fontStyle: 'italic', lineHeight: 1.35, color: alpha(onSurface, 0.72) }}>{t('slogan')}</Box>
        </Box>
      )}
    </Box>
  );
}
