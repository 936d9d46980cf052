/*
 * Shows one ad over the whole screen and holds it there until it may be closed. Two states drive
 * it: the seconds left, which a one-second timer lowers, and the closable flag, which unlocks the
 * close button and Escape. The flag is set by the timer when the count has run out, or by a tap
 * once the link call has finished. The viewer does not hide itself; its dialog is open for as long
 * as it is mounted, so the owner must remove it in onClose.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { AdModel } from '../../data/models/ad-model';
import { INTERSTITIAL_COUNTDOWN_SECONDS } from '../../domain/interstitial-pacing';

export interface InterstitialAdViewerProps {
  ad: AdModel;
  onClose: () => void;
  // Opens the ad's link; the viewer calls it only when the ad has one.
  onOpen: (url: string) => Promise<unknown>;
  countdownSeconds?: number;
}

/**
 * A picture that fails to load is replaced by a grey box 200 high, and stays replaced for as long
 * as the component is mounted.
 */
function AdPicture({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box sx={{ height: 200, bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'grey.600' }}>
        <BrokenImageOutlined fontSize="large" />
      </Box>
    );
  }
  return <Box component="img" src={url} alt="" onError={() => setBroken(true)} sx={{ display: 'block', width: '100%', objectFit: 'cover', borderRadius: '12px 12px 0 0' }} />;
}

// A full-screen own ad that can be closed once its countdown has run out, or at once after the
// user opened its link.
export function InterstitialAdViewer({ ad, onClose, onOpen, countdownSeconds = INTERSTITIAL_COUNTDOWN_SECONDS }: InterstitialAdViewerProps) {
  const t = useLocalizedText();
  const [remaining, setRemaining] = useState(countdownSeconds);
  const [closable, setClosable] = useState(false);
  // The seconds left are not a dependency, since the updater function gets the latest value; one
  // interval therefore runs through the whole countdown. When closable turns true, the cleanup
  // stops it and the early return starts no new one.
  useEffect(() => {
    if (closable) return;
    const timer = setInterval(() => {
      setRemaining((seconds) => {
        // Starting from 5, ticks one to five give 4, 3, 2, 1 and 0, and the sixth sets closable.
        // The 0 thus stays visible for a full second, and the count never drops below it.
        if (seconds < 1) {
          setClosable(true);
          return seconds;
        }
        return seconds - 1;
      });
    }, 1_000);
    return () => clearInterval(timer);
  }, [closable]);

  const tap = async () => {
    // Waiting here keeps the ad locked until the attempt to open the link has finished.
    if (ad.clickUrl) await onOpen(ad.clickUrl);
    setRemaining(0);
    setClosable(true);
  };

  // Backdrop clicks are ignored, and Escape works only once closable. The inner button stops its
  // click from bubbling, or the card would run tap() a second time. The ring shows the share of
  // time left: 3 of 5 seconds give 60. The close button is marked with aria-disabled instead of
  // being disabled, so it can still take focus and clicks, and its handler has to check closable
  // itself.
  return (
    <Dialog
      open
      fullScreen
      aria-label={t('advertisement')}
      onClose={(_, reason) => reason === 'escapeKeyDown' && closable && onClose()}
      slotProps={{ paper: { sx: { bgcolor: 'rgba(0, 0, 0, 0.87)', backgroundImage: 'none' } } }}
    >
      <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)' }}>
        <Box
          role="button"
          tabIndex={0}
          onClick={() => void tap()}
          onKeyDown={(e) => e.key === 'Enter' && void tap()}
          sx={{ m: 3, maxWidth: 480, width: '100%', bgcolor: '#fff', borderRadius: '12px', overflow: 'hidden', cursor: ad.clickUrl ? 'pointer' : 'default', textAlign: 'center', pb: 2 }}
        >
          {ad.imageUrl && <AdPicture url={ad.imageUrl} />}
          {ad.title && <Box sx={{ fontSize: 24, fontWeight: 700, color: 'grey.900', px: 2, pt: 2 }}>{ad.title}</Box>}
          {ad.description && <Box sx={{ fontSize: 16, color: 'grey.600', px: 2, pt: 1 }}>{ad.description}</Box>}
          {ad.ctaText && (
            <Button variant="contained" sx={{ mt: 2, fontWeight: 700 }} onClick={(e) => (e.stopPropagation(), void tap())}>
              {ad.ctaText}
            </Button>
          )}
        </Box>
        {!closable && (
          <Box data-testid="ad-countdown" sx={{ position: 'absolute', top: 16, left: 16, display: 'flex', alignItems: 'center', gap: 1, bgcolor: '#fff', borderRadius: '16px', px: 1.5, py: 0.5 }}>
            <CircularProgress size={16} variant="determinate" value={(remaining / countdownSeconds) * 100} />
            <Box component="span" sx={{ fontWeight: 700 }}>
              {remaining}
            </Box>
          </Box>
        )}
        <IconButton
          aria-label={t('closeAd')}
          aria-disabled={!closable}
          onClick={() => closable && onClose()}
          sx={{
            position: 'absolute', top: 16, right: 16, bgcolor: closable ? '#fff' : 'grey.500', opacity: closable ? 1 : 0.3,
            transition: 'opacity 300ms, background-color 300ms', cursor: closable ? 'pointer' : 'default', '&:hover': { bgcolor: closable ? '#fff' : 'grey.500' },
          }}
        >
          <CloseRounded />
        </IconButton>
      </Box>
    </Dialog>
  );
}
