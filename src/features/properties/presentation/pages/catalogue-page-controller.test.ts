/*
 * Checks the catalogue's page controller over live queries of an in-memory store. Input reaches
 * the controller in three ways: commit announces changed tables, bloc.answer emits a bloc state,
 * and sync.send delivers a sync notice. The results are read from controller.state() and from
 * lists that record toasts, sync calls and bloc requests. Timers are fake, so a test first settles
 * the reads and then advances by TOAST_WAIT_MS where a toast is due later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LiveQueries } from '../../../../brick/live/live-queries';
import { StoreChanges } from '../../../../brick/live/store-changes';
import { Cubit } from '../../../../core/bloc/cubit';
import { OperationType } from '../../../../core/enum/operation-type';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { Contract } from '../../../records/domain/entities/contract';
import type { CatalogueLeaseRecord } from '../../domain/catalogue/catalogue-lease-view';
import { Property } from '../../../records/domain/entities/property';
import { PropertyGetByUserId, type PropertyEvent } from '../bloc/property-event';
import {
  PropertyError,
  PropertyInitial,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from '../bloc/property-state';
import { CATALOGUE_SCOPE, CataloguePageController, TOAST_WAIT_MS } from './catalogue-page-controller';
import type { AccessNotice, CataloguePortfolio, SyncNotice } from './catalogue-services';

const landlord = new UserModel({ userId: 'l1', firstName: 'A', lastName: 'K', phone: '', role: UserRole.landlord });
/**
 * The stored grants are kept under this user's id, m1; the landlord's id has no entry, so a read
 * for it yields an empty set.
 */
const member = new UserModel({ userId: 'm1', firstName: 'S', lastName: 'T', phone: '', role: UserRole.manager, createdBy: 'l1' });
const site = new Property({ propertyId: 's1', propertyName: 'Green Park', propertyType: 'site' });
const other = new Property({ propertyId: 's2', propertyName: 'Blue Park', propertyType: 'site' });

class Bloc extends Cubit<PropertyState> {
  constructor(private readonly requests: string[]) {
    super(new PropertyInitial());
  }
  add(event: PropertyEvent) {
    // Only PropertyGetByUserId is recorded, so an empty requests list shows that no such read was
    // asked of the bloc.
    if (event instanceof PropertyGetByUserId) this.requests.push('local');
  }
  answer(state: PropertyState) {
    this.emit(state);
  }
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    subscribe: (l: (value: T) => void) => (set.add(l), () => void set.delete(l)),
    // Sends to a copy, so a listener that unsubscribes during the send does not disturb the loop.
    send: (value: T) => [...set].forEach((l) => l(value)),
  };
}

// A read that waits until it is let go.
function held() {
  // The Promise constructor runs its callback at once, so this empty function is already replaced
  // when held returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}

// The page over live queries of a store in memory: `commit` tells a change of its tables.
function setUp(user: UserModel = landlord) {
  const requests: string[] = [];
  const bloc = new Bloc(requests);
  const changes = new StoreChanges();
  const live = new LiveQueries(changes);
  // Tests change these fields in place and then commit; a query sees the change only when it runs
  // again.
  const stored = {
    properties: [site] as Property[],
    leases: [] as CatalogueLeaseRecord[],
    grants: new Map<string, string[]>([['m1', ['s1']]]),
    failure: undefined as string | undefined,
  };
  // Gates that the reads wait on, open by default. A read takes the gate it finds here when it
  // starts, so a hold must be set before that.
  const reads = { grants: Promise.resolve(), leases: Promise.resolve() };
  const sync = listeners<SyncNotice>();
  const access = listeners<AccessNotice>();
  const calls: string[] = [];
  // All toast calls land in one list, so a single comparison checks their kind, text and order.
  const toasts: string[] = [];
  // An object and not a bare user, since the controller is given the session once and a test swaps
  // the user inside it.
  const session: { user: UserModel | undefined } = { user };
  const portfolio = live.query<CataloguePortfolio>({
    key: 'portfolio',
    tables: ['Property'],
    run: async () => {
      if (stored.failure) throw new Error(stored.failure);
      // The copy matters: without it, a push into the stored list would show up in an answer
      // already given, before any commit.
      return { properties: [...stored.properties], ledger: { contracts: [], tenants: [] } };
    },
  });
  const controller = new CataloguePageController({
    bloc,
    session,
    services: {
      portfolio,
      sync: { backup: () => calls.push('backup'), receive: () => calls.push('receive'), subscribe: sync.subscribe },
      access: {
        // The user id is part of the key, so the grants of two users are separate queries.
        grants: (userId) =>
          live.query({
            key: `grants:${userId}`,
            tables: ['UserPropertyAccess'],
            run: async () => {
              await reads.grants;
              return new Set(stored.grants.get(userId) ?? []);
            },
          }),
        subscribe: access.subscribe,
        mayWrite: async () => true,
      },
      leases: {
        open: live.query({
          key: 'open-leases',
          tables: ['Contract'],
          run: async () => {
            await reads.leases;
            return [...stored.leases];
          },
        }),
      },
    },
    toasts: {
      progress: (m) => toasts.push(`… ${m}`),
      show: (m) => toasts.push(m),
      dismiss: () => toasts.push('dismiss'),
      operationDone: (op) => toasts.push(`done ${op.name}`),
      error: (m) => toasts.push(`error ${m}`),
    },
    openCreate: () => calls.push('create'),
  });
  // Advancing by 0 ms lets settled promises and timers already due run, without using up the wait
  // before a toast.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // The table names decide which queries read again: Property reaches the portfolio, Contract the
  // open leases and UserPropertyAccess the grants.
  const commit = async (...tables: string[]) => {
    changes.committed(tables);
    await settle();
  };
  const holdGrants = () => {
    const read = held();
    reads.grants = read.gate;
    return read.release;
  };
  const holdLeases = () => {
    const read = held();
    reads.leases = read.gate;
    return read.release;
  };
  return { bloc, controller, calls, toasts, session, requests, sync, access, stored, live, settle, commit, holdGrants, holdLeases };
}

describe('CataloguePageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored portfolio once read, and again after each commit of its tables, asking for no read itself', async () => {
    const { controller, requests, stored, settle, commit } = setUp();
    controller.start();
    expect(controller.state()).toMatchObject({ hasLoadedOnce: false });
    await settle();
    expect(controller.state()).toMatchObject({ properties: [site], hasLoadedOnce: true, isRefreshing: false, tourWanted: true });
    // Tells the controller that the tour has been considered; the changed portfolio below must
    // make it wanted again.
    controller.tourConsidered();
    stored.properties.push(other);
    // The stored list has already grown, but Contract is not one of the portfolio's tables, so the
    // old answer must stay.
    await commit('Contract');
    expect(controller.state().properties).toEqual([site]);
    await commit('Property');
    expect(controller.state()).toMatchObject({ properties: [site, other], tourWanted: true });
    expect(requests).toEqual([]);
  });

  it('keeps a team member busy until its grants are read, then says what a Receive brought', async () => {
    const { controller, sync, toasts, settle, holdGrants } = setUp(member);
    const release = holdGrants();
    controller.start();
    await settle();
    // The portfolio is in while the grants are still held, so the page counts as loaded and busy
    // at once.
    expect(controller.state()).toMatchObject({ hasLoadedOnce: true, isRefreshing: true });
    // The Receive lands while the grants are pending, so a progress toast comes first and the
    // loaded message has to wait for them.
    sync.send({ kind: 'received', ok: true });
    expect(toasts).toEqual(['… Fetching access rights...']);
    release();
    await settle();
    expect(controller.state()).toMatchObject({ isRefreshing: false, grantedIds: new Set(['s1']) });
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    expect(toasts).toEqual(['… Fetching access rights...', 'dismiss', 'Properties Loaded']);
  });

  it('shows a grant the store receives without a reload', async () => {
    const { controller, stored, settle, commit } = setUp(member);
    controller.start();
    await settle();
    // The new grant reaches the page through the commit of its table alone; no sync notice is
    // sent.
    stored.grants.set('m1', ['s1', 's2']);
    await commit('UserPropertyAccess');
    expect(controller.state().grantedIds).toEqual(new Set(['s1', 's2']));
  });

  it('reports a failed read of the portfolio once it settles', async () => {
    const { controller, toasts, stored, settle } = setUp();
    stored.failure = 'disk full';
    controller.start();
    await settle();
    // The read has failed by now, yet its toast appears only after TOAST_WAIT_MS.
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    expect(toasts).toEqual(['dismiss', 'error disk full']);
    expect(controller.state()).toMatchObject({ isRefreshing: false, hasLoadedOnce: false });
  });

  it('tells nothing of a portfolio that cannot be read while no one is signed in', async () => {
    const { controller, toasts, stored, session, settle } = setUp();
    session.user = undefined;
    // The read fails as in the test before; the missing user is what must keep the controller
    // silent.
    stored.failure = 'User not authenticated';
    controller.start();
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    await settle();
    expect(toasts).toEqual([]);
    expect(controller.state()).toMatchObject({ isRefreshing: false, hasLoadedOnce: false });
  });

  it('says a landed Receive loaded the properties, the store keeping what it shows', async () => {
    const { controller, calls, sync, toasts, settle } = setUp();
    controller.start();
    await settle();
    // The callback is the confirmation; answering true lets the request go on to the sync.
    await controller.remoteRefresh(async () => true);
    expect(calls).toEqual(['receive']);
    sync.send({ kind: 'receiving' });
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'received', ok: true });
    expect(controller.state()).toMatchObject({ properties: [site], isRefreshing: false });
    // The message is there without advancing the clock, unlike in the cases that wait out
    // TOAST_WAIT_MS.
    expect(toasts).toEqual(['Properties Loaded']);
  });

  it('does nothing for a Receive not confirmed; a confirmed one asks the sync once and is busy until it ends', async () => {
    const declined = setUp();
    declined.controller.start();
    await declined.controller.remoteRefresh(async () => false);
    expect(declined.requests).toEqual([]);
    expect(declined.calls).toEqual([]);

    const { controller, requests, sync, calls, toasts, settle } = setUp(member);
    controller.start();
    await settle();
    await controller.remoteRefresh(async () => true);
    expect(calls).toEqual(['receive']);
    expect(requests).toEqual([]);
    // Busy from the confirmation on, before the sync has sent a notice.
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'receiving' });
    sync.send({ kind: 'received', ok: false });
    expect(controller.state().isRefreshing).toBe(false);
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a finished change', new PropertyOperationDone({ scope: CATALOGUE_SCOPE, operationType: OperationType.delete }), 'done delete'],
    ['a failed change', new PropertyError('Could not delete', CATALOGUE_SCOPE), 'error Could not delete'],
  ])('reports %s once, after the answer settles, and ignores the answers of other screens', async (_, state, toast) => {
    const { bloc, controller, toasts, settle } = setUp();
    controller.start();
    await settle();
    // The same kind of state under another scope must bring neither a toast nor the busy flag.
    bloc.answer(new PropertyLoading({ scope: 'details', operationType: OperationType.delete, message: 'Deleting' }));
    expect(controller.state().isRefreshing).toBe(false);
    bloc.answer(new PropertyLoading({ scope: CATALOGUE_SCOPE, operationType: OperationType.delete, message: 'Deleting' }));
    expect(toasts).toEqual(['… Deleting']);
    expect(controller.state().isRefreshing).toBe(true);
    bloc.answer(state);
    // The answer is in but not yet told: the progress toast stays until the wait is over, then it
    // is dismissed before the result shows.
    expect(toasts).toEqual(['… Deleting']);
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    expect(toasts).toEqual(['… Deleting', 'dismiss', toast]);
    expect(controller.state().isRefreshing).toBe(false);
  });

  it('reports nothing after it is stopped, and follows the store no more', async () => {
    const { bloc, controller, toasts, stored, settle, commit } = setUp();
    const stop = controller.start();
    await settle();
    // Leaves a toast waiting, which stopping must cancel.
    bloc.answer(new PropertyOperationDone({ scope: CATALOGUE_SCOPE, operationType: OperationType.create }));
    stop();
    await vi.advanceTimersByTimeAsync(TOAST_WAIT_MS);
    expect(toasts).toEqual([]);
    // A controller still listening would show Blue Park after the commit, so seeing Green Park
    // proves it has let go of the store.
    stored.properties = [other];
    await commit('Property');
    expect(controller.state().properties).toEqual([site]);
  });

  it('shows a backup busy, leaving its result to the sync', async () => {
    const { controller, sync, toasts, calls, settle } = setUp();
    controller.start();
    await settle();
    // The call itself makes the page busy; the inProgress notice keeps it so and done ends it.
    controller.backup();
    expect(calls).toEqual(['backup']);
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'inProgress' });
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'done' });
    expect(controller.state().isRefreshing).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('is busy while the open leases are read again, and draws each of their answers as one view', async () => {
    const { controller, stored, settle, commit, holdLeases } = setUp();
    controller.start();
    expect(controller.state().lease).toEqual({ kind: 'loading' });
    await settle();
    // Kept to compare by identity: a commit of another table must leave the same object in place,
    // not an equal new one.
    const first = controller.state().lease;
    expect(first).toEqual({ kind: 'loaded', records: [] });
    await commit('Property');
    expect(controller.state().lease).toBe(first);
    // The gate goes up before the commit starts the read, so the new lease is in the store but
    // must not show until the release.
    const release = holdLeases();
    stored.leases = [{ contract: new Contract({ contractId: 'c1', propertyId: 's1', contractStartDate: new Date(Date.UTC(2026, 0, 1)) }) }];
    await commit('Contract');
    // The last answer stays while they are read.
    expect(controller.state()).toMatchObject({ isRefreshing: true, lease: first });
    release();
    await settle();
    expect(controller.state()).toMatchObject({ isRefreshing: false, lease: { kind: 'loaded', records: stored.leases } });
  });

  it('shows nothing of the last user after another signs in, then what the store holds for the new one', async () => {
    const { controller, session, live, stored, settle } = setUp();
    controller.start();
    await settle();
    expect(controller.followUser('l1')).toBe(false);
    // Store, session and queries all change before followUser is called, so the reads that follow
    // find the new user's data.
    stored.properties = [other];
    session.user = member;
    live.forgetAll();
    expect(controller.followUser('m1')).toBe(true);
    // Empty at once, before a new read has ended, so no state mixes the data of two users.
    expect(controller.state()).toMatchObject({ properties: [], hasLoadedOnce: false });
    await settle();
    expect(controller.state()).toMatchObject({ properties: [other], grantedIds: new Set(['s1']), hasLoadedOnce: true });
  });
});
