import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import type { LateFeatures } from './late-features';

// The features' state holders join the tree above the router once they have started: at once when
// they started before the first page, otherwise at a sign-in or when a page that needs them is asked
// for, and they stay. Joining remounts the pages below, so a page before sign-in in view keeps what
// was typed into it until then; the page that asked shows nothing yet.
export function FeatureTree({ features, children }: { features: LateFeatures; children: ReactNode }) {
  const started = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.current,
  );
  const wanted = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.wanted,
  );
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof AuthSuccess;
  const joinedOnce = useRef(features.current !== undefined);
  if (started && (wanted || signedIn)) joinedOnce.current = true;
  const joined = started !== undefined && joinedOnce.current;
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
