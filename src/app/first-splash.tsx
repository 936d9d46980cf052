/*
 * Lays the splash over the whole window until an app page is in view, then fades it and unmounts
 * it. It brings its own translation and theme providers, so it can be drawn without those of the
 * app.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider } from '@mui/material/styles';
import { StartUpCover } from '../core/navigation/start-up-cover';
import { AppTheme } from '../core/theme/app-theme';
import { resolveBrightness } from '../core/theme/ripple-transition';
import { SplashScreen } from '../core/widgets/common/splash-screen';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';

const fadeMs = 200;
/**
 * The end of the splash's own schedule changes nothing here; only a page in view ends this layer.
 */
const keepSchedule = () => {};

// The splash drawn by the first script, over the app while the rest of it loads; the app's splash
// page continues its schedule beneath it. It fades once a page of the app is in view.
export function FirstSplash() {
  // With noSsr the first render already has the real value, so a dark device does not start with a
  // light frame.
  const platformDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const theme = useMemo(
    () => (resolveBrightness('system', platformDark) === 'dark' ? AppTheme.dark() : AppTheme.theme({ isLight: true })),
    [platformDark],
  );
  const shown = !useSyncExternalStore(StartUpCover.subscribe, () => StartUpCover.appPageShown);
  const [gone, setGone] = useState(false);
  // The boot logo stays until the next frame, when this splash is already mounted to take its
  // place.
  useEffect(() => {
    const frame = requestAnimationFrame(() => StartUpCover.removeBootLogo());
    return () => cancelAnimationFrame(frame);
  }, []);
  // The timer runs as long as the transition, 200 ms, so the layer goes when it has become
  // transparent.
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setGone(true), fadeMs);
    return () => clearTimeout(timer);
  }, [shown]);
  if (gone) return null;
  return (
    <TranslationProvider settings={LocaleSettings.instance}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box aria-hidden sx={{ position: 'fixed', inset: 0, zIndex: 1950, pointerEvents: 'none', opacity: shown ? 1 : 0, transition: `opacity ${fadeMs}ms ease-out` }}>
          <SplashScreen onFinished={keepSchedule} />
        </Box>
      </ThemeProvider>
    </TranslationProvider>
  );
}
