import { startTransition, useEffect, useState } from 'react';
import type { StoreQuery, StoreQueryState } from './store-query';

const idle: StoreQueryState<never> = { running: false };

// A screen's subscription to a stored query: it draws each state the query reaches, and the query
// runs while some screen shows it. No query (not yet known) reads as idle. A new answer is drawn as a
// transition, which React draws in slices between the page's other tasks: one answer that many
// screens draw (the portfolio's) never holds the page for all of them at once.
export function useStoreQuery<T>(query: StoreQuery<T> | undefined): StoreQueryState<T> {
  const [seen, setSeen] = useState(() => ({ query, state: query?.state ?? idle }));
  const state = seen.query === query ? seen.state : (query?.state ?? idle);
  useEffect(() => {
    if (!query) return;
    const update = () =>
      startTransition(() =>
        setSeen((last) =>
          last.query === query && last.state === query.state ? last : { query, state: query.state },
        ),
      );
    const stop = query.subscribe(update);
    // What changed between the drawing and the subscription.
    update();
    return stop;
  }, [query]);
  return state;
}
