import { startTransition, useEffect, useState } from 'react';

// What a screen follows: told of each change, and read at once.
export interface Followed<S> {
  subscribe(listener: () => void): () => void;
  snapshot(): S;
}

// A screen's view of a source that changes outside React, drawn as each change arrives but as a
// transition, which React draws in slices between the page's other tasks: a new answer that many
// parts of the page draw never holds the page for all of them at once. No source reads as `absent`.
export function useTransitionSnapshot<S>(source: Followed<S> | undefined, absent: S): S {
  const [seen, setSeen] = useState(() => ({ source, value: source ? source.snapshot() : absent }));
  const value = seen.source === source ? seen.value : source ? source.snapshot() : absent;
  useEffect(() => {
    if (!source) return;
    const update = () =>
      startTransition(() =>
        setSeen((last) => {
          const now = source.snapshot();
          return last.source === source && Object.is(last.value, now) ? last : { source, value: now };
        }),
      );
    const stop = source.subscribe(update);
    // What changed between the drawing and the subscription.
    update();
    return stop;
  }, [source]);
  return value;
}
