import { getBlocObserver, type BlocObserver, type Change } from './bloc-observer';

export type Listener<S> = (state: S) => void;

// States that define `equals` are compared by it; all others by identity.
export function statesEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const eq = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : false;
}

// What Bloc and Cubit share: the current state, listeners, close, and the observer captured at
// construction.
export abstract class StateHolder<S> {
  protected readonly observer: BlocObserver;
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.observer = getBlocObserver();
    this.observer.onCreate?.(this);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // Returns false when nothing was emitted: closed, or equal to the current state.
  protected commit(next: S, onBeforeChange?: (change: Change<S>) => void): boolean {
    if (this.closed || statesEqual(this.current, next)) return false;
    const change = { currentState: this.current, nextState: next };
    onBeforeChange?.(change);
    this.observer.onChange?.(this, change);
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  addError(error: unknown): void {
    this.observer.onError?.(this, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.observer.onClose?.(this);
  }
}
