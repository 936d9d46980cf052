import type { MouseEvent } from 'react';

// A button inside a tappable card acts on its own, not as a tap on the card.
export const ownTap = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};
