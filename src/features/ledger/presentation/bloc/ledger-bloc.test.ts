/*
 * Drives LedgerBloc with live queries over a real test store, so both the events and the store's
 * own changes are exercised. Each test starts from a fresh store with one lease on each of two
 * properties, created by the landlord. States are recorded as short strings, and payments are
 * written straight to the store, so a state that moves after one can only have come through the
 * followed query.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { newContract, seedPropertyTree } from '../../../../test/lease-fixture';
import { newLeaseRepository } from '../../../../test/lease-repository-fixture';
import { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import { Payment } from '../../../records/domain/entities/payment';
import type { LeaseRepository } from '../../../lease/domain/repositories/lease-repository';
import { LedgerBloc, type LedgerQueries } from './ledger-bloc';
import { ClearLedgerCache, FetchLedger, NavigateToLedger } from './ledger-event';
import { LedgerError, LedgerLoaded, LedgerLoading, type LedgerState } from './ledger-state';

const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
const member = new UserModel({ userId: 'member-1', role: UserRole.manager, createdBy: 'landlord-1' });

/**
 * Replaced before each test. The queries below read store and brick when called, so they reach the
 * current ones although they are defined once.
 */
let brick: BrickRepository;
let session: UserSession;
let store: LeaseRepository;
const leases: Record<string, { contract: Contract; agreement: Agreement }> = {};

// The ledgers as live queries over the test store, as the app builds them.
const queries: LedgerQueries = (propertyId) =>
  brick.live.query({
    key: `ledger:${propertyId ?? 'everything'}`,
    tables: ['Contract', 'Agreement', 'Payment', 'Tenant', 'UserPropertyAccess'],
    // The repository reports failure as a Left value; throwing it makes it the query's error,
    // which the state holder shows as LedgerError with the same message.
    run: async () => {
      const result = await store.getLedgerData({ propertyId });
      if (result.isLeft) throw new Error(result.value.customErrorMessage ?? '');
      return result.value;
    },
  });

/**
 * Turns a state into one line with its property, or 'all', its contracts' properties in order and
 * its payment count, so a whole sequence can be compared at once.
 */
const show = (s: LedgerState): string => {
  const of = (id?: string) => id ?? 'all';
  if (s instanceof LedgerLoading) return `loading ${of(s.propertyId)}`;
  if (s instanceof LedgerError) return `error ${of(s.propertyId)}: ${s.message}`;
  if (s instanceof LedgerLoaded)
    return `loaded ${of(s.propertyId)}: ${s.contracts.map((c) => c.propertyId).join(',')} paid ${s.payments.length}`;
  return s.constructor.name;
};

/**
 * Call this before adding an event, or the loading state may be missed. The expected sequences
 * begin with 'loading', so the initial state is not among those recorded.
 */
function watch(bloc: LedgerBloc) {
  const states: string[] = [];
  bloc.subscribe((s) => states.push(show(s)));
  return { states };
}

// A payment stored by someone else than the state holder: a write of the store alone.
const pay = (propertyId: string) =>
  store.recordPayment({
    ...leases[propertyId]!,
    payment: new Payment({ agreementId: leases[propertyId]!.agreement.agreementId, actualPayedDate: new Date() }),
  });

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  // The landlord must be signed in while the leases are created; tests that need another user
  // switch afterwards.
  session.user = landlord;
  store = newLeaseRepository(brick, session);
  await seedPropertyTree(brick);
  for (const propertyId of ['room-1', 'other']) {
    const created = await store.createLease({
      contract: newContract({ propertyId, propertyType: PropertyType.room, tenantId: undefined }),
      agreement: new Agreement({ paymentCycle: 1, rentPrice: 1000 }),
      creator: landlord,
    });
    // Stops at the setup, so a lease that was not created does not surface later as a puzzling
    // ledger state.
    if (created.isLeft) throw new Error('no lease');
    leases[propertyId] = created.value;
  }
});

describe('the ledger state holder over the live ledgers', () => {
  it.each([
    ['FetchLedger', new FetchLedger('room-1')],
    ['NavigateToLedger', new NavigateToLedger('room-1')],
  ])('%s shows the property, then moves with the store without another load', async (_, event) => {
    const bloc = new LedgerBloc(queries);
    const { states } = watch(bloc);
    bloc.add(event);
    // The full list is compared here: one loading state and one result, with nothing before,
    // between or after.
    await vi.waitFor(() => expect(states).toEqual(['loading room-1', 'loaded room-1: room-1 paid 0']));
    expect((await pay('room-1')).isLeft).toBe(false);
    // No event is added after the payment, so the count can go from 0 to 1 only through the
    // subscription.
    await vi.waitFor(() => expect(states.at(-1)).toBe('loaded room-1: room-1 paid 1'));
  });

  it('a load of one property leaves the state on its own answer when another property is paid', async () => {
    const bloc = new LedgerBloc(queries);
    const { states } = watch(bloc);
    bloc.add(FetchLedger.all);
    await vi.waitFor(() => expect(states.at(-1)).toBe('loaded all: room-1,other paid 0'));
    bloc.add(new FetchLedger('room-1'));
    await vi.waitFor(() => expect(states.at(-1)).toBe('loaded room-1: room-1 paid 0'));
    expect((await pay('other')).isLeft).toBe(false);
    // Waits until a query of everything sees the new payment. Without this the next check could
    // pass merely because the write had not yet shown. Had the first subscription survived the
    // second load, the state would move to 'loaded all' with 1 paid.
    await vi.waitFor(async () => expect((await queries().rerun()).value?.payments).toHaveLength(1));
    expect(states.at(-1)).toBe('loaded room-1: room-1 paid 0');
  });

  it('a clear goes back to nothing, and the store no longer moves the state', async () => {
    const bloc = new LedgerBloc(queries);
    const { states } = watch(bloc);
    bloc.add(new FetchLedger('room-1'));
    await vi.waitFor(() => expect(states.at(-1)).toBe('loaded room-1: room-1 paid 0'));
    bloc.add(ClearLedgerCache.instance);
    // The clear has to be handled before the payment is stored, or the query could still be
    // followed when the store changes.
    await bloc.settle();
    expect((await pay('room-1')).isLeft).toBe(false);
    // Makes the room's query run after the payment, so a subscription left behind would have
    // something to report; the second settle lets such an event be handled before the state is
    // checked.
    await queries('room-1').rerun();
    await bloc.settle();
    expect(states.at(-1)).toBe('LedgerInitial');
  });

  it('a team member without grants gets four empty lists, not an error', async () => {
    // The store was built with this same session object, so changing its user changes what the
    // next read may see.
    session.user = member;
    const bloc = new LedgerBloc(queries);
    bloc.add(FetchLedger.all);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(LedgerLoaded));
    // Compares the whole state, so an undefined property and four empty lists are a successful
    // load, distinct from LedgerInitial and LedgerError.
    expect(bloc.state).toEqual(
      new LedgerLoaded({ propertyId: undefined, contracts: [], agreements: [], payments: [], tenants: [] }),
    );
  });

  it('without a signed-in user the load fails with the reason, and a load again reads again', async () => {
    session.user = undefined;
    const bloc = new LedgerBloc(queries);
    const { states } = watch(bloc);
    bloc.add(new FetchLedger('room-1'));
    await vi.waitFor(() => expect(states).toEqual(['loading room-1', 'error room-1: User not authenticated.']));
    // Signing in writes no table, so nothing prompts the query by itself; the second FetchLedger
    // is what reads again and replaces the error.
    session.user = landlord;
    bloc.add(new FetchLedger('room-1'));
    await vi.waitFor(() => expect(states.at(-1)).toBe('loaded room-1: room-1 paid 0'));
  });
});
