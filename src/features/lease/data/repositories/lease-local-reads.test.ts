/*
 * Runs the active-lease list and the ledger read against a test store that is filled again before
 * each test with a small property tree, its contracts, payments and tenants. A landlord reads the
 * whole set; a team member reads the same owner's rows, cut down to properties opened by an access
 * grant. Tests that need another state add a grant or an agreement, or delete one, before they
 * read. The last test goes through the repository to see how a missing user is reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Property } from '../../../../brick/models/property';
import { Tenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { UserRole } from '../../../../core/enum/user-role';
import { GenericFailure } from '../../../../core/error/failure';
import { UserModel } from '../../../../core/models/user-model';
import { openTestBrick } from '../../../../test/brick-fixture';
import { emptyLeasePayment, readActiveLeases, readLedgerData } from './lease-local-reads';
import { UserSession } from '../../../../core/session/user-session';
import { LeaseRepositoryImpl } from './lease-repository-impl';
import { MemoryFiles } from '../../../../platform/files/memory-files';

const landlord = new UserModel({ userId: 'L', role: UserRole.landlord });
/**
 * createdBy ties the manager to landlord L, whose rows the member's reads look for.
 */
const member = new UserModel({ userId: 'M', role: UserRole.manager, createdBy: 'L' });

let brick: BrickRepository;

/**
 * Months count from zero: day(2) is 1 March 2024 and day(0) is 1 January.
 */
const day = (month: number, date = 1) => new Date(2024, month, date);

// site → building → room; a second site "far". Contracts:
//   c-room on the room (tenant t-room, two payments and one unpaid), started in March
//   c-far on far (tenant t-far), started in May
//   c-old on the room, ended, started in January
//   c-none without property (an agreement but no payments)
// Tenant t-home lives on the building without a contract; t-dup is stored twice.
beforeEach(async () => {
  // Opened anew each time, because tests add grants and delete rows; a leftover grant would break
  // the cases that expect a member to see nothing.
  brick = await openTestBrick();
  for (const [id, parentId] of [
    ['site', undefined],
    ['building', 'site'],
    ['room', 'building'],
    ['far', undefined],
  ])
    await brick.upsertLocalOnly(new Property({ propertyId: id, parentId, userId: 'L', propertyName: id! }));
  const contract = (
    id: string,
    propertyId: string | undefined,
    start: Date,
    tenantId?: string,
    ended?: Date,
  ) =>
    brick.upsertLocalOnly(
      new Contract({
        contractId: id,
        userId: 'L',
        propertyId,
        tenantId,
        contractStartDate: start,
        contractEndedOn: ended,
      }),
    );
  // By start, newest first, the order is c-far (May), c-none (April), c-room (March), c-old
  // (January), which differs from the order of insertion.
  await contract('c-room', 'room', day(2), 't-room');
  await contract('c-far', 'far', day(4), 't-far');
  await contract('c-old', 'room', day(0), 't-old', day(1));
  await contract('c-none', undefined, day(3));
  for (const [id, propertyId] of [
    ['c-room', 'room'],
    ['c-far', 'far'],
    ['c-old', 'room'],
    ['c-none', undefined],
  ])
    await brick.upsertLocalOnly(
      new Agreement({ agreementId: `${id}-a`, contractId: id, userId: 'L', propertyId, rentPrice: 100 }),
    );
  const payment = (id: string, agreementId: string, propertyId: string, paid?: Date) =>
    brick.upsertLocalOnly(
      new Payment({
        paymentId: id,
        agreementId,
        userId: 'L',
        propertyId,
        actualPayedDate: paid,
        paidAmount: 100,
      }),
    );
  // Stored out of date order, with the undated one in between, so the expected orders must come
  // from the queries.
  await payment('p-later', 'c-room-a', 'room', day(4));
  await payment('p-unpaid', 'c-room-a', 'room');
  await payment('p-early', 'c-room-a', 'room', day(2));
  await payment('p-far', 'c-far-a', 'far', day(5));
  // t-old lives on far but is named by a contract on the room, so it separates the two ways a
  // tenant can belong to a property.
  for (const [id, propertyId] of [
    ['t-room', 'room'],
    ['t-far', 'far'],
    ['t-old', 'far'],
    ['t-home', 'building'],
  ])
    await brick.upsertLocalOnly(new Tenant({ tenantId: id, userId: 'L', tenantFirstName: id, propertyId }));
  // Has no id for a contract to name or a list to key on, and must not show up in the ledger.
  await brick.upsertLocalOnly(new Tenant({ tenantId: undefined, userId: 'L', tenantFirstName: 'no id' }));
});

const ids = <T>(rows: readonly T[], key: keyof T) => rows.map((row) => row[key]);

describe('the active-lease list', () => {
  it('gives a landlord each active contract with an agreement, newest start first, with the latest payment', async () => {
    const leases = await readActiveLeases(brick, landlord);
    // c-old is missing because it has ended. c-none stays although it has no property: a
    // landlord's rows are not filtered by property.
    expect(leases.map((l) => l.contract.contractId)).toEqual(['c-far', 'c-none', 'c-room']);
    const room = leases.find((l) => l.contract.contractId === 'c-room')!;
    // Of the room's payments, 1 May beats 1 March, and the undated one counts only when no dated
    // one exists.
    expect(room.payment.paymentId).toBe('p-later');
    expect(room.tenant?.tenantId).toBe('t-room');
    // toBe checks for the shared placeholder object itself, not one that looks like it.
    expect(leases.find((l) => l.contract.contractId === 'c-none')!.payment).toBe(emptyLeasePayment);
  });

  it('gives a member only the contracts of visible properties: a grant below covers the ancestors too', async () => {
    expect(await readActiveLeases(brick, member)).toEqual([]);
    await brick.upsertLocalOnly(
      new UserPropertyAccess({ id: 'M_building', userId: 'M', propertyId: 'building' }),
    );
    // The grant on the building reaches the room below it. c-far lies in another tree, and c-none
    // has no property that could be visible.
    expect((await readActiveLeases(brick, member)).map((l) => l.contract.contractId)).toEqual(['c-room']);
  });

  it('leaves out a contract whose agreement is not stored', async () => {
    const [agreement] = await brick.get(Agreement, { where: [{ field: 'agreementId', value: 'c-far-a' }] });
    // The contract c-far itself stays stored; losing its agreement is enough to drop it from the
    // list.
    await brick.deleteLocalOnly(agreement);
    expect((await readActiveLeases(brick, landlord)).map((l) => l.contract.contractId)).toEqual([
      'c-none',
      'c-room',
    ]);
  });
});

describe('the ledger data', () => {
  it('gives a landlord every own row: contracts newest start first, payments oldest paid first, no tenant without id', async () => {
    const data = await readLedgerData(brick, landlord);
    expect(ids(data.contracts, 'contractId')).toEqual(['c-far', 'c-none', 'c-room', 'c-old']);
    // Ascending order puts the payment without a date first, then 1 March, 1 May and 1 June.
    expect(ids(data.payments, 'paymentId')).toEqual(['p-unpaid', 'p-early', 'p-later', 'p-far']);
    expect(ids(data.agreements, 'agreementId')).toHaveLength(4);
    expect(ids(data.tenants, 'tenantId')).toEqual(['t-room', 't-far', 't-old', 't-home']);
  });

  it('narrows to a property: its contracts, their payments, the tenants named by them or living there', async () => {
    const data = await readLedgerData(brick, landlord, 'room');
    expect(ids(data.contracts, 'contractId')).toEqual(['c-room', 'c-old']);
    expect(ids(data.payments, 'paymentId')).toEqual(['p-unpaid', 'p-early', 'p-later']);
    // t-old lives on far and is kept because c-old, a contract on the room, names it. Ended
    // contracts count here too.
    expect(ids(data.tenants, 'tenantId')).toEqual(['t-room', 't-old']);
    // Narrowing takes the given property alone, not those below it: the room's contracts do not
    // appear under the building, only the tenant who lives there.
    const building = await readLedgerData(brick, landlord, 'building');
    expect(building.contracts).toEqual([]);
    expect(ids(building.tenants, 'tenantId')).toEqual(['t-home']);
  });

  it('finds the contracts a property’s agreements name when none is stored on it', async () => {
    await brick.upsertLocalOnly(
      new Agreement({ agreementId: 'moved-a', contractId: 'c-far', userId: 'L', propertyId: 'site' }),
    );
    // No contract is stored on the site, so the read falls back to the contract named by moved-a
    // and finds c-far, which is on another property.
    const data = await readLedgerData(brick, landlord, 'site');
    expect(ids(data.contracts, 'contractId')).toEqual(['c-far']);
    expect(ids(data.agreements, 'agreementId')).toEqual(['moved-a']);
    // p-far belongs to that contract but is stored on far under another agreement, so it is not
    // part of the site's ledger.
    expect(data.payments).toEqual([]);
  });

  it('gives a member the rows of visible properties only: none without a grant, none without a property', async () => {
    expect(await readLedgerData(brick, member)).toEqual({
      agreements: [],
      contracts: [],
      payments: [],
      tenants: [],
    });
    // A grant on the room also makes its ancestors visible, which is why t-home, living on the
    // building, appears below.
    await brick.upsertLocalOnly(new UserPropertyAccess({ id: 'M_room', userId: 'M', propertyId: 'room' }));
    const data = await readLedgerData(brick, member);
    expect(ids(data.contracts, 'contractId')).toEqual(['c-room', 'c-old']);
    // c-none-a has no property and so stays hidden from a member, even though its owner sees it.
    expect(ids(data.agreements, 'agreementId')).toEqual(['c-room-a', 'c-old-a']);
    expect(ids(data.payments, 'paymentId')).toEqual(['p-unpaid', 'p-early', 'p-later']);
    // named by a visible contract, even living elsewhere; or living on a visible property
    expect(ids(data.tenants, 'tenantId')).toEqual(['t-room', 't-old', 't-home']);
  });

  it('fails without a signed-in user, before reading anything', async () => {
    // The session is new and holds no user.
    const repo = new LeaseRepositoryImpl({
      brick,
      session: new UserSession(),
      files: new MemoryFiles().documents,
    });
    // The failure comes back as the value of the result; the promise does not reject. The two
    // reads word it differently: the ledger gives the plain message, the lease list one that
    // starts with "Exception:".
    expect((await repo.getLedgerData()).value).toEqual(new GenericFailure('User not authenticated.'));
    expect((await repo.getLease()).value).toMatchObject({
      customErrorMessage: 'Exception: User not authenticated.',
    });
  });
});
