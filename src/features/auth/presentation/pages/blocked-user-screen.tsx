/*
 * Draws the full-page notice for a suspended account. `BlockedUserRoute` picks the message from
 * the query string and passes it as a prop to `BlockedUserScreen`, which does no routing itself.
 * The screen keeps two flags, one for the contact dialog and one for the exit notice, and neither
 * leads to navigation. Two themes are in play: the card's components sit under a dark theme built
 * here, while the page gradient, the message colour and the dialog take their colours from the
 * surrounding application theme.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, ThemeProvider, useTheme } from '@mui/material/styles';
import BlockRounded from '@mui/icons-material/BlockRounded';
import { useSearchParams } from 'react-router';
import { AppTheme } from '../../../../core/theme/app-theme';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Where support is reached; build settings, with the operator's defaults.
const supportEmail = import.meta.env.VITE_SUPPORT_EMAIL ?? 'support@tavorin.app';
/**
 * `??` falls back only when the setting is undefined; one defined as an empty string is kept as it
 * is.
 */
const helpCenterUrl = import.meta.env.VITE_HELP_CENTER_URL ?? 'https://help.tavorin.app';

/**
 * Shared base for the icon's halo, the divider and the exit button's shadow, each passing it
 * through `alpha()` with its own opacity. It has to stay in a format `alpha()` can parse, such as
 * hex.
 */
const red = '#F44336';

// The suspension notice of a blocked account: the reason, the support contacts and the exit. It
// offers no way back into the application.
export function BlockedUserScreen({ message }: { message: string }) {
  // Read above the nested `ThemeProvider`, so this is the application's theme and not the dark one
  // created below.
  const appTheme = useTheme();
  const t = useLocalizedText();
  // The empty dependency list keeps one theme object for the life of the component, so opening the
  // dialog or pressing exit does not hand the provider a new theme.
  const dark = useMemo(() => {
    const base = AppTheme.dark();
    // Copies every level on the way down to `background.default`, which changes that one colour
    // without altering the object `AppTheme.dark()` returned. The other palette entries carry
    // over.
    return { ...base, palette: { ...base.palette, background: { ...base.palette.background, default: '#0A0E1A' } } };
  }, []);
  // Set by the contact button and cleared by the dialog's close button or by its `onClose`, which
  // covers Escape and a click on the backdrop. The exit flag below is never cleared, so its notice
  // stays until the screen unmounts.
  const [contactOpen, setContactOpen] = useState(false);
  // A browser tab cannot be closed by the page it shows; the user is told to close it.
  const [exited, setExited] = useState(false);
  // A theme without a `colorScheme` falls back to the palette's primary text colour. The message
  // and the dialog's body use the result at 0.8 opacity.
  const onSurface = appTheme.colorScheme?.onSurface ?? appTheme.palette.text.primary;

  // The dialog stands beside the `ThemeProvider`, not inside it, so its parts follow the
  // application theme. Its body is one string with line breaks, which `pre-line` turns into
  // visible lines; the message box uses the same setting, and `overflowWrap` breaks a long
  // unbroken word before it can widen the card.
  return (
    <>
      <ThemeProvider theme={dark}>
        <Box component="main" sx={{ minHeight: '100dvh', background: UiConstants.backgroundGradient(appTheme), display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto', p: 4, boxSizing: 'border-box' }}>
          <Box
            sx={{
              borderRadius: '32px', backdropFilter: 'blur(10px)', p: 5, maxWidth: 480, width: '100%', boxSizing: 'border-box',
              background: `linear-gradient(to bottom right, ${alpha('#fff', 0.1)}, ${alpha('#fff', 0.05)})`, border: `1.5px solid ${alpha('#fff', 0.1)}`,
              display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center',
            }}
          >
            <Box sx={{ p: '20px', borderRadius: '50%', display: 'flex', background: `linear-gradient(to bottom right, ${alpha(red, 0.3)}, ${alpha('#FF9800', 0.2)})`, boxShadow: `0 0 30px 5px ${alpha(red, 0.3)}` }}>
              <BlockRounded sx={{ fontSize: 64, color: '#FF5252' }} />
            </Box>
            <Box sx={{ height: 32 }} />
            <Box component="h1" sx={{ m: 0, fontSize: 28, fontWeight: 700, letterSpacing: 0.5, background: 'linear-gradient(to right, #E57373, #FFB74D)', WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }}>
              {t('accountSuspended')}
            </Box>
            <Box sx={{ height: 16 }} />
            <Box sx={{ width: 60, height: '1px', background: `linear-gradient(to right, transparent, ${alpha(red, 0.5)}, transparent)` }} />
            <Box sx={{ height: 24 }} />
            <Box role="alert" sx={{ fontSize: 16, letterSpacing: 0.3, lineHeight: 1.6, color: alpha(onSurface, 0.8), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {message}
            </Box>
            <Box sx={{ height: 40 }} />
            <Button fullWidth disableElevation variant="contained" onClick={() => setContactOpen(true)} sx={{ height: 48, borderRadius: '12px', bgcolor: '#1E88E5', color: '#fff', fontSize: 16, fontWeight: 600, textTransform: 'none' }}>
              {t('contactSupport')}
            </Button>
            <Box sx={{ height: 16 }} />
            <ButtonBase
              onClick={() => setExited(true)}
              sx={{ width: '100%', height: 56, borderRadius: '16px', background: 'linear-gradient(to right, #EF5350, #E53935)', boxShadow: `0 10px 20px ${alpha(red, 0.3)}`, color: '#fff', fontSize: 16, fontWeight: 700, letterSpacing: 1.5 }}
            >
              {t('exitButton')}
            </ButtonBase>
            {exited && (
              <Box role="status" sx={{ mt: 1, fontSize: 14, color: alpha('#fff', 0.8) }}>
                {t('youCanCloseThisWindow')}
              </Box>
            )}
            <Box sx={{ height: 16 }} />
            <Box sx={{ fontSize: 14, fontWeight: 400, color: '#757575' }}>{t('blockedMistakeHint')}</Box>
          </Box>
        </Box>
      </ThemeProvider>
      <Dialog open={contactOpen} onClose={() => setContactOpen(false)} slotProps={{ paper: { sx: { borderRadius: '16px', bgcolor: appTheme.palette.background.default } } }}>
        <DialogTitle sx={{ color: onSurface }}>{t('contactSupport')}</DialogTitle>
        <DialogContent sx={{ color: alpha(onSurface, 0.8), whiteSpace: 'pre-line' }}>
          {`${t('blockedContactEmail')}\n${supportEmail}\n\n${t('blockedContactHelpCenter')}\n${helpCenterUrl}`}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setContactOpen(false)} sx={{ color: '#42A5F5' }}>
            {t('close')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

// "/blocked": the reason from the query parameter "message", decoded once.
export function BlockedUserRoute() {
  const t = useLocalizedText();
  // Needs a router above it, which `BlockedUserScreen` on its own does not.
  const [params] = useSearchParams();
  // `||` covers both a missing parameter, which reads as null, and an empty one.
  // "?message=Late%20payment" shows "Late payment", while "?message=" and no query at all show the
  // translated default.
  return <BlockedUserScreen message={params.get('message') || t('accountSuspendedMessage')} />;
}
