import { StateHolder } from './state-holder';

export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;
type Handler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions {
  // The events of every handler registered with this option run one at a time, in the order they
  // were added: for changes whose order matters (a grant and its revoke, a refresh and a sign-out).
  sequential?: boolean;
}

// The event-driven state holder. Handlers of different events run concurrently, except the
// sequential ones; an emit after the handler finished, or after close, is dropped.
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers: { type: EventClass<E>; handler: Handler<E, S>; sequential: boolean }[] = [];
  private readonly running = new Set<Promise<void>>();
  // The end of the line of sequential events added so far.
  private sequence: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>, options: HandlerOptions = {}): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.handlers.push({ type, handler: handler as Handler<E, S>, sequential: options.sequential ?? false });
  }

  add(event: E): void {
    this.dispatch(event);
  }

  // Adds the event and resolves, once its handler has finished, with the last state that handler
  // emitted (none when it emitted nothing): the outcome of this one request, whoever else sends.
  async request(event: E): Promise<S | undefined> {
    const sent = this.dispatch(event);
    if (!sent) return undefined;
    await sent.run;
    return sent.last();
  }

  private dispatch(event: E): { run: Promise<void>; last: () => S | undefined } | undefined {
    if (this.isClosed) return undefined;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.addError(new Error(`No handler for ${event.constructor.name} in ${this.constructor.name}`));
      return undefined;
    }
    this.observer.onEvent?.(this, event);
    let done = false;
    let last: S | undefined;
    const emit = ((state: S) => {
      if (done) return;
      last = state;
      this.commit(state, (change) => this.observer.onTransition?.(this, { ...change, event }));
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
    const handle = async () => {
      try {
        if (!this.isClosed) await entry.handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        done = true;
      }
    };
    const run = entry.sequential ? (this.sequence = this.sequence.then(handle)) : handle();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
    return { run, last: () => last };
  }

  // Resolves when every handler started so far has finished.
  async settle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
