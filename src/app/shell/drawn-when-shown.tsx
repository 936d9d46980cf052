import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StartUpCover } from '../../core/navigation/start-up-cover';
import { useShownGate } from './shown-gate';

// A home tab's page, drawn once its tab is first shown or once the start-up is idle, whichever
// comes first: the tab in view is drawn and shown without waiting for the hidden ones.
export function DrawnWhenShown({ children }: { children: ReactNode }) {
  const gate = useShownGate();
  const [drawn, setDrawn] = useState(() => gate.isShown);
  useEffect(() => {
    if (drawn) return;
    let waiting = true;
    const draw = () => {
      if (waiting) setDrawn(true);
      waiting = false;
    };
    // Drawn while idle, it is a transition: React draws it in slices, so a tap meanwhile is answered.
    StartUpCover.afterStartUpIdle(() => startTransition(draw));
    const stop = gate.whenShown(draw);
    return () => {
      waiting = false;
      stop();
    };
  }, [gate, drawn]);
  return drawn ? children : null;
}
