import { StateHolder } from './state-holder';

export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

// The event-driven state holder. Handlers of different events run concurrently; an emit after the
// handler finished, or after close, is dropped.
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.addError(new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`));
      return;
    }
    this.observer.onEvent?.(this, event);
    let done = false;
    const emit = ((state: S) => {
      if (done) return;
      this.commit(state, (change) => this.observer.onTransition?.(this, { ...change, event }));
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    const run = (async () => {
      try {
        await entry.handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        done = true;
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  // Resolves when every handler started so far has finished; tests use it to wait for a bloc.
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
