/*
 * Keeps a lease's contract, agreement, payments and tenant in step in the local store and hands
 * each outcome back as a Result. A typical write finds the user with signedIn, tests the affected
 * rows with checkWritable, stores attached files and then commits the rows in a batch. Files lie
 * outside that transaction, so new ones are stored before it and dropped if it fails, while those
 * of removed records go after it has succeeded. Problems inside are thrown, often as LeaseRefusal,
 * and safeCall turns them into failures. The class holds no rows between calls; its fields are
 * just the tools given to the constructor.
 */
import { resolveReadSet, resolveWriteSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository, StoreBatch } from '../../../../brick/brick-repository';
import { LocalRecordFiles, isRemote } from '../../../../brick/files/local-record-files';
import type { RecordFileKind } from '../../../../brick/files/record-file-paths';
import { Agreement as StoredAgreement } from '../../../../brick/models/agreement';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Payment as StoredPayment } from '../../../../brick/models/payment';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { left, right, type Result } from '../../../../core/error/either';
import { exceptionText } from '../../../../core/error/backend-errors';
import { GenericFailure, ServerFailure } from '../../../../core/error/failure';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { FileFolder } from '../../../../platform/files/files-port';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';
import type { LeaseRepository } from '../../domain/repositories/lease-repository';
import { AgreementModel, AgreementModelMapper } from '../models/agreement-model';
import { ContractModel, ContractModelMapper } from '../models/contract-model';
import type { LeaseEntry } from '../../domain/entities/lease-entry';
import { BrickPaymentMapper, PaymentModel, PaymentModelMapper } from '../models/payment-model';
import { BrickTenantMapper, TenantModel, TenantModelMapper } from '../models/tenant-model';
import { isPropertyBranchOccupied, isTenantAssigned } from './lease-assignment-checks';
import { readActiveLeases, readLedgerData } from './lease-local-reads';
import { LeaseRefusal } from './lease-refusal';

/**
 * The id and clock sources can be passed in to make ids and times predictable; without them the
 * constructor takes random UUIDs and the system time.
 */
export interface LeaseRepositoryDeps {
  brick: BrickRepository;
  session: UserSession;
  // The documents folder, where the local contract and tenant files live.
  files: FileFolder;
  uuid?: () => string;
  now?: () => Date;
}

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

// The fields of a lease row that say whose it is.
interface Owned {
  /**
   * New rows get the id from ownerIdOf here and the signed-in user's own id in createdBy, so for a
   * team member the two can differ.
   */
  userId?: string;
  propertyId?: string;
  createdBy?: string;
}

// Contracts, agreements, payments and tenants in the local store. Each write is one transaction:
// the rows and their queued backend requests commit together or not at all.
export class LeaseRepositoryImpl implements LeaseRepository {
  private readonly brick: BrickRepository;
  private readonly session: UserSession;
  private readonly uuid: () => string;
  private readonly now: () => Date;
  private readonly files: LocalRecordFiles;

  constructor(deps: LeaseRepositoryDeps) {
    this.brick = deps.brick;
    this.session = deps.session;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.now = deps.now ?? (() => new Date());
    // The file store gets the same clock, so a clock passed in governs both the rows and the
    // files.
    this.files = new LocalRecordFiles(deps.files, this.now);
  }

  getLease(): Promise<Result<LeaseEntry[]>> {
    // The user is looked up inside the callback, so a missing one comes back as a failed Result
    // and not as a rejected promise.
    return this.safeCall(() => readActiveLeases(this.brick, this.signedIn()));
  }

  /**
   * A missing user is answered before safeCall, with a GenericFailure and no error in the log,
   * while getLease gives a ServerFailure for the same case. Errors of the read itself still pass
   * through safeCall.
   */
  async getLedgerData(params: { propertyId?: string } = {}): Promise<Result<LedgerData>> {
    const user = this.session.user;
    if (!user) return left(new GenericFailure('User not authenticated.'));
    return this.safeCall(() => readLedgerData(this.brick, user, params.propertyId));
  }

  /**
   * Builds both rows around two new ids: they share contractId, and the agreement takes its
   * propertyId from the contract. Ids, owner and creator are set after the spread, so whatever the
   * given objects hold in those fields is overridden.
   */
  createLease(params: {
    contract: Contract;
    agreement: Agreement;
    creator: User;
    contractFile?: Uint8Array;
  }): Promise<Result<{ agreement: AgreementModel; contract: ContractModel }>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const ownerId = ownerIdOf(user);
      const propertyId = params.contract.propertyId;
      if (!propertyId)
        throw new LeaseRefusal('Failed to create lease: Contract must have a valid propertyId.');
      // A new lease has no stored row to test, so the check runs on the ownership the rows are
      // about to get. It comes before the file is stored, so that a refusal leaves no file behind.
      await this.checkWritable(user, [{ userId: ownerId, propertyId, createdBy: user.userId }]);
      const contractId = this.uuid();
      const agreementId = this.uuid();
      // The file is kept under contractId, so the id has to exist first. With no bytes the path is
      // undefined and the contract keeps the document reference it came with.
      const path = await this.storeContractFile(params.contractFile, contractId);
      // Read once, so that the contract, the agreement and the tenant's move are written with the
      // same time.
      const now = this.now();
      const contract = new ContractModel({
        ...params.contract,
        contractId,
        userId: ownerId,
        createdBy: user.userId,
        governmentContractUrl: path ?? params.contract.governmentContractUrl,
        updatedAt: now,
      });
      const agreement = new AgreementModel({
        ...params.agreement,
        agreementId,
        contractId,
        userId: ownerId,
        propertyId,
        createdBy: user.userId,
        updatedAt: now,
      });
      // The lease's tenant lives on its property: a renewal puts back the tenant its ended
      // contract released.
      const tenantId = contract.tenantId;
      // The tenant's move is part of the same batch as the lease, so neither commits without the
      // other. If the batch fails, the document stored above is removed again.
      await this.writeOrDropFiles([path], 'Contract Files', contractId, async (batch) => {
        await upsertAll(batch, [
          ContractModelMapper.toBrick(contract, now),
          AgreementModelMapper.toBrick(agreement, now),
        ]);
        if (tenantId) await placeTenant(batch, tenantId, propertyId, now);
      });
      return { agreement, contract };
    });
  }

  /**
   * Writes the contract and its terms in one batch and deletes a removed local document only once
   * that has succeeded. Deleting it earlier would, after a failed write, leave the stored contract
   * pointing at a file that is gone.
   */
  editLease(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
    contractFile?: Uint8Array;
    removeContract?: boolean;
  }): Promise<Result<{ agreement: Agreement; contract: ContractModel; payment: Payment }>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const id = params.contract.contractId;
      if (!id) throw new LeaseRefusal('Contract ID is required for editing');
      // Both versions are tested because they may differ. With the stored contract on property A
      // and the given one on B, a team member needs write access to A to take the lease away and
      // to B to put it there.
      await this.checkWritable(user, [
        params.contract,
        ...(await this.stored(StoredContract, 'contractId', id)),
      ]);
      const current = params.contract.governmentContractUrl;
      const path = await this.storeContractFile(params.contractFile, id);
      const now = this.now();
      // Built field by field, so the document reference and other fields can become empty.
      const contract = new ContractModel({
        ...params.contract,
        updatedAt: now,
        governmentContractUrl: params.removeContract ? undefined : (path ?? current),
      });
      await this.writeOrDropFiles([path], 'Contract Files', id, async (batch) => {
        await batch.upsert(ContractModelMapper.toBrick(contract, now));
        await upsertTerms(batch, params.agreement, params.payment, now);
      });
      // A removed remote document goes when the edit is pushed.
      if (params.removeContract && current && !isRemote(current))
        await this.files.deleteLocalFiles([current], 'Contract Files', id);
      info(`Lease edited locally and queued for sync: ${id}`);
      return { agreement: params.agreement, contract, payment: params.payment };
    }, 'Failed to edit lease');
  }

  /**
   * Ends a contract by setting contractEndedOn and keeps the row, so its history stays readable.
   * The terms, the optional settlement payment and the tenant's release share one batch, so a
   * failure in any of them leaves the contract open.
   */
  terminateContract(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
    settlement?: { agreement: Agreement; payment: Payment };
  }): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const id = params.contract.contractId;
      if (id) await this.checkWritable(user, await this.stored(StoredContract, 'contractId', id));
      const now = this.now();
      // The settlement is built and checked before the batch opens, so a refused one changes
      // nothing. It has its own agreement and payment; the main pair is written separately by
      // upsertTerms.
      const settlement =
        params.settlement &&
        (await this.newPayment(user, params.contract, params.settlement.agreement, params.settlement.payment, now));
      const contract = asContractModel(params.contract).copyWith({ contractEndedOn: now, updatedAt: now });
      const tenantId = params.contract.tenantId;
      // The batch passes on what releaseTenant reports. It is false when the contract names no
      // tenant or the tenant is not stored, and then no release is logged.
      const released = await this.brick.batch(async (batch) => {
        if (settlement) await batch.upsert(PaymentModelMapper.toBrick(settlement, now));
        await batch.upsert(ContractModelMapper.toBrick(contract, now));
        await upsertTerms(batch, params.agreement, params.payment, now);
        if (!tenantId) return false;
        return releaseTenant(batch, tenantId, now);
      });
      info(`Contract ${id} marked as terminated and queued for sync.`);
      if (released) info(`Tenant ${tenantId} released from property and queued for sync.`);
    }, 'Failed to terminate contract');
  }

  /**
   * The batch returns the contracts it deleted, because afterwards the store can no longer tell
   * which local files belonged to them. An id that matches no contract deletes nothing and still
   * succeeds.
   */
  deleteLease(contractId: string): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      await this.checkWritable(user, await this.stored(StoredContract, 'contractId', contractId));
      const removed = await this.brick.batch((batch) => deleteLeases(batch, [contractId]));
      await this.deleteContractFiles(removed);
      info(`Lease deleted locally and queued for sync: ${contractId}`);
    }, 'Failed to delete lease');
  }

  /**
   * Each call creates a payment under a new id, whatever id the given payment has, so calling it
   * twice records two payments.
   */
  recordPayment(params: {
    contract: Contract;
    agreement: Agreement;
    payment: Payment;
  }): Promise<Result<void>> {
    return this.safeCall(async () => {
      const now = this.now();
      const { contract, agreement, payment } = params;
      const model = await this.newPayment(this.signedIn(), contract, agreement, payment, now);
      await this.brick.upsert(PaymentModelMapper.toBrick(model, now));
    });
  }

  // A new payment of the contract, checked and ready to store. Both amount and months given: a
  // payment of its own terms; otherwise one full cycle at the agreed rent.
  private async newPayment(
    user: User,
    contract: Contract,
    agreement: Agreement,
    payment: Payment,
    now: Date,
  ): Promise<PaymentModel> {
    const ownerId = ownerIdOf(user);
    // Payments are tied to their lease through agreementId, and deleteLeases finds them by it, so
    // a payment without one would stay behind when its lease is deleted.
    if (!agreement.agreementId) throw new LeaseRefusal('Agreement ID is required.');
    if (!contract.propertyId) throw new LeaseRefusal('Contract must have a propertyId.');
    await this.checkWritable(user, [{ userId: ownerId, propertyId: contract.propertyId, createdBy: user.userId }]);
    // With an agreed rent of 900 for a cycle of 3, a payment giving 500 and 1 stays 500 for 1, but
    // one giving only 500 becomes 900 for 3. Zero counts as given, because only undefined is
    // tested. Where the agreement lacks a value, the payment's own is the fallback.
    const own = payment.paidAmount !== undefined && payment.paidForCycle !== undefined;
    return asPaymentModel(payment).copyWith({
      paymentId: this.uuid(),
      agreementId: agreement.agreementId,
      paidAmount: own ? payment.paidAmount : (agreement.rentPrice ?? payment.paidAmount),
      paidForCycle: own ? payment.paidForCycle : (agreement.paymentCycle ?? payment.paidForCycle),
      userId: ownerId,
      propertyId: contract.propertyId,
      createdBy: user.userId,
      updatedAt: now,
    });
  }

  /**
   * Takes amounts and months as they are given, with no fallback to the agreement as in
   * newPayment. An empty list opens no batch and succeeds with a count of 0.
   */
  recordMultiplePayments(payments: readonly Payment[]): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const ownerId = ownerIdOf(user);
      const now = this.now();
      // Every item is checked before any is written: the payments are recorded all together or not at all.
      const models = payments.map((p) => {
        if (!p.agreementId) throw new LeaseRefusal('Agreement ID is required for all payments.');
        if (!p.propertyId) throw new LeaseRefusal('Property ID is required for all payments.');
        return new PaymentModel({
          paymentId: this.uuid(),
          agreementId: p.agreementId,
          actualPayedDate: p.actualPayedDate,
          paidAmount: p.paidAmount,
          paidForCycle: p.paidForCycle,
          userId: ownerId,
          propertyId: p.propertyId,
          updatedAt: now,
          createdBy: user.userId,
        });
      });
      // The finished models already carry owner, property and creator, so they serve as the rows
      // to check. A single property the user may not write to stops the whole list.
      await this.checkWritable(user, models);
      if (models.length > 0)
        await this.brick.batch((batch) =>
          upsertAll(
            batch,
            models.map((m) => PaymentModelMapper.toBrick(m, now)),
          ),
        );
      info(`Bulk recorded ${models.length} payments locally and correctly queued for sync.`);
    }, 'Failed to record past payments.');
  }

  /**
   * Access is judged by the stored row, since the caller gives just an id. A payment that is not
   * found counts as deleted, so repeating the call succeeds.
   */
  deletePayment(paymentId: string): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const [row] = await this.stored(StoredPayment, 'paymentId', paymentId);
      if (row) {
        await this.checkWritable(user, [row]);
        await this.brick.delete(row);
      }
      info(`Payment deleted locally and queued for sync: ${paymentId}`);
    }, 'Failed to delete payment');
  }

  /**
   * An unknown id is a failure here, unlike in deletePayment, because changePayment throws when
   * there is no row to change.
   */
  updatePaymentDate(paymentId: string, date: Date): Promise<Result<void>> {
    return this.safeCall(async () => {
      await this.changePayment(paymentId, { actualPayedDate: date });
      info(`Payment date updated locally and queued for sync for ID: ${paymentId}`);
    }, 'Failed to update payment date');
  }

  /**
   * Amount and months are both required and go into one upsert, so a new amount is not stored
   * beside the old number of months.
   */
  updatePaymentTerms(params: {
    paymentId: string;
    paidForCycle: number;
    paidAmount: number;
  }): Promise<Result<void>> {
    return this.safeCall(async () => {
      await this.changePayment(params.paymentId, {
        paidAmount: params.paidAmount,
        paidForCycle: params.paidForCycle,
      });
      info(`Payment terms updated locally and queued for sync for ID: ${params.paymentId}`);
    }, 'Failed to update payment terms');
  }

  createTenant(params: {
    tenant: Tenant;
    creator: User;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
  }): Promise<Result<TenantModel>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const ownerId = ownerIdOf(user);
      // An empty id counts as missing, which ?? would let through. An id that is given is kept,
      // and the files below are stored under it.
      const tenantId = params.tenant.tenantId || this.uuid();
      const createdBy = user.userId || params.creator.userId || ownerId;
      const now = this.now();
      let tenant = asTenantModel(params.tenant).copyWith({
        tenantId,
        userId: ownerId,
        updatedAt: now,
        createdBy,
      });
      // Tested before the files are stored. For a team member, a tenant without a property passes
      // because createdBy is the member's own id; with a property, the member needs write access
      // to it.
      await this.checkWritable(user, [
        { userId: ownerId, propertyId: tenant.propertyId, createdBy: user.userId },
      ]);
      const stored = await this.storeTenantFiles(params, tenantId);
      // The references exist only once the files are stored, so they are added in a second copy,
      // just before the row is written.
      tenant = tenant.copyWith({ tenantPictureUrl: stored.pictureUrl, tenantIdUrl: stored.idUrl });
      await this.writeOrDropFiles([stored.pictureUrl, stored.idUrl], 'Tenant Files', tenantId, (batch) =>
        batch.upsert(TenantModelMapper.toBrick(tenant, now)),
      );
      return tenant;
    });
  }

  /**
   * The id is tested outside safeCall, so the caller gets that exact reason in a GenericFailure; a
   * refusal inside would be reported as "Failed to update tenant".
   */
  async updateTenant(params: {
    tenant: Tenant;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
    removePicture?: boolean;
    removeId?: boolean;
  }): Promise<Result<TenantModel>> {
    const id = params.tenant.tenantId;
    if (!id) return left(new GenericFailure('Tenant ID is required for updating.'));
    return this.safeCall(async () => {
      const user = this.signedIn();
      // As in editLease, the given tenant and the stored one are both tested, so a move needs
      // access to the old property and to the new one.
      await this.checkWritable(user, [params.tenant, ...(await this.stored(StoredTenant, 'tenantId', id))]);
      const { tenant: given, removePicture, removeId } = params;
      const stored = await this.storeTenantFiles(params, id);
      const now = this.now();
      // An undefined set after the spread replaces the given value, which is how a reference is
      // cleared. Otherwise a newly stored file takes over, and without one the given reference
      // stays.
      const tenant = new TenantModel({
        ...given,
        updatedAt: now,
        tenantPictureUrl: removePicture ? undefined : (stored.pictureUrl ?? given.tenantPictureUrl),
        tenantIdUrl: removeId ? undefined : (stored.idUrl ?? given.tenantIdUrl),
      });
      await this.writeOrDropFiles([stored.pictureUrl, stored.idUrl], 'Tenant Files', id, (batch) =>
        batch.upsert(TenantModelMapper.toBrick(tenant, now)),
      );
      // Removed remote files go when the change is pushed.
      const dropped = [removePicture && given.tenantPictureUrl, removeId && given.tenantIdUrl].filter(
        (ref): ref is string => !!ref && !isRemote(ref),
      );
      // Reached only when the write has succeeded, because writeOrDropFiles rethrows. After a
      // failed update the stored row still names the old files, so they must stay.
      if (dropped.length > 0) await this.files.deleteLocalFiles(dropped, 'Tenant Files', id);
      info(`Tenant ${id} updated locally and queued for sync.`);
      return tenant;
    }, 'Failed to update tenant');
  }

  /**
   * Takes the tenant's contracts along, with their agreements and payments. The tenant and all
   * these contracts are checked beforehand, so one contract on a property the user may not write
   * to stops the whole removal.
   */
  removeTenant(tenantId: string): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const rows = await this.stored(StoredTenant, 'tenantId', tenantId);
      const contracts = await this.stored(StoredContract, 'tenantId', tenantId);
      await this.checkWritable(user, [...rows, ...contracts]);
      // Without a stored tenant the call succeeds and deletes nothing, not even contracts that
      // name the id.
      if (rows.length === 0) return;
      const removedContracts = await this.brick.batch(async (batch) => {
        const removed = await deleteLeases(
          batch,
          contracts.flatMap((c) => (c.contractId ? [c.contractId] : [])),
        );
        for (const row of rows) await batch.delete(row);
        return removed;
      });
      await this.deleteContractFiles(removedContracts);
      // These rows were read before the batch, so they still hold the file references although the
      // store no longer has the tenant.
      for (const row of rows) {
        const local = [row.tenantPictureUrl, row.tenantIdUrl].filter(
          (ref): ref is string => !!ref && !isRemote(ref),
        );
        if (local.length > 0) await this.files.deleteLocalFiles(local, 'Tenant Files', tenantId);
      }
    });
  }

  /**
   * Either tenant id may be left out: with only the old one the property is vacated, with only the
   * new one it is filled. Both changes share a batch, so a failed assignment also undoes the
   * release.
   */
  reassignTenantPropertyId(params: {
    propertyId: string;
    oldTenantId?: string;
    newTenantId?: string;
  }): Promise<Result<void>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const { propertyId, oldTenantId, newTenantId } = params;
      const old = oldTenantId ? await this.stored(StoredTenant, 'tenantId', oldTenantId) : [];
      const incoming = newTenantId ? await this.stored(StoredTenant, 'tenantId', newTenantId) : [];
      // The incoming tenant is tested twice, on the property they have now and, through the copy
      // with the new propertyId, on the one they are to get.
      await this.checkWritable(user, [
        ...old,
        ...incoming,
        ...(incoming.length ? [{ ...incoming[0], propertyId }] : []),
      ]);
      const now = this.now();
      await this.brick.batch(async (batch) => {
        // The release has to come first. If both ids name the same tenant, the upsert that follows
        // puts them back on the property; in the opposite order they would end up without one.
        if (oldTenantId && (await releaseTenant(batch, oldTenantId, now)))
          info(`SUCCESS: Unassigned property ${propertyId} from old tenant ${oldTenantId}.`);
        if (incoming[0]) {
          const tenant = BrickTenantMapper.toModel(incoming[0]).copyWith({ propertyId, updatedAt: now });
          await batch.upsert(TenantModelMapper.toBrick(tenant, now));
          info(`SUCCESS: Assigned property ${propertyId} to new tenant ${newTenantId}.`);
        }
      });
    }, 'Failed to reassign tenant');
  }

  /**
   * A tenant is free when their row has no property and no open contract names them. The two facts
   * are kept in different rows, so both are tested.
   */
  getAvailableTenants(): Promise<Result<TenantModel[]>> {
    return this.safeCall(async () => {
      const user = this.signedIn();
      const ownerId = ownerIdOf(user);
      // An open contract is one without contractEndedOn, the field terminateContract sets, so a
      // terminated contract no longer holds its tenant.
      const active = await this.brick.get(StoredContract, {
        where: [
          { field: 'userId', value: ownerId },
          { field: 'contractEndedOn', value: undefined },
        ],
      });
      const taken = new Set(active.flatMap((c) => (c.tenantId ? [c.tenantId] : [])));
      let free = (
        await this.brick.get(StoredTenant, {
          where: [
            { field: 'userId', value: ownerId },
            { field: 'propertyId', value: undefined },
          ],
        })
      ).filter((t) => t.tenantId && !taken.has(t.tenantId));
      if (isTeamMember(user)) {
        // A free tenant has no property: a member sees those a visible contract names and their own.
        const visible = await resolveReadSet(this.brick, user.userId);
        // Ended contracts are included on purpose of the rule above: a tenant released from a
        // visible property is still named by the old contract and so stays in the member's list.
        const contracts = await this.brick.get(StoredContract, {
          where: [{ field: 'userId', value: ownerId }],
        });
        const named = new Set(
          contracts.filter((c) => c.propertyId && visible.has(c.propertyId)).map((c) => c.tenantId),
        );
        free = free.filter((t) => named.has(t.tenantId) || t.createdBy === user.userId);
      }
      return free.map(BrickTenantMapper.toModel);
    });
  }

  /**
   * True means free and false means taken; a failure means that neither id was given or a lookup
   * broke. With both ids each must be free, and the property is not looked up when the tenant is
   * already taken.
   */
  validateLeaseAssignment(params: { propertyId?: string; tenantId?: string }): Promise<Result<boolean>> {
    return this.safeCall(async () => {
      const { propertyId, tenantId } = params;
      if (!propertyId && !tenantId)
        throw new LeaseRefusal('At least one of propertyId or tenantId must be provided.');
      if (tenantId && (await isTenantAssigned(this.brick, tenantId))) return false;
      if (propertyId && (await isPropertyBranchOccupied(this.brick, propertyId))) return false;
      return true;
    }, 'Failed to validate lease assignment locally');
  }

  /**
   * Throws instead of returning a failure, so it belongs inside a safeCall callback, which makes
   * the Result.
   */
  private signedIn(): User {
    const user = this.session.user;
    if (!user) throw new LeaseRefusal('User not authenticated.');
    return user;
  }

  // A row may be changed only by its owner's team: it must carry the data owner's id, and for a team
  // member it must lie on a visible property (or be one the member created without a property).
  private async checkWritable(user: User, rows: readonly Owned[]): Promise<void> {
    // Throws at the first broken rule and writes nothing, so callers run it before they store
    // files or open a batch. An empty list passes, which lets deleteLease treat an unknown id as
    // nothing to do.
    const ownerId = ownerIdOf(user);
    if (rows.some((row) => row.userId !== undefined && row.userId !== ownerId))
      throw new LeaseRefusal('This record belongs to another account.');
    // For a user who is not a team member the owner test is enough, and no grants have to be
    // resolved.
    if (!isTeamMember(user)) return;
    // Only where the member may write: a property above its grants is read, never written.
    const writable = await resolveWriteSet(this.brick, user.userId);
    // A row with a property is judged by that property alone, so having created the row does not
    // help a member who may not write there. The creator matters only for rows without a property.
    const allowed = (row: Owned) =>
      row.propertyId
        ? writable.has(row.propertyId)
        : row.createdBy === user.userId || row.createdBy === undefined;
    if (!rows.every(allowed)) throw new LeaseRefusal('You have no access to this property.');
  }

  /**
   * Finds rows by one field and returns them all, or an empty list. Callers that need a single row
   * take the first, while the access checks take the whole list. The casts let one helper serve
   * three stored types, with T following from the class passed in.
   */
  private stored<T extends StoredContract | StoredPayment | StoredTenant>(
    type: new (fields: never) => T,
    field: string,
    value: string,
  ): Promise<T[]> {
    return this.brick.get(type as never, { where: [{ field, value }] }) as Promise<T[]>;
  }

  /**
   * Starts from the stored row, so fields that are not in changes keep their stored values and
   * access is judged by the stored ownership. updatedAt comes after the spread and so wins over
   * one in changes.
   */
  private async changePayment(paymentId: string, changes: Partial<Payment>): Promise<void> {
    const user = this.signedIn();
    const [row] = await this.stored(StoredPayment, 'paymentId', paymentId);
    if (!row) throw new LeaseRefusal(`Payment with ID ${paymentId} not found.`);
    await this.checkWritable(user, [row]);
    const now = this.now();
    const payment = BrickPaymentMapper.toModel(row).copyWith({ ...changes, updatedAt: now });
    await this.brick.upsert(PaymentModelMapper.toBrick(payment, now));
  }

  private async storeContractFile(
    bytes: Uint8Array | undefined,
    contractId: string,
  ): Promise<string | undefined> {
    // Undefined tells the caller that there is no new file, so that its ?? falls back to the
    // earlier reference.
    if (!bytes) return undefined;
    try {
      return await this.files.storeFile(bytes, 'Contract Files', contractId, 'contract_doc');
    } catch (error) {
      // Thrown before a batch is opened, so a document that cannot be stored stops the lease from
      // being written at all.
      throw new LeaseRefusal(
        `Failed to store contract file locally for contract ${contractId}: ${String(error)}`,
      );
    }
  }

  // The picture first, then the identity document; a failure of either stores neither.
  private async storeTenantFiles(
    files: { pictureFile?: Uint8Array; idFile?: Uint8Array },
    tenantId: string,
  ): Promise<{ pictureUrl?: string; idUrl?: string }> {
    // Filled step by step, so the catch block knows what to undo: if the identity document fails,
    // it holds the picture's path; if the picture fails, it is still empty.
    const stored: { pictureUrl?: string; idUrl?: string } = {};
    try {
      if (files.pictureFile)
        stored.pictureUrl = await this.files.storeFile(
          files.pictureFile,
          'Tenant Files',
          tenantId,
          'picture',
        );
      if (files.idFile)
        stored.idUrl = await this.files.storeFile(files.idFile, 'Tenant Files', tenantId, 'id');
      return stored;
    } catch (error) {
      await this.files.deleteLocalFiles(Object.values(stored), 'Tenant Files', tenantId);
      throw new LeaseRefusal(`Failed to store file locally for tenant ${tenantId}: ${String(error)}`);
    }
  }

  // Runs the write; files stored for it are removed again when it fails, so nothing is left behind.
  private async writeOrDropFiles<T>(
    paths: readonly (string | undefined)[],
    kind: RecordFileKind,
    recordId: string,
    work: (batch: StoreBatch) => Promise<T>,
  ): Promise<T> {
    // Rolling back the batch does not touch files, so they are removed by hand here. The paths
    // must be those stored for this very write; an older reference among them would cost the
    // record its existing file.
    try {
      return await this.brick.batch(work);
    } catch (error) {
      const stored = paths.filter((p): p is string => !!p);
      if (stored.length > 0) await this.files.deleteLocalFiles(stored, kind, recordId);
      // The write's own error goes on to safeCall, so the caller still sees a failure after the
      // clean-up.
      throw error;
    }
  }

  /**
   * To be called after the batch has committed: if the files went first and the batch failed,
   * contracts would remain without their documents. Remote references are passed over, since they
   * name no local file.
   */
  private async deleteContractFiles(contracts: readonly StoredContract[]): Promise<void> {
    for (const c of contracts) {
      const ref = c.governmentContractUrl;
      if (ref && !isRemote(ref) && c.contractId)
        await this.files.deleteLocalFiles([ref], 'Contract Files', c.contractId);
    }
  }

  /**
   * The one place where exceptions become failures. A custom message replaces the thrown text, so
   * a refusal in deleteLease reaches the caller as "Failed to delete lease", with the error's
   * stack left to the log. Methods that give no message, such as createLease, pass on the text
   * from exceptionText.
   */
  private async safeCall<T>(body: () => Promise<T>, customErrorMessage?: string): Promise<Result<T>> {
    try {
      return right(await body());
    } catch (error) {
      const text = customErrorMessage ?? exceptionText(error);
      Logger.log(`Error in LeaseRepositoryImpl: ${text}\n${(error as Error)?.stack ?? ''}`, {
        level: LogLevel.error,
      });
      return left(new ServerFailure(text));
    }
  }
}

async function upsertAll(
  batch: StoreBatch,
  rows: readonly (StoredContract | StoredAgreement | StoredPayment)[],
) {
  // Each upsert is awaited before the next, so rows enter the batch in the order given;
  // createLease puts the contract ahead of the agreement that refers to it.
  for (const row of rows) await batch.upsert(row);
}

// The agreement as given, and the payment when it is a stored one.
async function upsertTerms(batch: StoreBatch, agreement: Agreement, payment: Payment, now: Date) {
  await batch.upsert(AgreementModelMapper.toBrick(asAgreementModel(agreement), now));
  // A payment without an id has no stored row to update, so it is passed over and only the
  // agreement is written.
  if (payment.paymentId) await batch.upsert(PaymentModelMapper.toBrick(asPaymentModel(payment), now));
}

// Puts the tenant on the property, unless they already live there.
async function placeTenant(batch: StoreBatch, tenantId: string, propertyId: string, now: Date): Promise<void> {
  const [row] = await batch.get(StoredTenant, { where: [{ field: 'tenantId', value: tenantId }], limit: 1 });
  // An unknown tenant is passed over and the lease is still written. One already on the property
  // is left alone, which spares a write and its queued request.
  if (!row || row.propertyId === propertyId) return;
  const tenant = new TenantModel({ ...BrickTenantMapper.toModel(row), propertyId });
  await batch.upsert(TenantModelMapper.toBrick(tenant, now));
}

// Clears the tenant's property; false when there is no such tenant.
async function releaseTenant(batch: StoreBatch, tenantId: string, now: Date): Promise<boolean> {
  const [row] = await batch.get(StoredTenant, { where: [{ field: 'tenantId', value: tenantId }], limit: 1 });
  if (!row) return false;
  // The undefined after the spread overrides the property copied from the row; all other fields
  // keep their stored values.
  const tenant = new TenantModel({ ...BrickTenantMapper.toModel(row), propertyId: undefined });
  await batch.upsert(TenantModelMapper.toBrick(tenant, now));
  return true;
}

// Deletes the contracts with their agreements and the agreements' payments, payments first.
async function deleteLeases(batch: StoreBatch, contractIds: readonly string[]): Promise<StoredContract[]> {
  // Collects the deleted contracts for the caller, which needs their document references once the
  // batch has committed. An id without a contract adds nothing.
  const removed: StoredContract[] = [];
  for (const contractId of contractIds) {
    for (const contract of await batch.get(StoredContract, {
      where: [{ field: 'contractId', value: contractId }],
    })) {
      // Agreements are found by contractId and payments by agreementId, so the walk goes down
      // before it deletes on the way up. A contract with two agreements of three payments each
      // gives six payment deletes, two agreement deletes and one contract delete.
      for (const agreement of await batch.get(StoredAgreement, {
        where: [{ field: 'contractId', value: contractId }],
      })) {
        const payments = await batch.get(StoredPayment, {
          where: [{ field: 'agreementId', value: agreement.agreementId }],
        });
        for (const payment of payments) await batch.delete(payment);
        await batch.delete(agreement);
      }
      await batch.delete(contract);
      removed.push(contract);
    }
  }
  return removed;
}

/**
 * Plain entities are wrapped so that copyWith and the mappers can work on them. An object that is
 * already a model is returned itself, not copied.
 */
const asContractModel = (c: Contract) => (c instanceof ContractModel ? c : new ContractModel(c));
const asAgreementModel = (a: Agreement) => (a instanceof AgreementModel ? a : new AgreementModel(a));
const asPaymentModel = (p: Payment) => (p instanceof PaymentModel ? p : new PaymentModel(p));
const asTenantModel = (t: Tenant) => (t instanceof TenantModel ? t : new TenantModel(t));
