import { useLayoutEffect, useRef, type UIEvent } from 'react';

// A scroll box that starts at its top each time it is shown, as a new list would. The offset is
// put back only where the box was scrolled (as its scroll events tell): writing it makes the
// browser lay out what was just shown before its frame, and once more in it.
export function useScrollBackOnShow(shown: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (!shown || !scrolled.current || !ref.current) return;
    ref.current.scrollTop = 0;
    scrolled.current = false;
  }, [shown]);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    scrolled.current = event.currentTarget.scrollTop > 0;
  };
  return { ref, onScroll };
}
