import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './state-holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = abstract new (...args: any[]) => T;

interface Scope {
  parent: Scope | null;
  token: Token<unknown>;
  resolve: () => unknown;
}

const ScopeContext = createContext<Scope | null>(null);

function find<T>(scope: Scope | null, token: Token<T>): T {
  for (let s = scope; s; s = s.parent) if (s.token === token) return s.resolve() as T;
  throw new Error(`No provider of ${token.name} above this component`);
}

interface ProviderProps<T> {
  token: Token<T>;
  children?: ReactNode;
}

// Creates the state holder at its first lookup and closes it when the provider unmounts.
export function BlocProvider<T extends { close(): Promise<void> }>({
  token,
  create,
  children,
}: ProviderProps<T> & { create: () => T }) {
  const parent = useContext(ScopeContext);
  const instance = useRef<T | null>(null);
  const createRef = useRef(create);
  const scope = useRef<Scope>(null as unknown as Scope);
  if (!scope.current) {
    scope.current = {
      parent,
      token,
      resolve: () => (instance.current ??= createRef.current()),
    };
  }
  useEffect(
    () => () => {
      void instance.current?.close();
      instance.current = null;
    },
    [],
  );
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

// Hands down an object that lives elsewhere (a listenable such as the session); never closes it.
export function ValueProvider<T>({ token, value, children }: ProviderProps<T> & { value: T }) {
  const parent = useContext(ScopeContext);
  const scope: Scope = { parent, token, resolve: () => value };
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

// The nearest provided instance of `token`, without subscribing to its changes.
export function useBloc<T>(token: Token<T>): T {
  return find(useContext(ScopeContext), token);
}

export interface Listenable {
  subscribe(listener: () => void): () => void;
}

// Re-renders whenever `source` notifies; `snapshot` reads what the component shows.
export function useListenable<L extends Listenable, V>(source: L, snapshot: (source: L) => V): V {
  return useSyncExternalStore(
    (notify) => source.subscribe(notify),
    () => snapshot(source),
  );
}

// The current state of a state holder, re-rendering on each new state.
export function useBlocState<S>(bloc: StateHolder<S>): S {
  return useListenable(bloc, (b) => b.state);
}
