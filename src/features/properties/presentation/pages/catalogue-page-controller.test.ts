import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../../core/bloc/cubit';
import { OperationType } from '../../../../core/enum/operation-type';
import { UserRole } from '../../../../core/enum/user-role';
import { DataType } from '../../../../core/notifiers/data-type';
import { UserModel } from '../../../../core/models/user-model';
import { noLeases, type LeaseView } from '../../domain/catalogue/catalogue-lease-view';
import { Property } from '../../domain/entities/property';
import { PropertyGetByUserId, type PropertyEvent } from '../bloc/property-event';
import {
  PropertyError,
  PropertyInitial,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from '../bloc/property-state';
import { CATALOGUE_SCOPE, CataloguePageController, TOAST_WAIT_MS } from './catalogue-page-controller';
import type { AccessNotice, PortfolioNotice, SyncNotice } from './catalogue-services';

const landlord = new UserModel({ userId: 'l1', firstName: 'A', lastName: 'K', phone: '', role: UserRole.landlord });
const member = new UserModel({ userId: 'm1', firstName: 'S', lastName: 'T', phone: '', role: UserRole.manager, createdBy: 'l1' });
const site = new Property({ propertyId: 's1', propertyName: 'Green Park', propertyType: 'site' });
const loaded = (properties: Property[]) => new PropertyLoaded({ scope: CATALOGUE_SCOPE, properties });

class Bloc extends Cubit<PropertyState> {
  constructor(private readonly reads: string[]) {
    super(new PropertyInitial());
  }
  add(event: PropertyEvent) {
    if (event instanceof PropertyGetByUserId) this.reads.push('local');
  }
  answer(state: PropertyState) {
    this.emit(state);
  }
}

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    subscribe: (l: (value: T) => void) => (set.add(l), () => void set.delete(l)),
    send: (value: T) => [...set].forEach((l) => l(value)),
  };
}

function setUp(user: UserModel | undefined = landlord) {
  // The reads of the property list: the shared one of the stored list, and this page's own.
  const readLog: string[] = [];
  const bloc = new Bloc(readLog);
  const portfolio = listeners<PortfolioNotice>();
  let stored: readonly Property[] | undefined;
  const sync = listeners<SyncNotice>();
  const access = listeners<AccessNotice>();
  const leases = listeners<void>();
  const changes = listeners<DataType>();
  let granted: ReadonlySet<string> | undefined;
  let lease: LeaseView = noLeases;
  const calls: string[] = [];
  const toasts: string[] = [];
  const session = { user };
  const controller = new CataloguePageController({
    bloc,
    session,
    dataChanges: { subscribe: changes.subscribe },
    services: {
      portfolio: {
        read: () => (readLog.push(stored ? 'served' : 'local'), stored),
        subscribe: portfolio.subscribe,
      },
      sync: { backup: () => calls.push('backup'), receive: () => calls.push('receive'), subscribe: sync.subscribe },
      access: {
        loadUserAccessRights: (id) => calls.push(`rights ${id}`),
        grantedIds: () => granted,
        subscribe: access.subscribe,
        mayWrite: async () => true,
      },
      leases: {
        lease: () => lease,
        ledger: () => undefined,
        subscribe: (l) => leases.subscribe(l),
        refresh: () => calls.push('leases local'),
      },
    },
    toasts: {
      progress: (m) => toasts.push(`… ${m}`),
      show: (m) => toasts.push(m),
      dismiss: () => toasts.push('dismiss'),
      operationDone: (op) => toasts.push(`done ${op.name}`),
      error: (m) => toasts.push(`error ${m}`),
    },
    report: (m) => calls.push(`report ${m}`),
    openCreate: () => calls.push('create'),
  });
  const reads = () => [...readLog];
  return {
    bloc, controller, calls, toasts, session, reads, sync, access, leases, changes, portfolio,
    store: (list: Property[] | undefined) => (stored = list),
    grant: (ids: string[] | undefined) => (granted = ids && new Set(ids)),
    setLease: (view: LeaseView) => (lease = view),
  };
}

describe('CataloguePageController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads the device on start: a team member its access rights too', () => {
    const asLandlord = setUp(landlord);
    asLandlord.controller.start();
    expect(asLandlord.reads()).toEqual(['local']);
    expect(asLandlord.calls).toEqual(['leases local']);
    const asMember = setUp(member);
    asMember.controller.start();
    expect(asMember.calls).toEqual(['rights m1', 'leases local']);
  });

  it('reads the device again whenever properties, leases or tenants change', () => {
    const { controller, reads, changes } = setUp();
    const stop = controller.start();
    changes.send(DataType.property);
    changes.send(DataType.tenant);
    expect(reads()).toEqual(['local', 'local', 'local']);
    stop();
    changes.send(DataType.lease);
    expect(reads()).toHaveLength(3);
  });

  it('shows the shared read of the stored list and its own loads, and ignores the answers of other screens', () => {
    const { bloc, controller, portfolio } = setUp();
    controller.start();
    bloc.answer(new PropertyLoaded({ scope: 'details', properties: [site] }));
    expect(controller.state().hasLoadedOnce).toBe(false);
    portfolio.send({ kind: 'loading' });
    expect(controller.state().isRefreshing).toBe(true);
    portfolio.send({ kind: 'loaded', properties: [site] });
    expect(controller.state()).toMatchObject({ properties: [site], hasLoadedOnce: true, isRefreshing: false, tourWanted: true });
    const other = new Property({ propertyId: 's2', propertyName: 'Blue Park', propertyType: 'site' });
    bloc.answer(new PropertyLoading({ scope: CATALOGUE_SCOPE, operationType: OperationType.read }));
    expect(controller.state().isRefreshing).toBe(true);
    bloc.answer(loaded([other]));
    expect(controller.state()).toMatchObject({ properties: [other], isRefreshing: false });
  });

  it('takes the stored list at once when a read since the last change serves it, reading nothing', () => {
    const { controller, reads, store } = setUp();
    store([site]);
    controller.start();
    expect(reads()).toEqual(['served']);
    expect(controller.state()).toMatchObject({ properties: [site], hasLoadedOnce: true });
  });

  it('reports a failed read of the stored list once it settles', () => {
    const { controller, portfolio, toasts } = setUp();
    controller.start();
    portfolio.send({ kind: 'loading' });
    portfolio.send({ kind: 'failure', message: 'disk full' });
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(toasts).toEqual(['dismiss', 'error disk full']);
    expect(controller.state().isRefreshing).toBe(false);
  });

  it('keeps a team member busy after a Receive until its grants arrive, then says the properties are loaded', async () => {
    const { controller, access, toasts, grant, sync, store } = setUp(member);
    controller.start();
    grant(undefined);
    await controller.remoteRefresh(async () => true);
    // the Receive changed nothing: the stored list serves at once
    store([site]);
    sync.send({ kind: 'received', ok: true });
    expect(controller.state().isRefreshing).toBe(true);
    expect(toasts).toEqual(['… Fetching access rights...']);
    access.send({ kind: 'rights', grantedIds: new Set(['s1']) });
    expect(controller.state()).toMatchObject({ isRefreshing: false, grantedIds: new Set(['s1']) });
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(toasts).toEqual(['… Fetching access rights...', 'dismiss', 'Properties Loaded']);
  });

  it('keeps what it shows when the read after a Receive answers with nothing, and reads the device again', async () => {
    const { controller, reads, calls, portfolio, sync } = setUp();
    controller.start();
    portfolio.send({ kind: 'loaded', properties: [site] });
    await controller.remoteRefresh(async () => true);
    expect(calls).toContain('receive');
    // the Receive's change notice started a read of the stored list
    sync.send({ kind: 'received', ok: true });
    expect(reads()).toEqual(['local', 'local']);
    portfolio.send({ kind: 'loaded', properties: [] });
    expect(controller.state().properties).toEqual([site]);
    expect(reads()).toEqual(['local', 'local', 'local']);
    expect(calls).toContain('report Ignoring empty remote properties payload to avoid UI flicker (keeping local data).');
    // A later empty answer of the device is shown as it is.
    portfolio.send({ kind: 'loaded', properties: [] });
    expect(controller.state().properties).toEqual([]);
  });

  it('does nothing for a Receive not confirmed; a confirmed one asks the sync once and is busy until it ends', async () => {
    const declined = setUp();
    declined.controller.start();
    await declined.controller.remoteRefresh(async () => false);
    expect(declined.reads()).toEqual(['local']);
    expect(declined.calls).not.toContain('receive');

    const { controller, calls, sync, store, toasts } = setUp();
    controller.start();
    await controller.remoteRefresh(async () => true);
    expect(calls.filter((c) => c === 'receive')).toHaveLength(1);
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'receiving' });
    expect(controller.state().isRefreshing).toBe(true);
    store([site]);
    sync.send({ kind: 'received', ok: true });
    expect(controller.state()).toMatchObject({ properties: [site], isRefreshing: false });
    expect(toasts).toEqual(['Properties Loaded']);
  });

  it('leaves a failed Receive to the sync, no longer busy, and reads a member’s rights again', async () => {
    const { controller, calls, sync, toasts } = setUp(member);
    controller.start();
    await controller.remoteRefresh(async () => true);
    sync.send({ kind: 'receiving' });
    sync.send({ kind: 'received', ok: false });
    expect(controller.state().isRefreshing).toBe(false);
    expect(calls.at(-1)).toBe('rights m1');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['a finished change', new PropertyOperationDone({ scope: CATALOGUE_SCOPE, operationType: OperationType.delete }), 'done delete'],
    ['a failed change', new PropertyError('Could not delete', CATALOGUE_SCOPE), 'error Could not delete'],
  ])('reports %s once, after the answer settles', (_, state, toast) => {
    const { bloc, controller, toasts } = setUp();
    controller.start();
    bloc.answer(new PropertyLoading({ scope: CATALOGUE_SCOPE, operationType: OperationType.delete, message: 'Deleting' }));
    expect(toasts).toEqual(['… Deleting']);
    bloc.answer(state);
    expect(toasts).toEqual(['… Deleting']);
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(toasts).toEqual(['… Deleting', 'dismiss', toast]);
    expect(controller.state().isRefreshing).toBe(false);
  });

  it('reports nothing after it is stopped', () => {
    const { bloc, controller, toasts, portfolio } = setUp();
    const stop = controller.start();
    bloc.answer(new PropertyOperationDone({ scope: CATALOGUE_SCOPE, operationType: OperationType.create }));
    stop();
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(toasts).toEqual([]);
    bloc.answer(loaded([site]));
    portfolio.send({ kind: 'loaded', properties: [site] });
    expect(controller.state().hasLoadedOnce).toBe(false);
  });

  it('shows a backup busy and reads the access rights again after it, leaving its result to the sync', () => {
    const { controller, sync, toasts, calls } = setUp();
    controller.start();
    controller.backup();
    expect(calls).toContain('backup');
    sync.send({ kind: 'inProgress' });
    expect(controller.state().isRefreshing).toBe(true);
    sync.send({ kind: 'done' });
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(controller.state().isRefreshing).toBe(false);
    expect(calls.at(-1)).toBe('rights l1');
    expect(toasts).toEqual([]);
  });

  it('is no longer busy when the leases load, unless the properties or the leases still load', () => {
    const { bloc, controller, leases, setLease } = setUp();
    controller.start();
    bloc.answer(new PropertyLoading({ scope: CATALOGUE_SCOPE, operationType: OperationType.read }));
    leases.send();
    expect(controller.state().isRefreshing).toBe(true);
    bloc.answer(loaded([site]));
    controller.backup();
    setLease({ kind: 'loading' });
    leases.send();
    expect(controller.state().isRefreshing).toBe(true);
    setLease(noLeases);
    leases.send();
    expect(controller.state().isRefreshing).toBe(false);
  });

  it('shows nothing of the last user after another signs in, and then reads the device for the new one', () => {
    const { controller, reads, session, portfolio } = setUp();
    controller.start();
    portfolio.send({ kind: 'loaded', properties: [site] });
    session.user = member;
    controller.userChanged();
    expect(controller.state()).toMatchObject({ properties: [], hasLoadedOnce: false, isRefreshing: false });
    expect(reads()).toEqual(['local']);
    vi.advanceTimersByTime(TOAST_WAIT_MS);
    expect(reads()).toEqual(['local', 'local']);
  });
});
