/*
 * Checks how PortfolioHolder turns the states of the property and ledger state holders into one
 * kept portfolio, and how many store reads it asks for. Each test calls `setUp`, which wires a
 * following holder to two fake state holders and two broadcast channels. States are pushed in with
 * `show`, and the events the holder sends back pile up in `sent`, where `reads` counts them. No
 * fake answers by itself, so a read stays pending until the test calls `answer` or shows a result
 * state.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../core/bloc/cubit';
import { BroadcastChannel } from '../core/events/broadcast-channel';
import { OperationType } from '../core/enum/operation-type';
import { LedgerPortfolio } from '../features/ledger/presentation/bloc/ledger-portfolio';
import {
  LedgerError,
  LedgerInitial,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';
import { Property } from '../features/records/domain/entities/property';
import { PropertyIssue } from '../core/models/property-issue';
import type { PropertyEvent } from '../features/properties/presentation/bloc/property-event';
import {
  PropertyError,
  PropertyInitial,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from '../features/properties/presentation/bloc/property-state';
import type { LedgerEvent } from '../features/ledger/presentation/bloc/ledger-event';
import { FetchLedger } from '../features/ledger/presentation/bloc/ledger-event';
import { PropertyGetByUserId } from '../features/properties/presentation/bloc/property-event';
import { DataType } from '../core/notifiers/data-type';
import { PORTFOLIO_SCOPE, PortfolioHolder } from './portfolio-holder';

/**
 * Takes the place of a real state holder: `show` emits whatever state a test wants, in any order,
 * without the event that would normally lead to it.
 */
class Holder<S, E> extends Cubit<S> {
  readonly sent: E[] = [];
  constructor(initial: S) {
    super(initial);
  }
  show(state: S): void {
    this.emit(state);
  }
  /**
   * Only records the event. Nothing is loaded, which lets a test look at the holder while its read
   * is still running.
   */
  add(event: E): void {
    this.sent.push(event);
  }
}

/**
 * Without `signedIn` the feed is left undefined, which the holder takes as signed out in
 * `readForUser`, so no read is sent at start. Tests that count reads pass true or false.
 */
function setUp(signedIn?: boolean) {
  const properties = new Holder<PropertyState, PropertyEvent>(new PropertyInitial());
  // The holder sends its events to the ledger itself but listens only to `portfolio`, so ledger
  // states must be shown on `ledger.portfolio` to reach it.
  const ledger = Object.assign(new Holder<LedgerState, LedgerEvent>(new LedgerInitial()), {
    portfolio: new LedgerPortfolio(),
  });
  const users = new BroadcastChannel<void>();
  const changes = new BroadcastChannel<DataType>();
  const holder = new PortfolioHolder(properties, ledger, {
    userChanges: users,
    changes,
    signedIn: signedIn === undefined ? undefined : () => signedIn,
  });
  // Runs before the return, so for a signed-in user one read of each kind is already in `sent`
  // when the test begins.
  holder.follow();
  return { properties, ledger, users, changes, holder };
}

// The reads each state holder was asked for so far.
const reads = (s: ReturnType<typeof setUp>) => ({
  properties: s.properties.sent.filter((e) => e instanceof PropertyGetByUserId).length,
  ledger: s.ledger.sent.filter((e) => e instanceof FetchLedger).length,
});

// Both reads answer, as the state holders do.
function answer(s: ReturnType<typeof setUp>) {
  // The scope matters: only a state carrying PORTFOLIO_SCOPE marks the holder's own property read
  // as answered. The ledger has no such check, and any loaded or error state on `portfolio`
  // answers its read.
  s.properties.show(new PropertyLoaded({ scope: PORTFOLIO_SCOPE, properties: [tower] }));
  s.ledger.portfolio.show(new LedgerLoaded({ contracts: [], agreements: [], payments: [], tenants: [] }));
}

const tower = new Property({ propertyId: 'tower-1', propertyName: 'Tower A' });
const loadedLedger = new LedgerLoaded({ contracts: [], agreements: [], payments: [], tenants: [] });

describe('the portfolio holder', () => {
  // None of the three states carries a list: loading and error change only the status, and an
  // update without `updatedProperty` gives no step at all. The error comes last, hence the final
  // status.
  it('keeps the last property list through a reload, a change and a failure', () => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    for (const state of [
      new PropertyLoading({ operationType: OperationType.read }),
      new PropertyOperationDone({ operationType: OperationType.update, propertyId: 'tower-1' }),
      new PropertyError('offline'),
    ]) {
      properties.show(state);
      expect(holder.state.properties.value).toEqual([tower]);
    }
    expect(holder.state.properties.status).toBe('error');
  });

  it('keeps the last ledger of everything through a reload, a clear and a failure', () => {
    const { ledger, holder } = setUp();
    ledger.portfolio.show(loadedLedger);
    const data = holder.state.ledger.value;
    expect(data).toBeDefined();
    for (const state of [new LedgerLoading(), new LedgerInitial(), new LedgerError('disk')]) {
      // Compared by identity, since `nextPart` must pass on the very same value object and not an
      // equal copy. LedgerInitial yields no step, so it leaves the status alone too.
      ledger.portfolio.show(state);
      expect(holder.state.ledger.value).toBe(data);
    }
  });

  it('gives one state object per change and none while nothing changes', () => {
    const { properties, holder } = setUp();
    let told = 0;
    holder.subscribe(() => told++);
    const before = holder.state;
    // A delete brings no edited property, so `nextPart` returns the part it was given and `show`
    // is never reached. The list waits for the read that follows the change.
    properties.show(new PropertyOperationDone({ operationType: OperationType.delete }));
    expect(holder.state).toBe(before);
    expect(told).toBe(0);
    properties.show(new PropertyLoaded({ properties: [tower] }));
    expect(holder.state).not.toBe(before);
    expect(told).toBe(1);
  });

  const room = new Property({ propertyId: 'room-1', parentId: 'tower-1', propertyName: 'Room 1' });
  // Keeps the id `room-1`, because an edit is matched to its list entry by `propertyId` alone.
  const roomWithExpense = new Property({ ...room, issues: [new PropertyIssue({ text: 'Water Bill', price: 300 })] });
  it.each([
    ['an edited property in the list replaces its entry', roomWithExpense, [tower, roomWithExpense]],
    ['a property not in the list leaves it', new Property({ propertyId: 'other', propertyName: 'Other' }), [tower, room]],
    ['a change without the property leaves it', undefined, [tower, room]],
  ])('after a change: %s', (_case, updatedProperty, expected) => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower, room] }));
    properties.show(
      new PropertyOperationDone({ operationType: OperationType.update, propertyId: updatedProperty?.propertyId, updatedProperty }),
    );
    expect(holder.state.properties.value).toEqual(expected);
    expect(holder.state.properties.status).toBe('loaded');
  });

  it('forgets everything when another user signs in', async () => {
    const { properties, ledger, users, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    ledger.portfolio.show(loadedLedger);
    users.send();
    // Leaves a microtask for the announcement to arrive before the state is checked.
    await Promise.resolve();
    expect(holder.state.properties.value).toBeUndefined();
    expect(holder.state.ledger.value).toBeUndefined();
  });

  // The first three rounds ask while both reads are pending, the last one after they were
  // answered. Neither may add to the single read of each kind sent by `follow`.
  it('reads the portfolio once at start for a signed-in user, however many screens ask', () => {
    const s = setUp(true);
    expect(reads(s)).toEqual({ properties: 1, ledger: 1 });
    for (let i = 0; i < 3; i++) {
      s.holder.loadLedger();
      s.holder.loadProperties();
    }
    answer(s);
    s.holder.loadLedger();
    s.holder.loadProperties();
    expect(reads(s)).toEqual({ properties: 1, ledger: 1 });
  });

  it('reads nothing at start while signed out', () => {
    expect(reads(setUp(false))).toEqual({ properties: 0, ledger: 0 });
  });

  // Counts include the read at start, so 2 means one reread. Any change makes the ledger stale,
  // but only DataType.property does so for the list: a lease change gives 1 and 2. The three
  // announcements of a sync share one queued reread, giving 2 and 2, not 4 and 4.
  it.each([
    {
      name: 'a sync',
      announced: [DataType.property, DataType.lease, DataType.tenant],
      after: { properties: 2, ledger: 2 },
    },
    { name: 'a lease change', announced: [DataType.lease], after: { properties: 1, ledger: 2 } },
    { name: 'a property change', announced: [DataType.property], after: { properties: 2, ledger: 2 } },
  ])('reads again once after $name', async ({ announced, after }) => {
    const s = setUp(true);
    answer(s);
    for (const type of announced) s.changes.send(type);
    // A timer runs after all pending microtasks, so the reread the holder queues with
    // `queueMicrotask` has been sent by then.
    await new Promise((resolve) => setTimeout(resolve));
    // The screens that follow the same change ask too.
    s.holder.loadLedger();
    s.holder.loadProperties();
    expect(reads(s)).toEqual(after);
  });

  it('a refresh reads the ledger again; the properties only after a change', () => {
    const s = setUp(true);
    answer(s);
    // `true` forces a read although nothing changed, taking the ledger from 1 to 2, while the
    // plain property request is served by the answered read.
    s.holder.loadLedger(true);
    s.holder.loadProperties();
    expect(reads(s)).toEqual({ properties: 1, ledger: 2 });
  });

  it('hands a screen the stored list only while a finished read since the last change serves it', async () => {
    const s = setUp(true);
    // The start read is still pending, so there is no list to hand out and no second read is sent.
    expect(s.holder.readProperties()).toBeUndefined();
    answer(s);
    expect(s.holder.readProperties()).toEqual([tower]);
    s.changes.send(DataType.property);
    await new Promise((resolve) => setTimeout(resolve));
    expect(s.holder.readProperties()).toBeUndefined();
    expect(reads(s).properties).toBe(2);
    // A failed answer doesn't count as served. The next `readProperties` therefore asks again, the
    // third read, and returns undefined even though the holder's state still keeps the old list.
    s.properties.show(new PropertyError('disk full', PORTFOLIO_SCOPE));
    expect(s.holder.readProperties()).toBeUndefined();
    expect(reads(s).properties).toBe(3);
  });

  it('tells of its own reads of the list, with the list as kept, and of no other screen’s', () => {
    const s = setUp(true);
    const told: unknown[] = [];
    s.holder.subscribeToPropertyReads((read) => told.push(read));
    answer(s);
    const kept = s.holder.state.properties.value;
    // From here on a reload with an equal copy of the tower, then two states of other scopes that
    // must produce no notice, then a failure of the holder's own read.
    s.properties.show(new PropertyLoading({ scope: PORTFOLIO_SCOPE, operationType: OperationType.read }));
    s.properties.show(new PropertyLoaded({ scope: PORTFOLIO_SCOPE, properties: [new Property({ ...tower })] }));
    s.properties.show(new PropertyLoaded({ scope: 'details', properties: [tower] }));
    s.properties.show(new PropertyError('Could not delete', 'main_catalogue'));
    s.properties.show(new PropertyError('disk full', PORTFOLIO_SCOPE));
    expect(told).toEqual([
      { kind: 'loaded', properties: [tower] },
      { kind: 'loading' },
      { kind: 'loaded', properties: kept },
      { kind: 'failure', message: 'disk full' },
    ]);
    // `toEqual` would also accept the equal copy from the reload; identity proves that the notice
    // carries the list the holder kept.
    expect((told[2] as { properties: unknown }).properties).toBe(kept);
  });

  it('takes a load below one parent for no whole list', () => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    // With a `parentId` the load gives no step. Were it taken as the whole list, its empty result
    // would wipe out the tower.
    properties.show(new PropertyLoaded({ properties: [], parentId: 'tower-1' }));
    expect(holder.state.properties.value).toEqual([tower]);
  });

  it('keeps the list shown when a reload finds the same rows, and takes one that finds others', () => {
    const { properties, holder } = setUp();
    properties.show(new PropertyLoaded({ properties: [tower] }));
    const shown = holder.state.properties.value;
    properties.show(new PropertyLoading({ operationType: OperationType.read }));
    // A new array with a new Property of the same fields: `sameValue` finds them equal, so the
    // earlier array stays and screens comparing by identity see no change. The renamed tower below
    // differs in one field and replaces it.
    properties.show(new PropertyLoaded({ properties: [new Property({ ...tower })] }));
    expect(holder.state.properties.value).toBe(shown);
    const renamed = new Property({ ...tower, propertyName: 'Tower B' });
    properties.show(new PropertyLoaded({ properties: [renamed] }));
    expect(holder.state.properties.value).toEqual([renamed]);
  });
});
