import { startTransition, useEffect, useState } from 'react';

// How many of `parts` to draw: one more per drawing once `ready`, each in a transition of its own.
// For a part whose first drawing is long work done at once (a chart library's bookkeeping through
// every part already there): added one at a time, the first drawing is a few short tasks, not one
// that holds the page.
export function useStagedParts(parts: number, ready: boolean): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (ready && drawn < parts) startTransition(() => setDrawn(drawn + 1));
  }, [ready, drawn, parts]);
  return drawn;
}
