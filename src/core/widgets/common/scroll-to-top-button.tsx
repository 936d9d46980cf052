import type { RefObject } from 'react';
import Fab from '@mui/material/Fab';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import { useLocalizedText } from '../../../i18n/translation-provider';

// A round button in the primary colour that scrolls the given scroll area back to its top.
export function ScrollToTopButton({ scroller }: { scroller: RefObject<HTMLElement | null> }) {
  const t = useLocalizedText();
  return (
    <Fab
      size="small"
      color="primary"
      aria-label={t('scrollToTop')}
      onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
    >
      <KeyboardArrowUpRounded />
    </Fab>
  );
}
