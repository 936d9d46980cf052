/*
 * Checks a lease repository from the outside: each test calls it and compares the returned result,
 * the rows left in the local database, the requests queued for the backend and the files kept in
 * memory. Database, files, session and repository are rebuilt before each test, with a fixed clock
 * and counted ids, so exact ids, times and file names can be expected. Seed helpers write with
 * upsertLocalOnly, which leaves the request queue empty, so the queue shows just what the
 * repository wrote. Tests that need another account replace the user on the shared session before
 * calling, because the repository holds that same session object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Agreement as StoredAgreement } from '../../../../brick/models/agreement';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Payment as StoredPayment } from '../../../../brick/models/payment';
import { Property } from '../../../../brick/models/property';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { PropertyType } from '../../../../core/enum/property-type';
import type { Result } from '../../../../core/error/either';
import { GenericFailure, ServerFailure } from '../../../../core/error/failure';
import { UserModel } from '../../../../core/models/user-model';
import { UserRole } from '../../../../core/enum/user-role';
import { UserSession } from '../../../../core/session/user-session';
import { ImageCompressionUtility } from '../../../../core/utilities/image-compression-utility';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import {
  newContract,
  seedPropertyTree,
  seedTenant as seedLeaseTenant,
  testUuid,
} from '../../../../test/lease-fixture';
import { AgreementModel } from '../models/agreement-model';
import { PaymentModel } from '../models/payment-model';
import { TenantModel } from '../models/tenant-model';
import { LeaseRepositoryImpl } from './lease-repository-impl';

/**
 * The manager's createdBy holds the landlord's id. The tests expect rows written by the manager to
 * carry userId landlord-1 and createdBy manager-1, so the two ids must stay in step.
 */
const landlord = new UserModel({ userId: 'landlord-1', role: UserRole.landlord });
const manager = new UserModel({ userId: 'manager-1', role: UserRole.manager, createdBy: 'landlord-1' });
/**
 * Months count from 0, so this is 31 January 2025, 14:05:09.123 local time. The parts return in
 * expected file names as 2025-01-31T14-05-09-123, and the time of day matters to the test that
 * expects an end date cut to midnight.
 */
const now = new Date(2025, 0, 31, 14, 5, 9, 123);

let brick: BrickRepository;
let files: MemoryFiles;
let session: UserSession;
let repo: LeaseRepositoryImpl;
/**
 * Number of ids handed out in the running test; expected ids such as uuid(2) depend on how many
 * the repository has drawn before.
 */
let ids: number;

/**
 * Unwraps a success and throws on a failure, so an unexpected failure stops the test with its own
 * message instead of a later mismatch on missing fields.
 */
function value<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(`unexpected failure: ${result.value.customErrorMessage}`);
  return result.value;
}

/**
 * Gives undefined for a success, so comparing with an expected message also fails when the call
 * wrongly succeeds.
 */
function failure<T>(result: Result<T>): string | undefined {
  return result.isLeft ? result.value.customErrorMessage : undefined;
}

// "METHOD table id" of every queued request, oldest first.
async function queued(): Promise<string[]> {
  // The table is the last segment of the URL path. The id is the value of the first query
  // parameter without its first three characters, so this relies on the id filter coming first in
  // the query.
  return (await brick.pendingRequests()).map((job) => {
    const url = new URL(job.url!);
    return `${job.request_method} ${url.pathname.split('/').pop()} ${[...url.searchParams.values()][0].slice(3)}`;
  });
}

const uuid = testUuid;
/**
 * Filler content of an exact length that starts with the given text. The text is encoded as UTF-8,
 * where characters beyond ASCII take more than one byte, and set throws a RangeError if the
 * encoded text is longer than size.
 */
const bytes = (size: number, head = '') => {
  const out = new Uint8Array(size).fill(7);
  out.set(new TextEncoder().encode(head));
  return out;
};

const seedProperties = () => seedPropertyTree(brick);

/**
 * Stores a lease owned by landlord-1 without queueing anything. Ids derive from the contract id:
 * contractId c1 with payments 2 gives agreement c1-a and payments c1-p0 and c1-p1. It adds no
 * property or tenant row, so tests that need those seed them separately.
 */
async function seedLease(opts: {
  contractId: string;
  propertyId: string;
  tenantId?: string;
  ended?: boolean;
  payments?: number;
  file?: string;
}): Promise<void> {
  // Without ended the contract has no end date and counts as active, even though 12 months from 1
  // January 2024 are over by the fixed clock. The tests rely on the end date, not the duration, to
  // tell active from ended.
  await brick.upsertLocalOnly(
    new StoredContract({
      contractId: opts.contractId,
      userId: 'landlord-1',
      tenantId: opts.tenantId,
      propertyId: opts.propertyId,
      contractStartDate: new Date(2024, 0, 1),
      contractDuration: 12,
      contractEndedOn: opts.ended ? new Date(2024, 6, 1) : undefined,
      governmentContractUrl: opts.file,
    }),
  );
  const agreementId = `${opts.contractId}-a`;
  await brick.upsertLocalOnly(
    new StoredAgreement({
      agreementId,
      contractId: opts.contractId,
      userId: 'landlord-1',
      propertyId: opts.propertyId,
      paymentCycle: 1,
      rentPrice: 1000,
    }),
  );
  // The index is also the month, so c1-p0 is dated 1 January 2024, c1-p1 1 February and so on.
  // Without a payments count the loop does not run.
  for (let i = 0; i < (opts.payments ?? 0); i++)
    await brick.upsertLocalOnly(
      new StoredPayment({
        paymentId: `${opts.contractId}-p${i}`,
        agreementId,
        userId: 'landlord-1',
        propertyId: opts.propertyId,
        actualPayedDate: new Date(2024, i, 1),
        paidAmount: 1000,
        paidForCycle: 1,
      }),
    );
}

/**
 * Reads brick when called, not when defined, since the variable gets a new database before each
 * test.
 */
const seedTenant = (tenantId: string, propertyId?: string, fields: Partial<StoredTenant> = {}) =>
  seedLeaseTenant(brick, tenantId, propertyId, fields);

/**
 * Yields undefined when no such tenant is stored, so reading a field from the result then throws
 * and fails the test.
 */
const tenantRow = async (id: string) =>
  (await brick.get(StoredTenant, { where: [{ field: 'tenantId', value: id }] }))[0];

// The order matters: the repository receives brick, session and files as they are at construction,
// so these must exist first. Later tests may change session.user but must not replace session
// itself.
beforeEach(async () => {
  brick = await openTestBrick();
  files = new MemoryFiles();
  session = new UserSession();
  session.user = landlord;
  ids = 0;
  repo = new LeaseRepositoryImpl({
    brick,
    session,
    files: files.documents,
    // Counts up before use, so the first id drawn in a test is uuid(1).
    uuid: () => uuid(++ids),
    now: () => now,
  });
  // A codec that marks what it compressed.
  ImageCompressionUtility.installCodec({ compress: async (input) => input.slice(0, 10) });
});

// The codec is installed on the class and would outlive the test, so one that returns its input
// unchanged is put in its place.
afterEach(() => ImageCompressionUtility.installCodec({ compress: async (input) => input }));

/**
 * Builds a new model per call so that no test shares one. The fractional rent also shows that
 * amounts are not rounded on the way to the stored agreement.
 */
const newAgreement = () => new AgreementModel({ paymentCycle: 3, rentPrice: 1500.5 });

describe('creating a lease', () => {
  // The last column is the expected createdBy. The owner is landlord-1 in both rows, whoever signs
  // the lease in.
  it.each([
    ['a landlord', landlord, 'landlord-1'],
    ['a manager', manager, 'manager-1'],
  ])(
    'by %s writes one contract and one agreement with fresh ids, the landlord as owner',
    async (_, user, creator) => {
      session.user = user;
      await seedProperties();
      // The grant is on the building while the lease is on room-1 below it, so the manager's row
      // passes only if a grant reaches down the property tree. The landlord's row does not depend
      // on it.
      await brick.upsertLocalOnly(
        new UserPropertyAccess({ id: 'manager-1_building', userId: 'manager-1', propertyId: 'building' }),
      );
      const { contract, agreement } = value(
        await repo.createLease({ contract: newContract(), agreement: newAgreement(), creator: user }),
      );
      expect(contract).toMatchObject({
        contractId: uuid(1),
        userId: 'landlord-1',
        createdBy: creator,
        tenantId: 't1',
        propertyType: PropertyType.room,
        contractDuration: 12,
        updatedAt: now,
      });
      expect(agreement).toMatchObject({
        agreementId: uuid(2),
        contractId: uuid(1),
        propertyId: 'room-1',
        userId: 'landlord-1',
        createdBy: creator,
        rentPrice: 1500.5,
      });
      // The contract comes before the agreement that refers to it, and draws its id first.
      // Creating a lease records no payment, as the next check shows.
      expect(await queued()).toEqual([`POST lease_contracts ${uuid(1)}`, `POST lease_agreements ${uuid(2)}`]);
      expect(await brick.get(StoredPayment)).toEqual([]);
    },
  );

  it.each([
    ['no signed-in user', undefined, newContract(), 'Exception: User not authenticated.'],
    [
      'a contract without property',
      landlord,
      newContract({ propertyId: '' }),
      'Exception: Failed to create lease: Contract must have a valid propertyId.',
    ],
    [
      'a manager on a property not granted',
      manager,
      newContract({ propertyId: 'other' }),
      'Exception: You have no access to this property.',
    ],
  ])('with %s fails and writes nothing', async (_, user, contract, message) => {
    // The creator argument below stays the landlord in all three rows, so the refusals must come
    // from the session's user or the contract, not from who is named as creator.
    session.user = user;
    await seedProperties();
    const result = await repo.createLease({
      contract,
      agreement: newAgreement(),
      creator: landlord,
      contractFile: bytes(10),
    });
    expect(result.value).toBeInstanceOf(ServerFailure);
    expect(failure(result)).toBe(message);
    expect(await queued()).toEqual([]);
    // A document was passed in, so the missing top folder shows that a refused lease leaves no
    // file behind either.
    expect(await files.documents.exists('Tavorin')).toBe(false);
  });

  // Each would reach the backend as null (NaN, infinities) or be refused there only after the sync.
  it.each([
    ['a rent that is not a number', {}, { rentPrice: Number.NaN }, 'Agreement.rentPrice must be a finite amount of 0 or more, not NaN'],
    ['an infinite rent', {}, { rentPrice: Infinity }, 'Agreement.rentPrice must be a finite amount of 0 or more, not Infinity'],
    ['a cycle of 0 months', {}, { paymentCycle: 0 }, 'Agreement.paymentCycle must be a whole number of 1 or more, not 0'],
    ['a 5,000-month lease', { contractDuration: 5000 }, {}, 'Contract.contractDuration must be a whole number of months from 1 to 1200, not 5000'],
  ])('with %s fails with the rule it breaks and writes nothing', async (_, contractFields, agreementFields, message) => {
    // Each row overrides a single field and the rest keep valid values, so the message can name
    // just the rule under test. For example, a duration of 5000 breaks the range 1 to 1200 while
    // the rent stays 1500.5 and the cycle 3.
    await seedProperties();
    const result = await repo.createLease({
      contract: newContract(contractFields),
      agreement: new AgreementModel({ paymentCycle: 3, rentPrice: 1500.5, ...agreementFields }),
      creator: landlord,
    });
    expect(failure(result)).toBe(`ValueRuleError: ${message}`);
    expect(await queued()).toEqual([]);
    // The queue alone would miss a row stored locally without a request, so the table is checked
    // as well.
    expect(await brick.get(StoredContract)).toEqual([]);
  });

  it('refuses a manager a lease on the building above its granted room, and writes one on the room', async () => {
    session.user = manager;
    await seedProperties();
    // The grant sits on the room itself. Access runs downwards from a granted property and not up
    // to its parents, so the building is refused and the room accepted.
    await brick.upsertLocalOnly(
      new UserPropertyAccess({ id: 'manager-1_room-1', userId: 'manager-1', propertyId: 'room-1' }),
    );
    const above = await repo.createLease({
      contract: newContract({ propertyId: 'building' }),
      agreement: newAgreement(),
      creator: manager,
    });
    expect(failure(above)).toBe('Exception: You have no access to this property.');
    expect(await queued()).toEqual([]);
    value(await repo.createLease({ contract: newContract(), agreement: newAgreement(), creator: manager }));
    // Two requests, one contract and one agreement, come from the second call; the refused one
    // added none.
    expect(await queued()).toHaveLength(2);
  });

  it.each([
    ['a PDF stays a PDF, unchanged', bytes(200_000, '%PDF-1.7'), '.pdf', 200_000],
    ['a picture is compressed as a JPEG', bytes(200_000, '\xff\xd8'), '.jpg', 10],
  ])('keeps the contract document locally: %s', async (_, document, extension, size) => {
    const { contract } = value(
      await repo.createLease({
        contract: newContract(),
        agreement: newAgreement(),
        creator: landlord,
        contractFile: document,
      }),
    );
    // The folder is named after the new contract's id, so the id must be drawn before the file is
    // stored.
    const path = contract.governmentContractUrl!;
    expect(path).toBe(
      `Tavorin/Pictures/Contract Files/${uuid(1)}/contract_doc_2025-01-31T14-05-09-123${extension}`,
    );
    // The codec installed before each test cuts its input to 10 bytes. A length of 10 therefore
    // proves the picture went through it, and 200,000 proves the PDF did not.
    expect((await files.documents.readBytes(path)).length).toBe(size);
  });
});

describe('editing, ending and deleting a lease', () => {
  const remoteUrl = `http://127.0.0.1:9/storage/v1/object/public/contract-files/contracts/c1/doc/a.pdf`;
  const localPath = 'Tavorin/Pictures/Contract Files/c1/contract_doc_x.pdf';

  it.each([
    ['a local document', localPath, false],
    ['a remote document', remoteUrl, true],
  ])(
    'with the document removed clears the reference of %s and deletes only a local file',
    async (_, ref, remains) => {
      // The local file is written in both rows. In the remote row nothing refers to it, so it must
      // survive, which shows that clearing a remote reference deletes no local file.
      await files.documents.writeBytes(localPath, bytes(5));
      await seedLease({ contractId: 'c1', propertyId: 'room-1', file: ref });
      // The model still carries the reference; it is the removeContract flag that has to clear it,
      // both in the result and in the stored row.
      const contract = newContract({ contractId: 'c1', userId: 'landlord-1', governmentContractUrl: ref });
      const edited = value(
        await repo.editLease({
          contract,
          agreement: new AgreementModel({ agreementId: 'c1-a', contractId: 'c1', userId: 'landlord-1' }),
          payment: new PaymentModel({}),
          removeContract: true,
        }),
      );
      expect(edited.contract.governmentContractUrl).toBeUndefined();
      const [row] = await brick.get(StoredContract, { where: [{ field: 'contractId', value: 'c1' }] });
      expect(row.governmentContractUrl).toBeUndefined();
      expect(await files.documents.exists(localPath)).toBe(remains);
      // Edits are queued as POST too, under the existing ids. The empty payment has no id, so it
      // adds no third request.
      expect(await queued()).toEqual(['POST lease_contracts c1', 'POST lease_agreements c1-a']);
    },
  );

  it('writes a payment with the edit only when it has an id, and refuses a contract without id', async () => {
    // Payment c1-p0 already exists, so the edit below writes to a stored payment under its own id.
    await seedLease({ contractId: 'c1', propertyId: 'room-1', payments: 1 });
    const base = {
      contract: newContract({ contractId: 'c1' }),
      agreement: new AgreementModel({ agreementId: 'c1-a' }),
    };
    value(
      await repo.editLease({ ...base, payment: new PaymentModel({ paymentId: 'c1-p0', paidAmount: 5 }) }),
    );
    expect(await queued()).toEqual([
      'POST lease_contracts c1',
      'POST lease_agreements c1-a',
      'POST lease_payments c1-p0',
    ]);
    // This contract has no id, so there is no row to edit and the call fails, although the
    // agreement names one.
    const missing = await repo.editLease({ ...base, contract: newContract(), payment: new PaymentModel({}) });
    expect(failure(missing)).toBe('Failed to edit lease');
  });

  it('ends a contract now and releases its tenant in the same write; without a tenant only the lease rows', async () => {
    // Tenant t1 is linked from two sides, by the contract and by its own propertyId. Ending the
    // lease must undo the second link, or the tenant would still count as housed.
    await seedLease({ contractId: 'c1', propertyId: 'room-1', tenantId: 't1' });
    await seedTenant('t1', 'room-1');
    const agreement = new AgreementModel({ agreementId: 'c1-a', contractId: 'c1' });
    value(
      await repo.terminateContract({
        contract: newContract({ contractId: 'c1', userId: 'landlord-1' }),
        agreement,
        payment: new PaymentModel({}),
      }),
    );
    const [row] = await brick.get(StoredContract);
    // Ended today: the day, not the moment.
    expect(row.contractEndedOn).toEqual(new Date(2025, 0, 31));
    expect((await tenantRow('t1')).propertyId).toBeUndefined();
    const jobs = await brick.pendingRequests();
    expect(await queued()).toEqual([
      'POST lease_contracts c1',
      'POST lease_agreements c1-a',
      'POST tenants t1',
    ]);
    // Index 2 is the tenant's request in the order checked above. JSON drops undefined fields, so
    // the property must be sent as an explicit null for the backend to clear it.
    expect(JSON.parse(jobs[2].body!).property_id).toBeNull();
    // The second case runs in the same test, so three requests are already queued and the later
    // check skips them with slice(3).
    await seedLease({ contractId: 'c2', propertyId: 'room-2' });
    value(
      await repo.terminateContract({
        contract: newContract({ contractId: 'c2', tenantId: undefined }),
        agreement: new AgreementModel({ agreementId: 'c2-a' }),
        payment: new PaymentModel({}),
      }),
    );
    expect((await queued()).slice(3)).toEqual(['POST lease_contracts c2', 'POST lease_agreements c2-a']);
  });

  it('deletes a contract with its agreement and payments, payments first, and its local document', async () => {
    await files.documents.writeBytes(localPath, bytes(5));
    await seedLease({ contractId: 'c1', propertyId: 'room-1', payments: 3, file: localPath });
    value(await repo.deleteLease('c1'));
    // Rows go before the rows they refer to: payments, then the agreement, then the contract. All
    // of them are seeded under c1, so the order is the repository's own.
    expect(await queued()).toEqual([
      'DELETE lease_payments c1-p0',
      'DELETE lease_payments c1-p1',
      'DELETE lease_payments c1-p2',
      'DELETE lease_agreements c1-a',
      'DELETE lease_contracts c1',
    ]);
    expect(await files.documents.exists(localPath)).toBe(false);
    // An unknown contract counts as already deleted: the call succeeds.
    expect((await repo.deleteLease('nothing')).isLeft).toBe(false);
  });

  it('refuses to change a row of another account', async () => {
    // The row exists locally but its userId is not the signed-in landlord, so ownership is the
    // reason for the refusal, not a missing row.
    await brick.upsertLocalOnly(
      new StoredContract({
        contractId: 'c9',
        userId: 'someone-else',
        contractStartDate: now,
        propertyId: 'x',
      }),
    );
    expect(failure(await repo.deleteLease('c9'))).toBe('Failed to delete lease');
    expect(await brick.get(StoredContract)).toHaveLength(1);
    expect(await queued()).toEqual([]);
  });
});

describe('payments', () => {
  // Contract and agreement are only passed as arguments; the first test stores neither, so
  // recording a payment has to work from the models it is given.
  const contract = newContract({ contractId: 'c1' });
  const agreement = new AgreementModel({ agreementId: 'c1-a', rentPrice: 1000, paymentCycle: 3 });

  // The given terms count only as a pair. With 400 but no months, both values are replaced by the
  // agreement's: 1000 for 3 months. The rent is the price of a whole cycle, so it is 1000 and not
  // 3 times that.
  it.each([
    ['both amount and months: its own terms', { paidAmount: 400, paidForCycle: 1 }, [400, 1]],
    ['an amount without months: one full cycle', { paidAmount: 400 }, [1000, 3]],
    ['neither: one full cycle', {}, [1000, 3]],
  ])('records a payment with %s', async (_, given, [amount, months]) => {
    value(
      await repo.recordPayment({
        contract,
        agreement,
        payment: new PaymentModel({ ...given, actualPayedDate: new Date(2025, 0, 5), paymentId: 'ignored' }),
      }),
    );
    const [row] = await brick.get(StoredPayment);
    // The id passed in was 'ignored'; a recorded payment gets a fresh one. Owner and property are
    // filled in although the payment itself names neither.
    expect(row).toMatchObject({
      paymentId: uuid(1),
      agreementId: 'c1-a',
      paidAmount: amount,
      paidForCycle: months,
      userId: 'landlord-1',
      propertyId: 'room-1',
      createdBy: 'landlord-1',
      actualPayedDate: new Date(2025, 0, 5),
    });
  });

  it('reads what is stored on every read of everything: its own writes and rows written past it', async () => {
    await seedLease({ contractId: 'c1', propertyId: 'room-1', payments: 1 });
    value(
      await repo.recordPayment({
        contract,
        agreement,
        payment: new PaymentModel({ paidAmount: 1000, paidForCycle: 3, actualPayedDate: new Date(2025, 0, 5) }),
      }),
    );
    // One seeded payment and one just recorded make 2. This read also gives the repository a
    // chance to hold on to a result, which the next read must not reuse.
    expect(value(await repo.getLedgerData()).payments).toHaveLength(2);
    // Written past the repository, announced nowhere.
    await brick.upsertLocalOnly(
      new StoredPayment({
        paymentId: 'p-direct',
        agreementId: 'c1-a',
        userId: 'landlord-1',
        propertyId: 'room-1',
        paidAmount: 1000,
        paidForCycle: 1,
        actualPayedDate: new Date(2025, 0, 9),
      }),
    );
    // The row was stored without telling the repository, so it appears only if the ledger is read
    // from the database again.
    expect(value(await repo.getLedgerData()).payments.map((p) => p.paymentId)).toContain('p-direct');
  });

  it('records past payments all together, or none when one lacks its agreement', async () => {
    // The userId and paymentId of 'x' are placeholders the repository must replace with the owner
    // and a fresh id.
    const item = (agreementId: string) =>
      new PaymentModel({
        agreementId,
        propertyId: 'room-1',
        paidAmount: 1,
        paidForCycle: 1,
        userId: 'x',
        paymentId: 'x',
      });
    // The valid payment comes first on purpose: were rows written one by one, it would already be
    // queued when the second fails for its empty agreement id.
    const refused = await repo.recordMultiplePayments([item('c1-a'), item('')]);
    expect(failure(refused)).toBe('Failed to record past payments.');
    expect(await queued()).toEqual([]);
    value(await repo.recordMultiplePayments([item('c1-a'), item('c1-a')]));
    // The ids start at uuid(2) because the refused call had already drawn uuid(1) for its first
    // payment. Ids used by a failed attempt are not given out again.
    expect(await queued()).toEqual([`POST lease_payments ${uuid(2)}`, `POST lease_payments ${uuid(3)}`]);
    expect((await brick.get(StoredPayment)).map((p) => p.userId)).toEqual(['landlord-1', 'landlord-1']);
    // An empty list is a success with nothing to write, not an error.
    value(await repo.recordMultiplePayments([]));
  });

  it('changes the date or the terms of a stored payment; an unknown id fails and writes nothing', async () => {
    await seedLease({ contractId: 'c1', propertyId: 'room-1', payments: 1 });
    value(await repo.updatePaymentDate('c1-p0', new Date(2025, 1, 2)));
    value(await repo.updatePaymentTerms({ paymentId: 'c1-p0', paidAmount: 250.5, paidForCycle: 2 }));
    const [row] = await brick.get(StoredPayment);
    // The date set by the first call is still there after the second, so changing the terms leaves
    // the date alone.
    expect(row).toMatchObject({
      actualPayedDate: new Date(2025, 1, 2),
      paidAmount: 250.5,
      paidForCycle: 2,
      updatedAt: now,
    });
    expect(failure(await repo.updatePaymentDate('nope', now))).toBe('Failed to update payment date');
    expect(
      failure(await repo.updatePaymentTerms({ paymentId: 'nope', paidAmount: 1, paidForCycle: 1 })),
    ).toBe('Failed to update payment terms');
    // Each successful change queues its own request for the same row, even two in a row; the two
    // failed ones add nothing.
    expect(await queued()).toEqual(['POST lease_payments c1-p0', 'POST lease_payments c1-p0']);
    // Deleting an unknown payment succeeds, unlike updating one, so a repeated delete does no
    // harm.
    value(await repo.deletePayment('nope'));
    value(await repo.deletePayment('c1-p0'));
    expect((await queued()).at(-1)).toBe('DELETE lease_payments c1-p0');
  });
});

describe('tenants', () => {
  // An empty id is treated like a missing one and replaced, while a given id is kept.
  it.each([
    ['no id', undefined, uuid(1)],
    ['an empty id', '', uuid(1)],
    ['its own id', 't7', 't7'],
  ])('creates a tenant with %s, stamped for the landlord by the member', async (_, tenantId, expected) => {
    session.user = manager;
    await seedProperties();
    // The grant is on the site at the top of the tree and the tenant goes to room-1, two levels
    // down, so access must pass through the building between them.
    await brick.upsertLocalOnly(
      new UserPropertyAccess({ id: 'manager-1_site', userId: 'manager-1', propertyId: 'site' }),
    );
    const tenant = value(
      await repo.createTenant({
        tenant: new TenantModel({ tenantId, tenantFirstName: 'Abebe', propertyId: 'room-1' }),
        creator: manager,
        pictureFile: bytes(20),
        idFile: bytes(30, '%PDF-'),
      }),
    );
    expect(tenant).toMatchObject({
      tenantId: expected,
      userId: 'landlord-1',
      createdBy: 'manager-1',
      propertyId: 'room-1',
    });
    // The folder uses the final id. For a tenant created without one, that is the fresh id, so it
    // must be settled before the files are stored.
    const folder = `Tavorin/Pictures/Tenant Files/${expected}`;
    expect(tenant.tenantPictureUrl).toBe(`${folder}/picture_2025-01-31T14-05-09-123.jpg`);
    // The extension follows the content: the id file starts with %PDF- and stays a PDF, while the
    // picture has no such start and is stored as a JPEG.
    expect(tenant.tenantIdUrl).toBe(`${folder}/id_2025-01-31T14-05-09-123.pdf`);
    // A single request is enough because the file references are already in the tenant row when it
    // is written.
    expect(await queued()).toEqual([`POST tenants ${expected}`]);
  });

  it('updates a tenant field by field; a removed local picture goes, a removed remote one is only cleared', async () => {
    const picture = 'Tavorin/Pictures/Tenant Files/t1/picture_a.jpg';
    const remoteId = 'http://127.0.0.1:9/storage/v1/object/public/tenant-files/tenants/t1/id/id_a.jpg';
    // Only the picture has a file in memory; the id document is known by its URL alone, so there
    // is nothing local to delete for it.
    await files.documents.writeBytes(picture, bytes(3));
    await seedTenant('t1', 'room-1', {
      tenantPictureUrl: picture,
      tenantIdUrl: remoteId,
      createdBy: 'landlord-1',
    });
    const updated = value(
      await repo.updateTenant({
        tenant: new TenantModel({
          tenantId: 't1',
          userId: 'landlord-1',
          tenantFirstName: 'New',
          tenantPictureUrl: picture,
          tenantIdUrl: remoteId,
          propertyId: 'room-1',
          createdBy: 'landlord-1',
        }),
        removePicture: true,
        removeId: true,
      }),
    );
    expect(updated).toMatchObject({
      tenantFirstName: 'New',
      propertyId: 'room-1',
      createdBy: 'landlord-1',
      updatedAt: now,
    });
    expect(updated.tenantPictureUrl).toBeUndefined();
    expect(updated.tenantIdUrl).toBeUndefined();
    expect(await files.documents.exists(picture)).toBe(false);
    // Without an id there is no row to update. The whole failure object is compared, so its type
    // counts as well as its message.
    const refused = await repo.updateTenant({ tenant: new TenantModel({ tenantFirstName: 'X' }) });
    expect(refused.value).toEqual(new GenericFailure('Tenant ID is required for updating.'));
    expect(await queued()).toEqual(['POST tenants t1']);
  });

  it('removes a tenant with every lease that names it, active or ended, in one write', async () => {
    await seedTenant('t1', 'room-1');
    await seedLease({ contractId: 'c1', propertyId: 'room-1', tenantId: 't1', payments: 1 });
    await seedLease({ contractId: 'c2', propertyId: 'room-2', tenantId: 't1', ended: true });
    value(await repo.removeTenant('t1'));
    // Each lease is removed completely, children first, before the next one, and the tenant goes
    // last because the contracts refer to it. The ended lease c2 has no payments, so it starts
    // with its agreement.
    expect(await queued()).toEqual([
      'DELETE lease_payments c1-p0',
      'DELETE lease_agreements c1-a',
      'DELETE lease_contracts c1',
      'DELETE lease_agreements c2-a',
      'DELETE lease_contracts c2',
      'DELETE tenants t1',
    ]);
    // The tenant is gone by now, and removing it again still succeeds.
    value(await repo.removeTenant('t1'));
  });

  // The last column gives where the old and the new tenant end up, from a start of room-1 and no
  // property. A tenant that is not named keeps its place: in the second row the old one stays in
  // room-1.
  it.each([
    ['both', 'old', 'new', [undefined, 'room-2']],
    ['only the new one', undefined, 'new', ['room-1', 'room-2']],
    ['only the old one', 'old', undefined, [undefined, undefined]],
  ])('reassigns with %s tenant given', async (_, oldTenantId, newTenantId, [oldProperty, newProperty]) => {
    await seedTenant('old', 'room-1');
    await seedTenant('new');
    // The property is meant for the new tenant. The old one is cleared even though it lived in
    // room-1 and not room-2, and with no new tenant the property goes unused.
    value(await repo.reassignTenantPropertyId({ propertyId: 'room-2', oldTenantId, newTenantId }));
    expect((await tenantRow('old')).propertyId).toBe(oldProperty);
    expect((await tenantRow('new')).propertyId).toBe(newProperty);
  });

  it('lists as available the tenants on no property and no active contract', async () => {
    await seedTenant('housed', 'room-1');
    await seedTenant('contracted');
    await seedTenant('ended');
    await seedTenant('free');
    await seedLease({ contractId: 'c1', propertyId: 'room-1', tenantId: 'contracted' });
    await seedLease({ contractId: 'c2', propertyId: 'room-2', tenantId: 'ended', ended: true });
    // 'housed' drops out through its own property and 'contracted' through the active contract c1.
    // 'ended' is listed because its one contract, c2, has an end date.
    expect(value(await repo.getAvailableTenants()).map((t) => t.tenantId)).toEqual(['ended', 'free']);
  });
});

describe('assignment checks over a building with occupied rooms', () => {
  // Runs after the setup at the top, so the database is ready. Of the three leases only c1 is both
  // active and with a tenant; c2 has no tenant and c3 is over.
  beforeEach(async () => {
    await seedProperties();
    await seedLease({ contractId: 'c1', propertyId: 'room-1', tenantId: 't1' });
    await seedLease({ contractId: 'c2', propertyId: 'other', tenantId: undefined });
    await seedLease({ contractId: 'c3', propertyId: 'room-2', tenantId: 't3', ended: true });
  });

  // Room-1 is occupied through c1, which blocks the room and the properties above it, the building
  // and the site. Room-2 shares a parent with it but is not on that path, so it stays free.
  it.each([
    ['a room beside the occupied one (a sibling is no branch of it)', { propertyId: 'room-2' }, true],
    ['the building above it', { propertyId: 'building' }, false],
    ['the site at the top', { propertyId: 'site' }, false],
    ['the room itself', { propertyId: 'room-1' }, false],
    ['a site whose active contract names no tenant', { propertyId: 'other' }, true],
    ['a tenant on an active contract', { tenantId: 't1' }, false],
    ['a tenant whose every contract has ended', { tenantId: 't3' }, true],
    ['a free tenant on a free branch', { tenantId: 't3', propertyId: 'other' }, true],
  ])('%s', async (_, params, allowed) => {
    // A refused assignment is a successful result holding false; a failure is kept for calls that
    // cannot be checked, such as one with neither property nor tenant.
    expect(value(await repo.validateLeaseAssignment(params))).toBe(allowed);
  });

  it('needs a property or a tenant, and ends on a loop of parent links', async () => {
    expect(failure(await repo.validateLeaseAssignment({}))).toBe(
      'Failed to validate lease assignment locally',
    );
    // Property a names b as its parent and b names a, so a walk up the links that did not remember
    // where it had been would never end. Neither has a lease, so the expected answer is true.
    await brick.upsertLocalOnly(
      new Property({ propertyId: 'a', parentId: 'b', userId: 'landlord-1', propertyName: 'a' }),
    );
    await brick.upsertLocalOnly(
      new Property({ propertyId: 'b', parentId: 'a', userId: 'landlord-1', propertyName: 'b' }),
    );
    expect(value(await repo.validateLeaseAssignment({ propertyId: 'a' }))).toBe(true);
  });
});
