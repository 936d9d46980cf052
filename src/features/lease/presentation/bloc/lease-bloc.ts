/*
 * Turns each lease request event into a call on a use case and reports the result as a stream of
 * lease states. The constructor registers one handler per event type. Requests go through
 * `perform`, which emits the loading state, runs the work and emits one closing state, while
 * `answer` inside that work turns a use case's `Result` into a state or a `Failure` and announces
 * the changed data kinds. `LeaseClearCache` and `LeaseReport` skip that path and emit a state
 * directly. Both create handlers also need a signed-in user from the session before they call a
 * use case.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { LeaseAction } from '../../../../core/enum/lease-action';
import { OperationType } from '../../../../core/enum/operation-type';
import { exceptionText } from '../../../../core/error/backend-errors';
import type { Result } from '../../../../core/error/either';
import { Failure } from '../../../../core/error/failure';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import type { UserSession } from '../../../../core/session/user-session';
import { createAssignedLease, notAuthenticated } from '../../domain/payment-recorder';
import type { LeaseUseCases } from '../../domain/usecases/lease-use-cases';
import {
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
  LeaseReport,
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
  LeaseInitial,
  LeaseLoaded,
  LeaseLoading,
  type LeaseState,
} from './lease-state';

type Emit = Emitter<LeaseState>;
/**
 * What a piece of work hands to `perform`: a state is emitted as it is, a `Failure` is first
 * turned into a `LeaseError`. The two are told apart at run time with `instanceof Failure`.
 */
type Outcome = LeaseState | Failure;

/**
 * A failure without a custom message gives "", so `LeaseError.message` is a string in either case.
 */
const message = (failure: Failure) => failure.customErrorMessage ?? '';

// Releasing a tenant without placing another is an unassignment; everything else assigns.
const editOf = (e: LeaseEdit) => ({
  contract: e.contract,
  agreement: e.agreement,
  payment: e.payment,
  contractFile: e.contractFile,
  removeContract: e.removeContract,
});

/**
 * An id of "" counts as absent, just like undefined. With old "t1" and no new id the action is
 * `unassignTenant`; with "t1" and "t2", with only "t2", or with neither, it is `assignTenant`.
 */
const reassignAction = (event: LeaseReassignTenant): LeaseAction =>
  event.oldTenantId && !event.newTenantId ? LeaseAction.unassignTenant : LeaseAction.assignTenant;

// The lease feature's state holder: one per tab that needs its own answers. Its events run one at
// a time in the order sent, so a renewal's termination has released the tenant before the new
// lease's assignment check. Every request ends in its outcome or a `LeaseError` with its action,
// also when a call throws.
export class LeaseBloc extends Bloc<LeaseEvent, LeaseState> {
  /**
   * The last two parameters have defaults, so normal callers pass only the use cases and the
   * session. A caller that must control the announcements or the clock can pass its own; the clock
   * is read only when a contract is terminated.
   */
  constructor(
    private readonly useCases: LeaseUseCases,
    private readonly userSession: UserSession,
    private readonly notifier: Pick<DataChangeNotifier, 'notify'> = DataChangeNotifier.instance,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new LeaseInitial());
    // Parameter properties are assigned once `super` has returned, so `this.useCases` can be read
    // from here on but not earlier.
    const uc = this.useCases;
    const inOrder = { sequential: true };
    this.on(LeaseCreate, (e, emit) => this.onCreateLease(e, emit), inOrder);
    this.on(
      LeaseEdit,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.updateLease), async () =>
          this.answer(await uc.editLease.call(editOf(e)), [DataType.lease], () => {
            // The reported records are those the event carried, not values returned by the use
            // case. Creating a lease differs: it reports what the use case gave back.
            const { contract, agreement, payment } = e;
            return this.done(OperationType.update, LeaseAction.updateLease, { contract, agreement, payment });
          }),
        ),
      inOrder,
    );
    this.on(
      LeaseDelete,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.deleteContract, e.contractId), async () =>
          this.answer(await uc.deleteLease.call(e.contractId), [DataType.lease], () =>
            this.done(OperationType.delete, LeaseAction.deleteContract),
          ),
        ),
      inOrder,
    );
    this.on(
      LeaseTerminateContract,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.terminateLease), async () => {
          const { agreement, payment } = e;
          // The use case receives the contract as the event holds it, without an end date set
          // here. Tenants are announced along with leases because a termination also releases the
          // tenant.
          const result = await uc.terminateContract.call({ contract: e.contract, agreement, payment });
          return this.answer(result, [DataType.lease, DataType.tenant], () => {
            // Runs only after a successful call, so the end moment is read from the clock after
            // the use case has answered. It goes into the reported contract alone; a failed
            // termination reports no ended contract.
            const contract = e.contract.copyWith({ contractEndedOn: this.now() });
            return this.done(OperationType.update, LeaseAction.terminateLease, {
              contract,
              agreement,
              payment,
            });
          });
        }),
      inOrder,
    );
    // This loading state carries an empty list, so the earlier leases are not in the state while
    // the new ones are fetched. Recording several payments is the case that keeps them.
    this.on(
      LeaseGet,
      (_e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.getLease), async () =>
          // A read changes no stored data.
          this.answer(await uc.getLease.call(), [], (leases) => new LeaseLoaded(leases)),
        ),
      inOrder,
    );
    // Needs no use case and so no loading state. Being queued like the requests, it runs after
    // those sent before it, and an earlier `LeaseGet` cannot put its list back after the reset.
    this.on(LeaseClearCache, (_e, emit) => emit(new LeaseInitial()), inOrder);
    // An outcome of work the app's payment recorder ran for this tab; it is stored already.
    this.on(LeaseReport, (e, emit) => emit(e.state), inOrder);
    this.on(
      LeaseRecordPayment,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.recordPayment, e.contractId), async () =>
          this.answer(
            await uc.recordPayment.call({ contract: e.contract, agreement: e.agreement, payment: e.payment }),
            [DataType.lease],
            () => this.done(OperationType.update, LeaseAction.recordPayment),
          ),
        ),
      inOrder,
    );
    // `shownLeases()` is evaluated while the loading state is being built, before `perform` emits
    // it, so it still sees the previous state. Moving the call into the work would read the
    // loading state itself.
    this.on(
      LeaseRecordMultiplePayments,
      (e, emit) =>
        this.perform(
          emit,
          new LeaseLoading(LeaseAction.bulkRecord, e.contractId, this.shownLeases()),
          async () =>
            this.answer(await uc.recordMultiplePayments.call(e.payments), [DataType.lease], () =>
              this.done(OperationType.create, LeaseAction.bulkRecord),
            ),
        ),
      inOrder,
    );
    this.on(
      LeaseDeletePayment,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.deletePayment, e.paymentId), async () =>
          this.answer(await uc.deletePayment.call(e.paymentId), [DataType.lease], () =>
            this.done(OperationType.delete, LeaseAction.deletePayment),
          ),
        ),
      inOrder,
    );
    this.on(LeaseCreateTenant, (e, emit) => this.onCreateTenant(e, emit), inOrder);
    this.on(
      LeaseReassignTenant,
      (e, emit) => {
        // Worked out once, so the loading state, the final state and any error name the same
        // action.
        const action = reassignAction(e);
        return this.perform(emit, new LeaseLoading(action), async () =>
          this.answer(
            await uc.reassignTenant.call({
              propertyId: e.propertyId,
              oldTenantId: e.oldTenantId,
              newTenantId: e.newTenantId,
            }),
            [DataType.tenant],
            () => this.done(OperationType.update, action),
          ),
        );
      },
      inOrder,
    );
    // The `LeaseDone` carries the tenant the use case returned, not `e.tenant`.
    this.on(
      LeaseUpdateTenant,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.updateTenant), async () =>
          this.answer(
            await uc.updateTenant.call({
              tenant: e.tenant,
              pictureFile: e.pictureFile,
              idFile: e.idFile,
              removePicture: e.removePicture,
              removeId: e.removeId,
            }),
            [DataType.tenant],
            (tenant) => this.done(OperationType.update, LeaseAction.updateTenant, { tenant }),
          ),
        ),
      inOrder,
    );
    this.on(
      LeaseRemoveTenant,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.removeTenant), async () =>
          this.answer(await uc.removeTenant.call(e.tenantId), [DataType.tenant], () =>
            this.done(OperationType.delete, LeaseAction.removeTenant),
          ),
        ),
      inOrder,
    );
    // Shares `updatePayment` and the payment id with the date change below, so a listener cannot
    // tell the two apart by their states.
    this.on(
      LeaseUpdatePaymentTerms,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.updatePayment, e.paymentId), async () =>
          this.answer(
            await uc.updatePaymentTerms.call({
              paymentId: e.paymentId,
              paidAmount: e.paidAmount,
              paidForCycle: e.paidForCycle,
            }),
            [DataType.lease],
            () => this.done(OperationType.update, LeaseAction.updatePayment),
          ),
        ),
      inOrder,
    );
    this.on(
      LeaseUpdatePaymentDate,
      (e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.updatePayment, e.paymentId), async () =>
          this.answer(await uc.updatePaymentDate.call(e.paymentId, e.date), [DataType.lease], () =>
            this.done(OperationType.update, LeaseAction.updatePayment),
          ),
        ),
      inOrder,
    );
    // A read, so nothing is announced. Its result replaces a `LeaseLoaded` as the current state,
    // and the lease list is then no longer available to `shownLeases`.
    this.on(
      LeaseGetAvailableTenants,
      (_e, emit) =>
        this.perform(emit, new LeaseLoading(LeaseAction.getAvailableTenants), async () =>
          this.answer(
            await uc.getAvailableTenants.call(),
            [],
            (tenants) => new LeaseAvailableTenantsLoaded(tenants),
          ),
        ),
      inOrder,
    );
  }

  private async onCreateLease(event: LeaseCreate, emit: Emit): Promise<void> {
    const action = LeaseAction.createLease;
    await this.perform(emit, new LeaseLoading(action), async () => {
      // The session is read when the event's turn comes, not when it was sent. Without a user, the
      // loading state is followed directly by this error: no use case runs and nothing is
      // announced.
      const creator = this.userSession.user;
      if (!creator) return new LeaseError(notAuthenticated, action);
      const { contract, agreement, contractFile } = event;
      const created = await createAssignedLease(
        {
          validateLeaseAssignment: (p) => this.useCases.validateLeaseAssignment.call(p),
          createLease: (a) => this.useCases.createLease.call(a),
        },
        { contract, agreement, creator, contractFile },
      );
      // The records as stored, with their new ids.
      const changed = contract.tenantId ? [DataType.lease, DataType.tenant] : [DataType.lease];
      // The kinds depend on the contract in the event: with tenant id "t1" leases and then tenants
      // are announced, with "" or no id only leases.
      return this.answer(created, changed, (stored) => this.done(OperationType.create, action, stored));
    });
  }

  private async onCreateTenant(event: LeaseCreateTenant, emit: Emit): Promise<void> {
    const action = LeaseAction.createTenant;
    await this.perform(emit, new LeaseLoading(action), async () => {
      const creator = this.userSession.user;
      if (!creator) return new LeaseError(notAuthenticated, action);
      // The event's `propertyId` is set on the tenant before the call, so it takes precedence over
      // one the tenant already had.
      const created = await this.useCases.createTenant.call({
        tenant: event.tenant.copyWith({ propertyId: event.propertyId }),
        creator,
        pictureFile: event.pictureFile,
        idFile: event.idFile,
      });
      return this.answer(created, [DataType.tenant], (tenant) =>
        this.done(OperationType.create, action, { tenant }),
      );
    });
  }

  // Emits the loading state, then the outcome; a failure or anything thrown becomes an error of the
  // loading state's action, so no request is left loading.
  private async perform(emit: Emit, loading: LeaseLoading, work: () => Promise<Outcome>): Promise<void> {
    // Equal states in a row reach no listener, so this state also separates equal outcomes: two
    // payments recorded one after the other give equal `LeaseDone` states, and the loading state
    // between them lets both be seen.
    emit(loading);
    try {
      // The work is called and awaited inside the `try`, which covers the use case, the
      // announcements and the building of the success state. A `LeaseError` returned by the work
      // passes through unchanged.
      const outcome = await work();
      emit(outcome instanceof Failure ? new LeaseError(message(outcome), loading.action) : outcome);
    } catch (error) {
      emit(new LeaseError(exceptionText(error), loading.action));
    }
  }

  // On success the changed kinds are announced before the state that reports it.
  private answer<T>(
    result: Result<T>,
    changed: readonly DataType[],
    success: (value: T) => LeaseState,
  ): Outcome {
    // A failure leaves here before the loop, so nothing is announced for a request that did not
    // succeed. It is returned rather than thrown, and `perform` adds the action.
    if (result.isLeft) return result.value;
    for (const kind of changed) this.notifier.notify(kind);
    return success(result.value);
  }

  /**
   * Records not passed stay undefined in the state, as after a deletion or a recorded payment.
   */
  private done(
    operationType: OperationType,
    action: LeaseAction,
    records: Pick<LeaseDone, 'contract' | 'agreement' | 'payment' | 'tenant'> = {},
  ): LeaseDone {
    const { contract, agreement, payment, tenant } = records;
    return new LeaseDone({ operationType, action, contract, agreement, payment, tenant });
  }

  // The list on screen while several payments are recorded.
  private shownLeases() {
    // After a `LeaseLoaded` with three entries this gives those three. After any state other than
    // these two, such as `LeaseDone` or `LeaseError`, it gives an empty list.
    const current = this.state;
    return current instanceof LeaseLoaded || current instanceof LeaseLoading ? current.leases : [];
  }
}
