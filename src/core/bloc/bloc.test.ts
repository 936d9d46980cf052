/*
 * Checks the event-driven and method-driven state holders through small fixtures: events whose
 * handlers finish at once, wait on a gate or emit twice, and a state type with its own equality.
 * Tests hold a handler open by keeping the resolver of a promise, then call it to choose the
 * moment the handler goes on. `settle` then waits for the running handlers before the results are
 * compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { setBlocObserver, type BlocObserver } from './bloc-observer';

class Started {}
/**
 * Its handler emits only after `gate` resolves, so a test decides when it finishes.
 */
class Slow {
  constructor(readonly gate: Promise<void>) {}
}
class Fast {}

/**
 * Two points with the same `x` are different objects but equal states, which exercises the
 * `equals` path rather than identity.
 */
class Point {
  constructor(readonly x: number) {}
  equals(other: unknown) {
    return other instanceof Point && other.x === this.x;
  }
}

class TestBloc extends Bloc<object, string> {
  constructor() {
    super('initial');
    this.on(Slow, async (e, emit) => {
      await e.gate;
      emit('slow');
    });
    this.on(Fast, (_e, emit) => emit('fast'));
    this.on(Started, (_e, emit) => {
      emit('a');
      emit('a');
    });
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0));
  }
  move(x: number) {
    this.emit(new Point(x));
  }
}

// The observer is module-wide, so one left set would also be captured by the state holders of
// later tests.
afterEach(() => setBlocObserver({}));

describe('Bloc', () => {
  it('runs handlers of different events concurrently', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    let open!: () => void;
    bloc.add(new Slow(new Promise<void>((r) => (open = r))));
    bloc.add(new Fast());
    await Promise.resolve();
    // The handler of `Fast` has no await and runs inside `add`, while the one of `Slow` is still
    // waiting at its gate.
    expect(seen).toEqual(['fast']);
    open();
    await bloc.settle();
    expect(seen).toEqual(['fast', 'slow']);
  });

  it('answers a request with the last state its own handler emitted, whatever else runs beside it', async () => {
    const bloc = new TestBloc();
    let open!: () => void;
    const slow = bloc.request(new Slow(new Promise<void>((r) => (open = r))));
    // The first request is still pending here, so each answer must come from its own handler and
    // not from the bloc's shared state.
    expect(await bloc.request(new Fast())).toBe('fast');
    open();
    expect(await slow).toBe('slow');
    expect(bloc.state).toBe('slow');
    await bloc.close();
    // A closed bloc starts no handler, so the request resolves with undefined instead of hanging.
    expect(await bloc.request(new Fast())).toBeUndefined();
  });

  it('runs the events of sequential handlers one at a time in the order added, others beside them', async () => {
    class Step {
      constructor(
        readonly name: string,
        readonly gate: Promise<void>,
      ) {}
    }
    class Other {
      constructor(readonly name: string) {}
    }
    const log: string[] = [];
    class LineBloc extends Bloc<object, string> {
      constructor() {
        super('initial');
        const step = async (e: Step | Other) => {
          log.push(`start ${e.name}`);
          if (e instanceof Step) await e.gate;
          log.push(`end ${e.name}`);
        };
        // `Step` and `Other` are registered separately but share the bloc's single line, so a
        // `Step` also holds back an `Other`.
        this.on(Step, step, { sequential: true });
        this.on(Other, step, { sequential: true });
        this.on(Fast, () => void log.push('fast'));
      }
    }
    const bloc = new LineBloc();
    let open!: () => void;
    bloc.add(new Step('grant', new Promise<void>((r) => (open = r))));
    bloc.add(new Other('revoke'));
    bloc.add(new Step('grant again', Promise.resolve()));
    bloc.add(new Fast());
    // A timer fires after the pending microtasks, so everything able to start has started. `fast`
    // comes first because a sequential handler begins in a promise callback, even when the line is
    // empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['fast', 'start grant']);
    open();
    await bloc.settle();
    expect(log).toEqual([
      'fast',
      'start grant',
      'end grant',
      'start revoke',
      'end revoke',
      'start grant again',
      'end grant again',
    ]);
  });

  it('skips a state equal to the current one', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Started());
    await bloc.settle();
    expect(seen).toEqual(['a']);

    const cubit = new PointCubit();
    const points: number[] = [];
    cubit.subscribe((p) => points.push(p.x));
    // Equal to the initial `Point(0)`, so listeners hear nothing; of the two moves to 1 only the
    // first counts.
    cubit.move(0);
    cubit.move(1);
    cubit.move(1);
    expect(points).toEqual([1]);
  });

  it('drops emits after close and events sent after close', async () => {
    const bloc = new TestBloc();
    let open!: () => void;
    bloc.add(new Slow(new Promise<void>((r) => (open = r))));
    // Closing does not wait for the handler held at the gate; its later emit reaches a closed bloc
    // and leaves the state at `initial`.
    await bloc.close();
    bloc.add(new Fast());
    open();
    await bloc.settle();
    expect(bloc.state).toBe('initial');
    expect(bloc.isClosed).toBe(true);
  });

  it('reports transitions to the observer set when the bloc was created', async () => {
    const log: string[] = [];
    const observer = (name: string): BlocObserver => ({
      onTransition: (_b, t) =>
        log.push(`${name}:${(t.event as object).constructor.name}->${String(t.nextState)}`),
      onError: (_b, e) => log.push(`${name}:error:${(e as Error).message}`),
    });
    setBlocObserver(observer('first'));
    const early = new TestBloc();
    setBlocObserver(observer('second'));
    early.add(new Fast());
    // `TestBloc` registers no handler for `Point`; `add` does not throw but reports the error to
    // the observer captured at creation, hence `first`.
    early.add(new Point(1));
    await early.settle();
    expect(log).toEqual(['first:Fast->fast', 'first:error:No handler for Point in TestBloc']);
  });
});
