import { useEffect, useRef, type RefObject } from 'react';

// Runs `onSeen` once, the first time at least half of the element is on screen. A tab kept mounted
// beside the one shown is not on screen, so a first-run tour waits until the user opens that tab.
// Without the browser's observer nothing runs.
export function useFirstSight(element: RefObject<Element | null>, onSeen: () => void, ready = true): void {
  const latest = useRef(onSeen);
  latest.current = onSeen;
  useEffect(() => {
    const target = element.current;
    if (!ready || !target || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        seen.disconnect();
        latest.current();
      },
      { threshold: 0.5 },
    );
    seen.observe(target);
    return () => seen.disconnect();
  }, [element, ready]);
}
