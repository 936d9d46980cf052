import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { LateFeatures } from './late-features';

// The features' state holders join the tree above the router once they have started: at once when
// they started before the first page, otherwise when a page that needs them is asked for. Joining
// remounts the pages below, so a page before sign-in in view keeps what was typed into it until
// then; the page that asked shows nothing yet.
export function FeatureTree({ features, children }: { features: LateFeatures; children: ReactNode }) {
  const started = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.current,
  );
  const wanted = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.wanted,
  );
  const [startedFirst] = useState(() => features.current !== undefined);
  const joined = started !== undefined && (startedFirst || wanted);
  useEffect(() => {
    if (joined) features.mounted();
  }, [joined, features]);
  if (!joined) return children;
  return <started.Providers>{children}</started.Providers>;
}

// A page that needs the features, drawn once they are in the tree above the router.
export function AfterFeatures({ features, children }: { features: LateFeatures; children: ReactNode }) {
  const inTree = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.inTree,
  );
  useEffect(() => features.want(), [features]);
  return inTree ? children : null;
}
