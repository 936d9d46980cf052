import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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

// The bubble is placed again whenever its mark moves or either changes size (a bar still settling,
// the text laid out anew once the fonts are in): placed once, it would stay where the mark first
// stood, off a narrow screen. Looked at once a frame while the bubble shows.
function useFollowedAnchor(anchor: Element | null) {
  const placement = useRef<{ update(): unknown } | null>(null);
  const bubble = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!anchor) return;
    let last = '';
    let frame = requestAnimationFrame(function follow() {
      const at = anchor.getBoundingClientRect();
      const size = bubble.current?.getBoundingClientRect();
      const now = `${at.x} ${at.y} ${at.width} ${at.height} ${size?.width} ${size?.height}`;
      if (now !== last) {
        last = now;
        void placement.current?.update();
      }
      frame = requestAnimationFrame(follow);
    });
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return { placement, bubble };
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
  const anchor = step && !covered ? document.querySelector(`[data-tour="${step.target}"]`) : null;
  const { placement, bubble } = useFollowedAnchor(anchor);
  if (!step || covered) return null;
  const last = index === present.length - 1;
  return (
    <>
      {/* Fixed to the viewport, so a mark near the bottom never lengthens the page and scrolls the
          view under it. */}
      <Popper
        open
        anchorEl={anchor}
        placement="bottom"
        popperOptions={{ strategy: 'fixed' }}
        popperRef={(instance) => {
          placement.current = instance;
        }}
        sx={{ zIndex: 1401, maxWidth: 'calc(100vw - 24px)' }}
      >
        <ClickAwayListener onClickAway={onDone}>
          <Box
            ref={bubble}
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
