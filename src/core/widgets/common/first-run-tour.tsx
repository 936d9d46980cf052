import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Popper from '@mui/material/Popper';
import Typography from '@mui/material/Typography';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { overlayStore } from '../crafted/overlay-store';

export interface TourStep {
  readonly target: string;
  readonly description: string;
}

// A first-run tour over the elements marked with `data-tour`; steps whose target is not on screen
// are skipped. Taps elsewhere go through to the page. While a dialog, sheet or full-screen ad is
// open the tour waits under it, and goes on where it was once that closes.
export function FirstRunTour({ steps, onDone }: { steps: readonly TourStep[]; onDone: () => void }) {
  const t = useLocalizedText();
  const [index, setIndex] = useState(0);
  const covered = useSyncExternalStore(overlayStore.subscribe, () => overlayStore.getEntries().length > 0);
  // Only targets on screen: a hidden tab or a phone-only menu has none.
  const present = steps.filter(
    (s) => (document.querySelector(`[data-tour="${s.target}"]`)?.getClientRects().length ?? 0) > 0,
  );
  const step = present[index];
  useEffect(() => {
    if (!step && !covered) onDone();
  }, [step, covered, onDone]);
  if (!step || covered) return null;
  const anchor = document.querySelector(`[data-tour="${step.target}"]`);
  const last = index === present.length - 1;
  return (
    <>
      {/* Fixed to the viewport, so a mark near the bottom never lengthens the page and scrolls the
          view under it. */}
      <Popper open anchorEl={anchor} placement="bottom" popperOptions={{ strategy: 'fixed' }} sx={{ zIndex: 1401, maxWidth: 'calc(100vw - 24px)' }}>
        <ClickAwayListener onClickAway={onDone}>
          <Box
            role="dialog"
            aria-label={t('tour')}
            sx={{
              m: 1,
              p: 2,
              borderRadius: '16px',
              bgcolor: 'background.paper',
              boxShadow: 6,
              maxWidth: 320,
            }}
          >
            <Typography sx={{ mb: 1 }}>{step.description}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
              <Button
                variant="contained"
                size="small"
                aria-label={last ? undefined : t('tourNext')}
                onClick={() => (last ? onDone() : setIndex(index + 1))}
              >
                {last ? t('ok') : '→'}
              </Button>
            </Box>
          </Box>
        </ClickAwayListener>
      </Popper>
    </>
  );
}
