/*
 * Runs LeaseBloc against the real LeaseRepositoryImpl over a test store, and checks both what the
 * bloc tells its listeners and what ends up stored. Events go in through run, which waits for the
 * bloc to settle and gives back a text trace where states and change notices stand in the order
 * they came. Clock and id source are fixed, so dates and ids can be written into the expectations.
 * Proxies around the repository record, break or delay its calls where a test needs that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import {
  newContract,
  seedPropertyTree,
  seedTenant as seedLeaseTenant,
  testUuid,
} from '../../../../test/lease-fixture';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { TenantModel } from '../../data/models/tenant-model';
import { LeaseRepositoryImpl } from '../../data/repositories/lease-repository-impl';
import type { LeaseRepository } from '../../domain/repositories/lease-repository';
import { leaseUseCasesOver } from '../../domain/usecases/lease-use-cases';
import { assignmentRefused } from '../../domain/payment-recorder';
import { LeaseBloc } from './lease-bloc';
import {
  emptyPayment,
  LeaseClearCache,
  LeaseCreate,
  LeaseCreateTenant,
  LeaseDelete,
  LeaseDeletePayment,
  LeaseEdit,
  LeaseGet,
  LeaseGetAvailableTenants,
  LeaseReassignTenant,
  LeaseRecordMultiplePayments,
  LeaseRecordPayment,
  LeaseRemoveTenant,
  LeaseTerminateContract,
  LeaseUpdatePaymentDate,
  LeaseUpdatePaymentTerms,
  LeaseUpdateTenant,
  type LeaseEvent,
} from './lease-event';
import {
  LeaseAvailableTenantsLoaded,
  LeaseDone,
  LeaseError,
  LeaseLoaded,
  LeaseLoading,
  type LeaseState,
} from './lease-state';

/**
 * This user id shows up as userId on the stored contracts.
 */
const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
/**
 * Months count from zero, so this is 14 March 2025, 9:30 local time. The time of day matters: a
 * contract's end is expected without it, a tenant's updatedAt with it.
 */
const now = new Date(2025, 2, 14, 9, 30);
const uuid = testUuid;

let brick: BrickRepository;
let session: UserSession;
let repository: LeaseRepositoryImpl;
// States and data-change notices in the order they happened.
let trace: string[];
/**
 * Keeps growing through a whole test, while run starts a new trace each time.
 */
let states: LeaseState[];

function describeState(s: LeaseState): string {
  // filter(Boolean) drops a missing id and an empty list note, so a loading state without either
  // reads just "loading createLease".
  if (s instanceof LeaseLoading)
    return ['loading', s.action.name, s.id, s.leases.length ? `(${s.leases.length} shown)` : '']
      .filter(Boolean)
      .join(' ');
  if (s instanceof LeaseDone) return `done ${s.operationType.name} ${s.action.name}`;
  if (s instanceof LeaseError) return `error ${s.action.name}: ${s.message}`;
  if (s instanceof LeaseLoaded) return `loaded ${s.leases.length}`;
  if (s instanceof LeaseAvailableTenantsLoaded)
    return `available ${s.tenants.map((t) => t.tenantId).join(',')}`;
  // States without a case of their own show up under their class name, such as LeaseInitial.
  return s.constructor.name;
}

/**
 * Takes another repository so that a test can put a proxy in between; session, clock and the
 * arrays stay shared by the blocs of a test.
 */
function newBloc(repo: LeaseRepository = repository): LeaseBloc {
  const bloc = new LeaseBloc(
    leaseUseCasesOver(repo),
    session,
    { notify: (type) => trace.push(`notify ${type.name}`) },
    () => now,
  );
  // Notices go into the same trace as the states, which is what lets a test check that a notice
  // comes before its outcome.
  bloc.subscribe((s) => {
    states.push(s);
    trace.push(describeState(s));
  });
  return bloc;
}

/**
 * Adds the events without waiting in between, so the bloc has them all pending and their handling
 * one after another is part of what is tested.
 */
async function run(bloc: LeaseBloc, ...events: LeaseEvent[]): Promise<string[]> {
  // A new array, not an emptied one: a trace returned earlier keeps its content.
  trace = [];
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return trace;
}

/**
 * The newest state of a class. The assertion hides undefined from the type checker, so call it
 * only after such a state was emitted.
 */
const lastOf = <T extends LeaseState>(type: abstract new (...a: never[]) => T): T =>
  states.filter((s): s is T => s instanceof type).at(-1)!;

const seedTenant = (tenantId: string, propertyId?: string) => seedLeaseTenant(brick, tenantId, propertyId);
const newAgreement = () => new AgreementModel({ paymentCycle: 1, rentPrice: 1000 });

// The stored lease that a LeaseCreate gave, for the events that follow it.
async function createdLease(bloc: LeaseBloc, contract = newContract()) {
  // Relies on the creation succeeding; after a refusal, lastOf would pick up an older outcome or
  // nothing.
  await run(bloc, new LeaseCreate({ contract, agreement: newAgreement() }));
  const done = lastOf(LeaseDone);
  return { contract: done.contract as ContractModel, agreement: done.agreement as AgreementModel };
}

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  // Repository and blocs hold this same session object, so clearing its user later in a test
  // reaches them too.
  session.user = landlord;
  let ids = 0;
  repository = new LeaseRepositoryImpl({
    brick,
    session,
    files: new MemoryFiles().documents,
    // Counts from 1 again in each test, so the first record created through the repository gets
    // uuid(1), the next uuid(2).
    uuid: () => uuid(++ids),
    now: () => now,
  });
  trace = [];
  states = [];
  await seedPropertyTree(brick);
});

describe('a lease from creation to deletion, against the store', () => {
  it('reports each step with its loading state, the changed kinds, then its outcome', async () => {
    const bloc = newBloc();
    // Ids in the order the store hands them out: tenant 1, contract 2, agreement 3, payments 4 to 6.
    const [tenantId, contractId, agreementId] = [uuid(1), uuid(2), uuid(3)];
    // These stand for records that do not exist yet. The events below are queued in one go, so
    // later ones must name the ids that earlier ones will produce.
    const contract = newContract({ tenantId, contractId });
    const agreement = new AgreementModel({ agreementId, contractId, paymentCycle: 1, rentPrice: 1000 });
    // The month is zero-based: paid(0) is 1 January 2025, paid(1) 1 February and paid(2) 1 March.
    // They become payments 4, 5 and 6, of which the first gets a new date, the second new terms,
    // and the third is deleted.
    const paid = (month: number) =>
      new PaymentModel({ agreementId, propertyId: 'room-1', actualPayedDate: new Date(2025, month, 1) });

    expect(
      await run(
        bloc,
        new LeaseCreateTenant({
          propertyId: 'room-1',
          tenant: new TenantModel({ tenantFirstName: 'Almaz' }),
        }),
        new LeaseCreate({ contract: newContract({ tenantId }), agreement: newAgreement() }),
        new LeaseGet(),
        new LeaseRecordMultiplePayments([paid(0), paid(1)], contractId),
        new LeaseRecordPayment({ contract, agreement, payment: paid(2) }),
        new LeaseUpdatePaymentDate(uuid(4), new Date(2025, 0, 3)),
        new LeaseUpdatePaymentTerms({ paymentId: uuid(5), paidAmount: 900, paidForCycle: 1 }),
        new LeaseDeletePayment(uuid(6)),
      ),
    ).toEqual([
      'loading createTenant',
      'notify tenant',
      'done create createTenant',
      'loading createLease',
      'notify lease',
      'notify tenant',
      'done create createLease',
      'loading getLease',
      'loaded 1',
      // The list stays on screen while several payments are recorded.
      `loading bulkRecord ${contractId} (1 shown)`,
      'notify lease',
      'done create bulkRecord',
      `loading recordPayment ${contractId}`,
      'notify lease',
      'done update recordPayment',
      `loading updatePayment ${uuid(4)}`,
      'notify lease',
      'done update updatePayment',
      `loading updatePayment ${uuid(5)}`,
      'notify lease',
      'done update updatePayment',
      `loading deletePayment ${uuid(6)}`,
      'notify lease',
      'done delete deletePayment',
    ]);
    // Loads end in LeaseLoaded and are left out here, so the first three entries are the tenant,
    // the lease and the bulk recording.
    const created = states.filter((s): s is LeaseDone => s instanceof LeaseDone);
    expect(created[0].tenant).toMatchObject({ tenantId, propertyId: 'room-1', tenantFirstName: 'Almaz' });
    // The stored records with their new ids, not the event's.
    expect(created[1].contract).toMatchObject({ contractId, tenantId, userId: 'landlord-1' });
    expect(created[1].agreement).toMatchObject({ agreementId, contractId });
    expect(created[1].payment).toBeUndefined();
    // A bulk recording reports success without handing back any record.
    expect(created[2]).toEqual(expect.objectContaining({ contract: undefined, payment: undefined }));

    const stored = created[1].contract as ContractModel;
    // Starts from the stored contract so that the edit keeps its generated id.
    const edited = stored.copyWith({ contractDuration: 24 });
    expect(
      await run(
        bloc,
        new LeaseEdit({ contract: edited, agreement, payment: emptyPayment }),
        // A termination always records no payment, whatever the sender had in hand.
        new LeaseTerminateContract(edited, agreement),
        new LeaseDelete(contractId),
      ),
    ).toEqual([
      'loading updateLease',
      'notify lease',
      'done update updateLease',
      'loading terminateLease',
      'notify lease',
      'notify tenant',
      'done update terminateLease',
      `loading deleteContract ${contractId}`,
      'notify lease',
      'done delete deleteContract',
    ]);
    // The states of the first run are still in the array; the last three outcomes are edit,
    // termination and deletion, and the third is not needed.
    const [edit, terminate] = states.filter((s): s is LeaseDone => s instanceof LeaseDone).slice(-3);
    // toBe compares identity: an edit without files answers with the very objects the event
    // carried.
    expect(edit.contract).toBe(edited);
    expect(edit.agreement).toBe(agreement);
    expect(edit.payment).toBe(emptyPayment);
    // The clock says 9:30, yet the end date is midnight of that day.
    expect(terminate.contract?.contractEndedOn).toEqual(new Date(2025, 2, 14));
    expect(terminate.payment).toBe(emptyPayment);
    // The termination released the tenant from room-1, and deleting the lease afterwards left the
    // tenant record in place.
    expect((await brick.get(StoredTenant))[0].propertyId).toBeUndefined();
    expect(await brick.get(StoredContract)).toEqual([]);
  });

  it('shows no list while recording after an outcome, and a load notifies nothing', async () => {
    const bloc = newBloc();
    await seedTenant('t1');
    // The tenant was seeded with an id of its own, so here the contract takes uuid(1), which the
    // bulk recording below names.
    const { agreement } = await createdLease(bloc);
    const payment = new PaymentModel({ agreementId: agreement.agreementId, propertyId: 'room-1' });
    // The state before the recording is an outcome, not a list, so no "(1 shown)" appears. The
    // second load follows a list and still shows none. Clearing the cache has no loading step, and
    // "available " ends in a space because the only tenant has a lease.
    expect(
      await run(
        bloc,
        new LeaseRecordMultiplePayments([payment], uuid(1)),
        new LeaseGet(),
        new LeaseGet(),
        new LeaseClearCache(),
        new LeaseGetAvailableTenants(),
      ),
    ).toEqual([
      `loading bulkRecord ${uuid(1)}`,
      'notify lease',
      'done create bulkRecord',
      'loading getLease',
      'loaded 1',
      'loading getLease',
      'loaded 1',
      'LeaseInitial',
      'loading getAvailableTenants',
      'available ',
    ]);
  });
});

describe('tenant placement', () => {
  // The action is unassignTenant only when an old tenant comes without a new one. Any other
  // combination, even no tenant at all, counts as assignTenant.
  it.each([
    ['only an old tenant unassigns', { oldTenantId: 'a' }, 'unassignTenant'],
    ['only a new tenant assigns', { newTenantId: 'b' }, 'assignTenant'],
    ['both assign', { oldTenantId: 'a', newTenantId: 'b' }, 'assignTenant'],
    ['neither assigns', {}, 'assignTenant'],
  ])('%s', async (_, ids, action) => {
    // Each row starts with a on room-1 and b free, whichever ids it sends.
    await seedTenant('a', 'room-1');
    await seedTenant('b');
    expect(await run(newBloc(), new LeaseReassignTenant({ propertyId: 'room-1', ...ids }))).toEqual([
      `loading ${action}`,
      'notify tenant',
      `done update ${action}`,
    ]);
  });

  it('lists free tenants without notice, updates with the stored tenant and removes', async () => {
    await seedTenant('a', 'room-1');
    await seedTenant('b');
    const bloc = newBloc();
    // Carries no updatedAt, so finding one in the outcome below shows that the state holds the
    // repository's tenant and not the event's.
    const renamed = new TenantModel({ tenantId: 'b', userId: 'landlord-1', tenantFirstName: 'Bekele' });
    expect(
      await run(
        bloc,
        new LeaseGetAvailableTenants(),
        new LeaseUpdateTenant({ tenant: renamed }),
        new LeaseRemoveTenant({ tenantId: 'a', propertyId: 'room-1' }),
      ),
    ).toEqual([
      'loading getAvailableTenants',
      'available b',
      'loading updateTenant',
      'notify tenant',
      'done update updateTenant',
      'loading removeTenant',
      'notify tenant',
      'done delete removeTenant',
    ]);
    expect(states.find((s) => s instanceof LeaseDone)).toMatchObject({
      tenant: { tenantId: 'b', tenantFirstName: 'Bekele', updatedAt: now },
    });
    // Only b remains, as a was removed.
    expect((await brick.get(StoredTenant)).map((t) => t.tenantId)).toEqual(['b']);
  });
});

describe('refusals and failures', () => {
  // Each row gives the situation, the steps that bring it about, the contract then asked for and
  // the expected message. The last row names neither property nor tenant, which makes the check
  // fail instead of answering false.
  it.each([
    [
      'no one is signed in',
      async () => void (session.user = undefined),
      newContract(),
      'User not authenticated',
    ],
    [
      'the tenant is on an active contract elsewhere',
      async () => {
        // The same tenant gets a lease on room-2 first, so the refusal comes from the tenant and
        // not from the property asked for.
        await seedTenant('t1');
        await createdLease(newBloc(), newContract({ propertyId: 'room-2' }));
      },
      newContract(),
      assignmentRefused,
    ],
    [
      'the building above carries an active tenanted contract',
      async () => {
        // A different tenant holds the building, so t-new itself is free and only the property's
        // branch can cause the refusal.
        await seedTenant('t0');
        await createdLease(newBloc(), newContract({ tenantId: 't0', propertyId: 'building' }));
      },
      newContract({ tenantId: 't-new' }),
      assignmentRefused,
    ],
    [
      'the check itself fails',
      async () => {},
      newContract({ propertyId: undefined, tenantId: undefined }),
      'Failed to validate lease assignment locally',
    ],
  ])('a lease is not created when %s, and nothing is written', async (_, arrange, contract, message) => {
    // Runs before the snapshots, so contracts and queued requests made by the setup count as
    // already there.
    await arrange();
    const before = await brick.get(StoredContract);
    const queued = (await brick.pendingRequests()).length;
    const calls: string[] = [];
    // Notes the name of each repository method the bloc calls and then runs the real one.
    const watched = new Proxy(repository, {
      get: (target, name, receiver) => {
        const member = Reflect.get(target, name, receiver);
        // Applying to target, not to the proxy, keeps calls the repository makes on itself out of
        // the list.
        return typeof member === 'function'
          ? (...args: unknown[]) => (calls.push(String(name)), member.apply(target, args))
          : member;
      },
    });
    expect(await run(newBloc(watched), new LeaseCreate({ contract, agreement: newAgreement() }))).toEqual([
      'loading createLease',
      `error createLease: ${message}`,
    ]);
    // With a user signed in, only the check is reached and createLease never is. Without one, the
    // bloc stops before touching the repository.
    expect(calls).toEqual(session.user ? ['validateLeaseAssignment'] : []);
    expect(await brick.get(StoredContract)).toEqual(before);
    // An unchanged queue shows that nothing was left for the next synchronisation either.
    expect(await brick.pendingRequests()).toHaveLength(queued);
  });

  it("reports a repository failure with the operation's message", async () => {
    // No payment has this id, so the repository answers with a failure value; nothing is thrown,
    // and no notice goes out.
    expect(await run(newBloc(), new LeaseUpdatePaymentDate('missing', now))).toEqual([
      'loading updatePayment missing',
      'error updatePayment: Failed to update payment date',
    ]);
  });

  it('ends every request with an error of its action when a call throws, and goes on with the next', async () => {
    // Whatever method is asked for, the answer is a function that rejects, so this breaks calls by
    // throwing where the repository would return a failure.
    const broken = new Proxy({} as LeaseRepository, {
      get: () => () => Promise.reject(new Error('disk gone')),
    });
    const contract = newContract({ contractId: 'c1' });
    const agreement = newAgreement();
    const tenant = new TenantModel({ tenantId: 'a', tenantFirstName: 'A' });
    // One event per request type, all in one queue: an error that stopped the bloc would cut the
    // trace short. Each pair below is the action and, where its loading state shows one, the id.
    // ['deletePayment', 'p1'] becomes "loading deletePayment p1" and "error deletePayment: Error:
    // disk gone".
    expect(
      await run(
        newBloc(broken),
        new LeaseCreate({ contract, agreement }),
        new LeaseEdit({ contract, agreement }),
        new LeaseDelete('c1'),
        new LeaseTerminateContract(contract, agreement),
        new LeaseGet(),
        new LeaseRecordPayment({ contract, agreement, payment: emptyPayment }),
        new LeaseRecordMultiplePayments([], 'c1'),
        new LeaseDeletePayment('p1'),
        new LeaseCreateTenant({ propertyId: 'room-1', tenant }),
        new LeaseReassignTenant({ propertyId: 'room-1', oldTenantId: 'a' }),
        new LeaseUpdateTenant({ tenant }),
        new LeaseRemoveTenant({ tenantId: 'a', propertyId: 'room-1' }),
        new LeaseUpdatePaymentTerms({ paymentId: 'p1', paidAmount: 1, paidForCycle: 1 }),
        new LeaseUpdatePaymentDate('p2', now),
        new LeaseGetAvailableTenants(),
      ),
    ).toEqual(
      [
        ['createLease'],
        ['updateLease'],
        ['deleteContract', 'c1'],
        ['terminateLease'],
        ['getLease'],
        ['recordPayment', 'c1'],
        ['bulkRecord', 'c1'],
        ['deletePayment', 'p1'],
        ['createTenant'],
        ['unassignTenant'],
        ['updateTenant'],
        ['removeTenant'],
        ['updatePayment', 'p1'],
        ['updatePayment', 'p2'],
        ['getAvailableTenants'],
      ].flatMap(([action, id]) => [
        ['loading', action, id].filter(Boolean).join(' '),
        `error ${action}: Error: disk gone`,
      ]),
    );
  });
});

describe('renewal', () => {
  it("ends the old contract and releases its tenant before the new lease's assignment check", async () => {
    await seedTenant('t1');
    const bloc = newBloc();
    // This lease binds t1 to room-1, so a renewal checked before its end would be refused.
    const old = await createdLease(bloc);
    // A slow termination: the new lease's check must still wait for it.
    let release!: () => void;
    // The executor runs at once, so release is set before anyone can call it; the exclamation mark
    // on its declaration tells the type checker so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds back terminateContract alone; everything else goes straight to the repository.
    const slow = new Proxy(repository, {
      get: (target, name, receiver) =>
        name === 'terminateContract'
          ? async (params: Parameters<LeaseRepository['terminateContract']>[0]) => {
              await gate;
              return target.terminateContract(params);
            }
          : Reflect.get(target, name, receiver),
    });
    // A second bloc over the same store, so the lease created through the first one is there to be
    // ended.
    const renewing = newBloc(slow);
    // Cleared by hand because run cannot be used here: it waits for the bloc to settle, which
    // cannot happen while the gate is shut.
    trace = [];
    renewing.add(new LeaseTerminateContract(old.contract, old.agreement));
    renewing.add(
      new LeaseCreate({
        contract: newContract({ contractStartDate: now }),
        agreement: newAgreement(),
      }),
    );
    // Gives a creation that does not wait 20 milliseconds to show itself. The trace must still
    // hold only the termination's loading state.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(trace).toEqual(['loading terminateLease']);
    release();
    await renewing.settle();
    expect(trace).toEqual([
      'loading terminateLease',
      'notify lease',
      'notify tenant',
      'done update terminateLease',
      'loading createLease',
      'notify lease',
      'notify tenant',
      'done create createLease',
    ]);
    // The ended contract stays in the store with its end date, so the filter leaves just the
    // renewed one.
    const active = (await brick.get(StoredContract)).filter((c) => !c.contractEndedOn);
    expect(active.map((c) => [c.tenantId, c.propertyId])).toEqual([['t1', 'room-1']]);
    // The renewed lease's tenant lives on the property again.
    expect((await brick.get(StoredTenant)).map((t) => t.propertyId)).toEqual(['room-1']);
  });
});
