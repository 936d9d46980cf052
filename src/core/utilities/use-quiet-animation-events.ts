import { useEffect, type RefObject } from 'react';

// Only the kinds React listens for: the browser sends no event of a kind nobody listens for.
const TYPES = ['animationstart', 'animationend', 'animationiteration'] as const;

// Keeps the animation events of an element's subtree from React, for a subtree with no handler of
// them. React sends each one through its whole tree, and a fresh set of cards starts its entrances
// (and, shown from hidden, often ends them too) dozens at a time in the frame a keystroke draws.
// Stopped at the document, ahead of React's listeners on its root.
export function useQuietAnimationEvents(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const stop = (event: Event) => {
      if (event.target instanceof Node && ref.current?.contains(event.target)) event.stopPropagation();
    };
    for (const type of TYPES) document.addEventListener(type, stop, true);
    return () => {
      for (const type of TYPES) document.removeEventListener(type, stop, true);
    };
  }, [ref]);
}
