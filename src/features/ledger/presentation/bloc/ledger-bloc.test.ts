import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { newContract, seedPropertyTree } from '../../../../test/lease-fixture';
import { newLeaseRepository } from '../../../../test/lease-repository-fixture';
import { Agreement } from '../../../records/domain/entities/agreement';
import type { LeaseRepository } from '../../../lease/domain/repositories/lease-repository';
import { LedgerBloc } from './ledger-bloc';
import { LedgerTaskQueue } from './ledger-task-queue';
import { ClearLedgerCache, FetchLedger, NavigateToLedger, type LedgerEvent } from './ledger-event';
import { LedgerError, LedgerLoaded, LedgerLoading, type LedgerState } from './ledger-state';

const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
const member = new UserModel({ userId: 'member-1', role: UserRole.manager, createdBy: 'landlord-1' });

let brick: BrickRepository;
let session: UserSession;
let store: LeaseRepository;

// Loads that read the store at once but answer only when the test lets them, so a test decides the
// order in which overlapping loads answer.
class HeldLedger {
  private readonly held: { propertyId?: string; release: () => void; answer: Promise<unknown> }[] = [];

  readonly repository = {
    getLedgerData: (params: { propertyId?: string } = {}) => {
      const answer = store.getLedgerData(params);
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      this.held.push({ propertyId: params.propertyId, release, answer });
      return gate.then(() => answer);
    },
  } as LeaseRepository;

  // Waits until every held load has read the store.
  async read(): Promise<void> {
    await Promise.all(this.held.map((h) => h.answer));
  }

  // Lets a held load of this property (none: of everything) answer: the oldest, or the newest.
  async release(propertyId?: string, newest = false): Promise<void> {
    const matching = this.held.filter((h) => h.propertyId === propertyId);
    const entry = newest ? matching.at(-1)! : matching[0]!;
    this.held.splice(this.held.indexOf(entry), 1);
    entry.release();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const show = (s: LedgerState): string => {
  const of = (id?: string) => id ?? 'all';
  if (s instanceof LedgerLoading) return `loading ${of(s.propertyId)}`;
  if (s instanceof LedgerError) return `error ${of(s.propertyId)}: ${s.message}`;
  if (s instanceof LedgerLoaded)
    return `loaded ${of(s.propertyId)}: ${s.contracts.map((c) => c.propertyId).join(',')}`;
  return s.constructor.name;
};

function watch(bloc: LedgerBloc) {
  const states: string[] = [];
  const portfolio: string[] = [];
  bloc.subscribe((s) => states.push(show(s)));
  bloc.portfolio.subscribe((s) => portfolio.push(show(s)));
  return { states, portfolio };
}

async function run(bloc: LedgerBloc, ...events: LedgerEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

// Lets the event's handler reach the store.
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  session.user = landlord;
  store = newLeaseRepository(brick, session);
  await seedPropertyTree(brick);
  for (const propertyId of ['room-1', 'other']) {
    const created = await store.createLease({
      contract: newContract({ propertyId, propertyType: PropertyType.room, tenantId: undefined }),
      agreement: new Agreement({ paymentCycle: 1, rentPrice: 1000 }),
      creator: landlord,
    });
    expect(created.isLeft).toBe(false);
  }
});

describe('overlapping loads', () => {
  it('follows the answers in their order, while the portfolio keeps the load of everything', async () => {
    const held = new HeldLedger();
    const bloc = new LedgerBloc(held.repository);
    const { states, portfolio } = watch(bloc);
    bloc.add(new FetchLedger('room-1'));
    bloc.add(FetchLedger.all);
    await tick();
    held.release();
    await tick();
    held.release('room-1');
    await bloc.settle();
    expect(states).toEqual([
      'loading room-1',
      'loading all',
      'loaded all: room-1,other',
      'loaded room-1: room-1',
    ]);
    expect(portfolio).toEqual(['loading all', 'loaded all: room-1,other']);
    expect(bloc.portfolio.state).toBeInstanceOf(LedgerLoaded);
  });

  it('the portfolio takes only the answer of the latest load of everything', async () => {
    const held = new HeldLedger();
    const bloc = new LedgerBloc(held.repository);
    const { states, portfolio } = watch(bloc);
    bloc.add(FetchLedger.all);
    await held.read();
    const other = (await store.getLedgerData({ propertyId: 'other' })).value as {
      contracts: { contractId?: string }[];
    };
    expect((await store.deleteLease(other.contracts[0]!.contractId!)).isLeft).toBe(false);
    bloc.add(FetchLedger.all);
    await held.read();
    // The later load answers first; the earlier one, answering last, is the state, not the portfolio.
    await held.release(undefined, true);
    await held.release();
    await bloc.settle();
    expect(states).toEqual(['loading all', 'loaded all: room-1', 'loaded all: room-1,other']);
    expect(portfolio).toEqual(['loading all', 'loaded all: room-1']);
  });

  it('the portfolio shows the first of two loads of everything asked together, then the second', async () => {
    const held = new HeldLedger();
    const bloc = new LedgerBloc(held.repository);
    const { portfolio } = watch(bloc);
    bloc.add(FetchLedger.all);
    await held.read();
    const other = (await store.getLedgerData({ propertyId: 'other' })).value as {
      contracts: { contractId?: string }[];
    };
    expect((await store.deleteLease(other.contracts[0]!.contractId!)).isLeft).toBe(false);
    bloc.add(FetchLedger.all);
    await held.read();
    await held.release();
    // A screen waiting on the portfolio has figures while the second load still runs.
    expect(portfolio).toEqual(['loading all', 'loaded all: room-1,other']);
    await held.release();
    await bloc.settle();
    expect(portfolio).toEqual(['loading all', 'loaded all: room-1,other', 'loaded all: room-1']);
  });

  it('a load asked before the cache is cleared still reaches the portfolio', async () => {
    const held = new HeldLedger();
    const bloc = new LedgerBloc(held.repository);
    const { states, portfolio } = watch(bloc);
    bloc.add(FetchLedger.all);
    bloc.add(ClearLedgerCache.instance);
    await held.release();
    await bloc.settle();
    expect(states).toEqual(['loading all', 'LedgerInitial', 'loaded all: room-1,other']);
    expect(portfolio).toEqual(['loading all', 'loaded all: room-1,other']);
  });
});

describe('loads against the store', () => {
  it.each([
    ['FetchLedger', new FetchLedger('room-1')],
    ['NavigateToLedger', new NavigateToLedger('room-1')],
  ])('%s twice for one property gives one loading state and one result', async (_, event) => {
    const bloc = new LedgerBloc(store);
    const { states, portfolio } = watch(bloc);
    await run(bloc, event, event);
    expect(states).toEqual(['loading room-1', 'loaded room-1: room-1']);
    expect(portfolio).toEqual([]);
  });

  it('clearing the cache after a result or a failure starts again from nothing', async () => {
    const bloc = new LedgerBloc(store);
    const { states, portfolio } = watch(bloc);
    await run(bloc, FetchLedger.all);
    await run(bloc, ClearLedgerCache.instance);
    session.user = undefined;
    await run(bloc, FetchLedger.all);
    await run(bloc, ClearLedgerCache.instance);
    session.user = landlord;
    await run(bloc, FetchLedger.all);
    const cycle = ['loading all', 'loaded all: room-1,other', 'LedgerInitial'];
    const failed = ['loading all', 'error all: User not authenticated.', 'LedgerInitial'];
    expect(states).toEqual([...cycle, ...failed, ...cycle.slice(0, 2)]);
    // The portfolio keeps each answer until the next load's.
    expect(portfolio).toEqual(states.filter((s) => s !== 'LedgerInitial'));
  });

  it('a team member without grants gets four empty lists, not an error', async () => {
    session.user = member;
    const bloc = new LedgerBloc(store);
    await run(bloc, FetchLedger.all);
    expect(bloc.state).toEqual(
      new LedgerLoaded({ propertyId: undefined, contracts: [], agreements: [], payments: [], tenants: [] }),
    );
  });

  it('without a signed-in user the load fails with the reason', async () => {
    session.user = undefined;
    const bloc = new LedgerBloc(store);
    const { states, portfolio } = watch(bloc);
    await run(bloc, new FetchLedger('room-1'));
    expect(states).toEqual(['loading room-1', 'error room-1: User not authenticated.']);
    expect(portfolio).toEqual([]);
  });
});

describe('the ledger screen task queue', () => {
  it('runs the reloads of two finished operations one after the other, its own load last', async () => {
    const held = new HeldLedger();
    const bloc = new LedgerBloc(held.repository);
    const queue = new LedgerTaskQueue(bloc);
    const log: string[] = [];
    bloc.subscribe((s) => log.push(show(s)));
    const send = (name: string, event: LedgerEvent) => () => {
      log.push(`send ${name}`);
      bloc.add(event);
    };
    // What one finished operation sends: the dialogs' reload of everything, then the queue's two.
    const finished = () => {
      bloc.add(ClearLedgerCache.instance);
      bloc.add(FetchLedger.all);
      queue.add(send('clear', ClearLedgerCache.instance), send('own', new FetchLedger('room-1')));
    };
    finished();
    finished();
    await tick();
    expect(log.filter((l) => l.startsWith('send'))).toEqual(['send clear']);
    await held.release();
    await held.release('room-1');
    await held.release();
    await held.release('room-1');
    await bloc.settle();
    expect(log).toEqual([
      'loading all',
      'send clear',
      'LedgerInitial',
      'loading all',
      'loaded all: room-1,other',
      'send own',
      'loading room-1',
      'loaded room-1: room-1',
      'send clear',
      'LedgerInitial',
      'loaded all: room-1,other',
      'send own',
      'loading room-1',
      'loaded room-1: room-1',
    ]);
    expect(queue.isRunning).toBe(false);
  });

  it('a failed load lets the next task go', async () => {
    const bloc = new LedgerBloc(store);
    const queue = new LedgerTaskQueue(bloc);
    session.user = undefined;
    const sent: string[] = [];
    queue.add(
      () => bloc.add(new FetchLedger('room-1')),
      () => {
        sent.push('second');
        session.user = landlord;
        bloc.add(new FetchLedger('room-1'));
      },
    );
    await bloc.settle();
    await tick();
    await bloc.settle();
    expect(sent).toEqual(['second']);
    expect(show(bloc.state)).toBe('loaded room-1: room-1');
  });
});
