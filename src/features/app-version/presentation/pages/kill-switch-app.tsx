/*
 * Draws a full page that says an update is required and offers two buttons, one for the download
 * and one for leaving. The message and the address come in as props, and the outside effects go
 * through urlLauncher and exit, so the page keeps no state of its own. Its texts and language come
 * from the translation hooks, its colours from the system's light or dark preference.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { blue } from '@mui/material/colors';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';
import { useLocalizedText, useMessageText, useTranslations } from '../../../../i18n/translation-provider';
import { openAdUrl } from '../../../ads/domain/open-ad-url';

export interface KillSwitchAppProps {
  message: string;
  /**
   * Null is allowed: the download button is still drawn, and a click on it opens nothing.
   */
  downloadUrl: string | null;
  /**
   * Passed on to openAdUrl on a click, so a test can hand in a launcher that opens no real page.
   */
  urlLauncher: UrlLauncherPort;
  // Leaves the app; a browser closes only a tab that a script opened.
  exit?: () => void;
}

// Runs instead of the application when this version is switched off: the download, and leaving.
// In the stored language; a message of the backend's own is shown as it came.
export function KillSwitchApp({
  message,
  downloadUrl,
  urlLauncher,
  exit = () => window.close(),
}: KillSwitchAppProps) {
  const t = useLocalizedText();
  const messageText = useMessageText();
  // Set as lang on the main element, so that a screen reader picks the right pronunciation.
  const { languageCode } = useTranslations().locale;
  // With noSsr the hook reads the preference in the first render already; without it that render
  // would count as light and a dark device would flash.
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // createTheme returns a new object on each call. Keyed on dark, the same theme is kept between
  // renders, so the styled parts below are not given a changed theme until the preference changes.
  const theme = useMemo(
    () =>
      createTheme({
        palette: { mode: dark ? 'dark' : 'light', primary: { main: dark ? blue.A200 : blue[500] } },
      }),
    [dark],
  );
  // This page stands in for the application, so it brings its own theme provider and CSS baseline.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        lang={languageCode}
        sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 480,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 2,
          }}
        >
          <SystemUpdate color="primary" sx={{ fontSize: 96 }} />
          <Box component="h1" sx={{ m: 0, fontSize: 24, fontWeight: 700 }}>
            {t('updateRequired')}
          </Box>
          <Box component="p" sx={{ m: 0 }}>
            {messageText(message)}
          </Box>
          <Button
            fullWidth
            variant="contained"
            size="large"
            onClick={() =>
              void (downloadUrl ? openAdUrl(urlLauncher, downloadUrl, 'App version') : undefined)
            }
          >
            {t('upgradeNow')}
          </Button>
          <Button onClick={exit} sx={{ textTransform: 'none' }}>
            {t('exitApp')}
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
