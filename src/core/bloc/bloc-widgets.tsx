/*
 * Connects state holders to React rendering: one widget turns the state into output, the other
 * runs a side effect and renders its children unchanged. Both subscribe to the holder they are
 * given as a prop and need no provider.
 */
import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './state-holder';

interface BuilderProps<S> {
  bloc: StateHolder<S>;
  buildWhen?: (previous: S, current: S) => boolean;
  children: (state: S) => ReactNode;
}

// Rebuilds with the state holder's state, only when `buildWhen` agrees.
export function BlocBuilder<S>({ bloc, buildWhen, children }: BuilderProps<S>) {
  const shown = useRef(bloc.state);
  const state = useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => {
      const next = bloc.state;
      // `buildWhen` gets the last state shown, not the last emitted. Keeping it in a ref also
      // gives React a stable snapshot while changes are turned down.
      if (next !== shown.current && (!buildWhen || buildWhen(shown.current, next))) shown.current = next;
      return shown.current;
    },
  );
  return <>{children(state)}</>;
}

interface ListenerProps<S> {
  bloc: StateHolder<S>;
  listenWhen?: (previous: S, current: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}

// Runs `listener` once per new state (not for the state present when it mounts).
export function BlocListener<S>({ bloc, listenWhen, listener, children }: ListenerProps<S>) {
  const latest = useRef({ listener, listenWhen });
  // The subscription outlives renders, so it reads the newest callbacks from here.
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((next) => {
      const { listener: l, listenWhen: when } = latest.current;
      const prev = previous;
      // Moves on even when `listenWhen` declines.
      previous = next;
      if (!when || when(prev, next)) l(next);
    });
  }, [bloc]);
  return <>{children}</>;
}
