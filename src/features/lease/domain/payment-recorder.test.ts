/*
 * Pins what happens around recording a payment: which step a tap leads to, which terms a renewal
 * copies, and what ending or renewing a contract leaves in storage. The first two groups call
 * plain functions with fixed facts. The third opens a new test database before each case, stores a
 * lease through the repository, and then lets the recorder end or renew it. Its checks read back
 * the stored rows, the queued requests and the notices, so they cover the effects as well as the
 * returned report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../brick/brick-repository';
import { Contract as StoredContract } from '../../../brick/models/contract';
import { Payment as StoredPayment } from '../../../brick/models/payment';
import { Tenant as StoredTenant } from '../../../brick/models/tenant';
import { PropertyType } from '../../../core/enum/property-type';
import type { Result } from '../../../core/error/either';
import { UserRole } from '../../../core/enum/user-role';
import { UserModel } from '../../../core/models/user-model';
import { DataType } from '../../../core/notifiers/data-type';
import { UserSession } from '../../../core/session/user-session';
import { openTestBrick } from '../../../test/brick-fixture';
import { seedPropertyTree, seedTenant } from '../../../test/lease-fixture';
import { newLeaseRepository } from '../../../test/lease-repository-fixture';
import type { LeaseRepositoryImpl } from '../data/repositories/lease-repository-impl';
import { Agreement } from './entities/agreement';
import { Contract } from './entities/contract';
import { Payment } from './entities/payment';
import { decidePaymentTap, PaymentRecorder, renewalOf, type PaymentTap } from './payment-recorder';

/**
 * 10:00 on 11 April 2025, since months count from 0. The hour is there to show that it is dropped:
 * dates made from this clock must equal the midnight below.
 */
const now = new Date(2025, 3, 11, 10, 0);
// Leases and payments keep calendar days.
const today = new Date(2025, 3, 11);
const past = [new Payment({ actualPayedDate: new Date(2025, 0, 1), paidForCycle: 3 })];

describe('what a record tap does', () => {
  // The table also fixes which answer wins when several fit: paid up comes before missed payments,
  // and missed payments come before a pro-rated or whole cycle. A length of 0 means open-ended, so
  // 5 paid months do not count as paid up there.
  it.each<
    [string, { totalMonths: number; monthsPaid: number; cycle: number; pastPayments?: Payment[] }, PaymentTap]
  >([
    ['paid up: the completion actions', { totalMonths: 12, monthsPaid: 12, cycle: 3 }, { kind: 'complete' }],
    ['paid beyond the length', { totalMonths: 12, monthsPaid: 13, cycle: 1 }, { kind: 'complete' }],
    [
      'paid up wins over an offer of past payments',
      { totalMonths: 3, monthsPaid: 3, cycle: 3, pastPayments: past },
      { kind: 'complete' },
    ],
    [
      'missed cycles offered first',
      { totalMonths: 12, monthsPaid: 0, cycle: 3, pastPayments: past },
      { kind: 'past', payments: past },
    ],
    [
      'an empty offer is no offer',
      { totalMonths: 12, monthsPaid: 0, cycle: 3, pastPayments: [] },
      { kind: 'due' },
    ],
    [
      'less than a cycle left: pro-rated',
      { totalMonths: 10, monthsPaid: 9, cycle: 3 },
      { kind: 'partial', remainingMonths: 1 },
    ],
    ['a whole cycle left: due', { totalMonths: 10, monthsPaid: 7, cycle: 3 }, { kind: 'due' }],
    ['open-ended lease: always due', { totalMonths: 0, monthsPaid: 5, cycle: 3 }, { kind: 'due' }],
    ['no payment yet, nothing missed', { totalMonths: 12, monthsPaid: 0, cycle: 1 }, { kind: 'due' }],
    [
      '12 months, 11 paid, cycle 3: the last month pro-rated',
      { totalMonths: 12, monthsPaid: 11, cycle: 3 },
      { kind: 'partial', remainingMonths: 1 },
    ],
    [
      '12 months, 9 paid, cycle 3: a whole cycle',
      { totalMonths: 12, monthsPaid: 9, cycle: 3 },
      { kind: 'due' },
    ],
    ['no length, nothing paid', { totalMonths: 0, monthsPaid: 0, cycle: 3 }, { kind: 'due' }],
    ['cycle 1 leaves nothing to pro-rate', { totalMonths: 12, monthsPaid: 11, cycle: 1 }, { kind: 'due' }],
    [
      'a cycle longer than the contract: pro-rated from the start',
      { totalMonths: 2, monthsPaid: 0, cycle: 3 },
      { kind: 'partial', remainingMonths: 2 },
    ],
  ])('%s', (_, facts, tap) => {
    expect(decidePaymentTap(facts)).toEqual(tap);
  });
});

describe('the lease a renewal makes', () => {
  const terms = new Agreement({ agreementId: 'a1', paymentCycle: 3, rentPrice: 900 });
  // The given fields are spread last, so each case adds only the length it is about; without one
  // the contract is open-ended.
  const old = (fields: Partial<Contract>) =>
    new Contract({
      contractId: 'c1',
      tenantId: 't1',
      propertyId: 'room-1',
      contractStartDate: new Date(2024, 0, 1),
      ...fields,
    });

  // The length is carried over and counted from the new start: 12 months from 11 April 2025 end on
  // 11 April 2026. With only an end date it is worked out first: 1 January to 1 July 2024 is 6
  // months, which gives 11 October 2025.
  it.each([
    [
      'a stored length',
      old({ contractDuration: 12 }),
      { contractDuration: 12, contractEndDate: new Date(2026, 3, 11) },
    ],
    [
      'only an end date',
      old({ contractEndDate: new Date(2024, 6, 1) }),
      { contractDuration: 6, contractEndDate: new Date(2025, 9, 11) },
    ],
    ['open-ended: open-ended again', old({}), { contractDuration: undefined, contractEndDate: undefined }],
    [
      'a stored length of 0 is none',
      old({ contractDuration: 0 }),
      { contractDuration: undefined, contractEndDate: undefined },
    ],
  ])('%s', (_, contract, length) => {
    const next = renewalOf(contract, terms, now);
    expect(next.contract).toMatchObject({
      tenantId: 't1',
      propertyId: 'room-1',
      contractStartDate: today,
      ...length,
    });
    // A renewal is a new lease, so it may not carry the old contract's id.
    expect(next.contract.contractId).toBeUndefined();
    // The expected agreement has no id, so a carried-over 'a1' would fail here too.
    expect(next.agreement).toEqual(new Agreement({ paymentCycle: 3, rentPrice: 900 }));
  });
});

describe('the end of a contract over the real store', () => {
  let brick: BrickRepository;
  let repository: LeaseRepositoryImpl;
  let recorder: PaymentRecorder;
  let notices: DataType[];
  // Filled by storeLease, so a test has to await that before it reads the lease.
  let lease: { contract: Contract; agreement: Agreement };

  // Unwraps a result or throws its message, so a failed setup stops the test with the cause and
  // not with a later, unrelated mismatch.
  const value = <T>(result: Result<T>): T => {
    if (result.isLeft) throw new Error(result.value.customErrorMessage);
    return result.value;
  };
  // The cast only quiets the type checker; the stored model class passed in decides which rows are
  // read.
  const rows = <T>(type: new (...a: never[]) => T) => brick.get(type as never) as Promise<T[]>;
  // The tables the queued requests write, oldest first.
  const queuedTables = async () =>
    (await brick.pendingRequests()).map((job) => new URL(job.url!).pathname.split('/').pop());

  // The default applies only when no argument is given: storeLease() makes a 12 month lease, while
  // storeLease({}) makes an open-ended one.
  async function storeLease(fields: Partial<Contract> = { contractDuration: 12 }) {
    const creator = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
    const contract = new Contract({
      propertyId: 'room-1',
      propertyType: PropertyType.room,
      tenantId: 't1',
      contractStartDate: new Date(2025, 0, 1),
      ...fields,
    });
    // The returned lease is kept, not the one passed in, because later steps need the ids it was
    // stored with.
    lease = value(
      await repository.createLease({
        contract,
        agreement: new Agreement({ paymentCycle: 1, rentPrice: 3000 }),
        creator,
      }),
    );
    // Drops the requests queued by creating the lease, so queuedTables lists just what ending it
    // adds.
    await brick.clearPendingOperations();
  }

  beforeEach(async () => {
    brick = await openTestBrick();
    await seedPropertyTree(brick);
    // The tenant is seeded before the lease that names it, and starts out linked to room-1; the
    // first test checks that this link is gone once the contract ends.
    await seedTenant(brick, 't1', 'room-1');
    const session = new UserSession();
    session.user = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
    repository = newLeaseRepository(brick, session);
    notices = [];
    // The recorder gets its user, clock and notices as functions, so the tests fix the time and
    // collect the notices in an array.
    recorder = new PaymentRecorder({
      repository,
      creator: () => session.user,
      notify: (kind) => notices.push(kind),
      now: () => now,
    });
  });

  // Takes the spies off the brick's methods again.
  afterEach(() => vi.restoreAllMocks());

  it('stores a settlement and the termination in one transaction, both queued', async () => {
    await storeLease();
    // The spies are set after the lease is stored, so its own writes are not counted. One batch
    // and no single upsert show that payment and termination go through together.
    const batch = vi.spyOn(brick, 'batch');
    const upsert = vi.spyOn(brick, 'upsert');
    const report = await recorder.endContract({ ...lease, settlement: 1000 });
    expect([report.settlement?.isLeft, report.termination.isLeft]).toEqual([false, false]);
    expect(batch).toHaveBeenCalledTimes(1);
    expect(upsert).not.toHaveBeenCalled();
    const [payment] = await rows(StoredPayment);
    expect(payment).toMatchObject({
      agreementId: lease.agreement.agreementId,
      paidAmount: 1000,
      paidForCycle: 1,
      actualPayedDate: today,
    });
    const [contract] = await rows(StoredContract);
    expect(contract.contractEndedOn).toBeDefined();
    // The tenant's row stays; what ends is its link to the property.
    const [tenant] = await rows(StoredTenant);
    expect(tenant.propertyId).toBeUndefined();
    // The order matters as well: the payment is queued ahead of the contract, agreement and tenant
    // changes.
    expect(await queuedTables()).toEqual([
      'lease_payments',
      'lease_contracts',
      'lease_agreements',
      'tenants',
    ]);
    // Two notices for four queued writes: one for the lease and one for the tenant.
    expect(notices).toEqual([DataType.lease, DataType.tenant]);
  });

  it('still ends the contract when the settlement is refused, and stores no part of the refused pair', async () => {
    await storeLease();
    // A negative amount is refused by the store.
    const report = await recorder.endContract({ ...lease, settlement: -5 });
    // The report holds the two outcomes apart, so a refused settlement can be told from a failed
    // termination.
    expect(report.settlement?.isLeft).toBe(true);
    expect(report.termination.isLeft).toBe(false);
    expect(await rows(StoredPayment)).toEqual([]);
    const [contract] = await rows(StoredContract);
    expect(contract.contractEndedOn).toBeDefined();
    // No lease_payments request is queued: the refused payment leaves neither a row nor a request,
    // while the termination is stored and queued without it.
    expect(await queuedTables()).toEqual(['lease_contracts', 'lease_agreements', 'tenants']);
  });

  it('ends without a settlement when none is given', async () => {
    await storeLease();
    const report = await recorder.endContract(lease);
    // toEqual treats an undefined member as absent, so this also shows that the report holds no
    // settlement and no renewal result.
    expect(report).toEqual({ termination: expect.objectContaining({ isLeft: false }) });
    expect(await rows(StoredPayment)).toEqual([]);
  });

  it('renews an open-ended lease as a valid open-ended one for the same tenant', async () => {
    await storeLease({});
    const report = await recorder.renew(lease);
    const renewed = value(report.renewal!);
    expect(renewed.contract).toMatchObject({ tenantId: 't1', propertyId: 'room-1', contractStartDate: today });
    expect(renewed.contract.contractDuration).toBeUndefined();
    expect(renewed.contract.contractEndDate).toBeUndefined();
    const contracts = await rows(StoredContract);
    // The old contract is kept as an ended row beside the new one, hence two; it is looked up by
    // id so that the check does not depend on row order.
    expect(contracts).toHaveLength(2);
    expect(contracts.find((c) => c.contractId === lease.contract.contractId)?.contractEndedOn).toBeDefined();
  });

  it('renews with a settlement: the old lease settled and ended, then the new one made', async () => {
    await storeLease();
    const report = await recorder.renew({ ...lease, settlement: 500 });
    // Settlement, termination and renewal are reported one by one, and here each has to succeed.
    expect([report.settlement?.isLeft, report.termination.isLeft, report.renewal?.isLeft]).toEqual([
      false,
      false,
      false,
    ]);
    const [payment] = await rows(StoredPayment);
    expect(payment.paidAmount).toBe(500);
    // The new lease takes the 12 months of the old one; the settlement of 500 is a payment row and
    // does not touch the renewed terms.
    expect(value(report.renewal!).contract).toMatchObject({ contractDuration: 12 });
  });
});
