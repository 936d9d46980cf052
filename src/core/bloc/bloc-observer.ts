// The process-wide observer of state holders. Each state holder takes the observer that is set when
// it is created, so one installed later sees only state holders created after it.
export interface Change<S> {
  currentState: S;
  nextState: S;
}

export interface Transition<E, S> extends Change<S> {
  event: E;
}

export interface BlocObserver {
  onCreate?(bloc: unknown): void;
  onEvent?(bloc: unknown, event: unknown): void;
  onChange?(bloc: unknown, change: Change<unknown>): void;
  onTransition?(bloc: unknown, transition: Transition<unknown, unknown>): void;
  onError?(bloc: unknown, error: unknown): void;
  onClose?(bloc: unknown): void;
}

let current: BlocObserver = {};

export function setBlocObserver(observer: BlocObserver): void {
  current = observer;
}

export function getBlocObserver(): BlocObserver {
  return current;
}
