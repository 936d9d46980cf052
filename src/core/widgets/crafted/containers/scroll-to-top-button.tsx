/*
 * Draws a round, labelled icon button that animates the element behind a given ref back to offset
 * 0. The host owns that element and shares only the ref, which is read at the moment of a click.
 */
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { alpha, useTheme } from '@mui/material/styles';
import KeyboardDoubleArrowUpRounded from '@mui/icons-material/KeyboardDoubleArrowUpRounded';
import { animateScroll, Curves } from '../../../utilities/animate-scroll';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface ScrollToTopButtonProps {
  // The list to scroll back.
  scrollController: RefObject<HTMLElement | null>;
}

// A round button that scrolls its list back to the top; it grows in when first shown. The host
// decides when it shows.
export function ScrollToTopButton({ scrollController }: ScrollToTopButtonProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const primary = theme.palette.primary.main;
  // The growth is a CSS animation on the wrapper, so it runs whenever the button is mounted, and
  // there is no matching one for leaving.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        animation: 'scroll-top-in 500ms cubic-bezier(0.25, 0.46, 0.45, 0.94)',
        '@keyframes scroll-top-in': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
      }}
    >
      <Tooltip title={t('scrollToTop')}>
        <IconButton
          aria-label={t('scrollToTop')}
          onClick={() => {
            // The ref is filled only once the list is mounted, so it is read here and not during
            // render; while it is null a click does nothing.
            const list = scrollController.current;
            // Runs for 500 ms, fast at first and slowing towards the top; the handler does not
            // wait for it to end.
            if (list) void animateScroll(list, 'top', 0, 500, Curves.easeOutQuad);
          }}
          sx={{
            width: 40,
            height: 40,
            bgcolor: primary,
            color: '#fff',
            boxShadow: `0 0 12px ${alpha(primary, 0.45)}`,
            '&:hover': { bgcolor: primary },
          }}
        >
          <KeyboardDoubleArrowUpRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
