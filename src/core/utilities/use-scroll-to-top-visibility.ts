import { useCallback, useEffect, useRef, useState } from 'react';

const SHOW_PAST_PX = 100;
const HIDE_AFTER_MS = 2000;

// Whether a list's scroll-to-top button shows: past 100 pixels from the top, until the scrolling
// has stopped for 2 seconds. The host reports each scroll offset.
export function useScrollToTopVisibility(): { visible: boolean; scrolled(offset: number): void } {
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const scrolled = useCallback((offset: number) => {
    const past = offset > SHOW_PAST_PX;
    clearTimeout(hideTimer.current);
    setVisible(past);
    if (past) hideTimer.current = setTimeout(() => setVisible(false), HIDE_AFTER_MS);
  }, []);
  return { visible, scrolled };
}
