/*
 * Checks that the live ledger queries are shared, follow the store by themselves and report a
 * failed read. The tests run on a test store with a seeded property tree and a signed-in landlord,
 * both made fresh before each test. Queries are subscribed to as a screen would do, then data is
 * written and the new state is awaited, with no reload requested in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../brick/brick-repository';
import { UserRole } from '../core/enum/user-role';
import { right } from '../core/error/either';
import { UserModel } from '../core/models/user-model';
import { UserSession } from '../core/session/user-session';
import { AgreementModel } from '../features/lease/data/models/agreement-model';
import type { LeaseRepositoryImpl } from '../features/lease/data/repositories/lease-repository-impl';
import { Payment } from '../features/records/domain/entities/payment';
import { openTestBrick } from '../test/brick-fixture';
import { newContract, seedPropertyTree, seedTenant } from '../test/lease-fixture';
import { newLeaseRepository } from '../test/lease-repository-fixture';
import { availableTenantsQuery, ledgerQueries, propertyLedgerQuery } from './ledger-queries';
import { portfolioQuery } from './portfolio-query';

let brick: BrickRepository;
let session: UserSession;
let leases: LeaseRepositoryImpl;
/**
 * Collects the unsubscribe functions of the queries a test shows, so that they can be ended
 * together afterwards.
 */
const stops: (() => void)[] = [];
// Shown on a screen until the test ends.
const show = <T extends { subscribe(listener: () => void): () => void }>(query: T): T => {
  // The listener does nothing; the subscription is what counts, as it stands for a screen that has
  // the query open.
  stops.push(query.subscribe(() => {}));
  return query;
};

beforeEach(async () => {
  brick = await openTestBrick();
  await seedPropertyTree(brick);
  session = new UserSession();
  session.user = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
  leases = newLeaseRepository(brick, session);
});
// splice(0) empties the list while returning its entries, so a subscription is ended once and does
// not carry over into the next test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

describe('the live ledgers', () => {
  it("a property's ledger is shared by key and answers a stored payment without any load asked", async () => {
    await seedTenant(brick, 't1', 'room-1');
    const created = await leases.createLease({
      contract: newContract(),
      agreement: new AgreementModel({ paymentCycle: 1, rentPrice: 900 }),
      creator: session.user!,
    });
    // Stops with a clear message if the setup failed, and narrows the result so that created.value
    // can be read as a lease below.
    if (created.isLeft) throw new Error('no lease');
    const ledger = show(propertyLedgerQuery(brick.live, leases, 'room-1'));
    // Identity is compared, not content: two screens asking for room-1 must get the same query
    // object, and room-2 must get another.
    expect(propertyLedgerQuery(brick.live, leases, 'room-1')).toBe(ledger);
    expect(propertyLedgerQuery(brick.live, leases, 'room-2')).not.toBe(ledger);
    await vi.waitFor(() => expect(ledger.state.value?.contracts).toHaveLength(1));
    // Checked before the payment is recorded, so the single payment found later can come only from
    // that write.
    expect(ledger.state.value?.payments).toEqual([]);
    const payment = new Payment({ agreementId: created.value.agreement.agreementId, actualPayedDate: new Date(2025, 0, 1) });
    expect((await leases.recordPayment({ ...created.value, payment })).isLeft).toBe(false);
    // The new read runs in the background after the write, so the expectation is repeated until it
    // holds or the wait times out.
    await vi.waitFor(() => expect(ledger.state.value?.payments).toHaveLength(1));
  });

  it('a read without a signed-in user fails with the reason', async () => {
    // Signing out comes before the subscription, so the first read already finds no user.
    session.user = undefined;
    const ledger = show(propertyLedgerQuery(brick.live, leases, 'room-1'));
    // The whole state is compared: no value, no read still running, and the failure's message as
    // the error.
    await vi.waitFor(() => expect(ledger.state).toEqual({ value: undefined, running: false, error: 'User not authenticated.' }));
  });

  it("everything is the portfolio's ledger, one query however often it is asked for", async () => {
    // The portfolio gets no properties but the real ledger read, since its ledger is the part
    // compared here.
    const portfolio = portfolioQuery(brick.live, {
      user: () => session.user,
      properties: async () => right([]),
      ledger: () => leases.getLedgerData(),
    });
    // The store and the repository are passed in as functions, which replaces the defaults that
    // would ask the service locator.
    const of = ledgerQueries(() => portfolio, () => brick.live, () => leases);
    const everything = show(of());
    expect(of()).toBe(everything);
    // With a property id the answer is the same shared query that propertyLedgerQuery gives
    // directly.
    expect(of('room-1')).toBe(propertyLedgerQuery(brick.live, leases, 'room-1'));
    await vi.waitFor(() => expect(everything.state.value).toEqual(portfolio.state.value?.ledger));
  });

  it('the tenants free to assign follow the store: a tenant housed in a room leaves the list', async () => {
    await seedTenant(brick, 't1');
    const free = show(availableTenantsQuery(brick.live, leases));
    await vi.waitFor(() => expect(free.state.value?.map((t) => t.tenantId)).toEqual(['t1']));
    // Seeds the same tenant id again, now with a room, so the change must empty the list and not
    // add a second tenant.
    await seedTenant(brick, 't1', 'room-1');
    await vi.waitFor(() => expect(free.state.value).toEqual([]));
  });
});
