import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { SyncAction } from '../../../../core/enum/sync-action';
import type { Result } from '../../../../core/error/either';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import { receiveStarted } from '../../../../brick/sync/receive-progress';
import { changedKinds } from '../../domain/changed-kinds';
import type { ClearQueueUseCase } from '../../domain/usecases/clear-queue-use-case';
import type { QuarantineQueueUseCase } from '../../domain/usecases/quarantine-queue-use-case';
import type { ReceiveUseCase } from '../../domain/usecases/receive-use-case';
import type { RequeueAllDataUseCase } from '../../domain/usecases/requeue-all-data-use-case';
import type { RestoreQueueUseCase } from '../../domain/usecases/restore-queue-use-case';
import type { SyncAllUseCase } from '../../domain/usecases/sync-all-use-case';
import {
  ClearQueueRequested,
  QuarantineQueueRequested,
  ReceiveRequested,
  RequeueAllDataRequested,
  RestoreQueueRequested,
  SyncAllRequested,
  type SyncEvent,
} from './sync-event';
import {
  QueueClearingInProgress,
  ReceiveInProgress,
  SyncFailure,
  SyncInitial,
  SyncInProgress,
  SyncSuccess,
  type SyncState,
} from './sync-state';
import { Logger } from '../../../../core/utilities/logger';

export interface SyncBlocUseCases {
  syncAll: SyncAllUseCase;
  receive: ReceiveUseCase;
  clearQueue: ClearQueueUseCase;
  requeueAllData: RequeueAllDataUseCase;
  quarantineQueue: QuarantineQueueUseCase;
  restoreQueue: RestoreQueueUseCase;
}

// The application-wide holder of the queue's state: pushes, clears and rebuilds it, and hands it
// over between users at sign-in; and the one entry of a Receive, which every screen asks for.
export class SyncBloc extends Bloc<SyncEvent, SyncState> {
  // Quarantine and restore run one after the other in the order they were asked for, so a restore
  // never puts jobs into a queue that a quarantine is about to clear; the other requests wait for
  // them.
  private handOver: Promise<void> = Promise.resolve();

  constructor(
    private readonly useCases: SyncBlocUseCases,
    private readonly notifier: DataChangeNotifier = DataChangeNotifier.instance,
  ) {
    super(new SyncInitial());
    this.on(SyncAllRequested, (_, emit) => this.sync(emit));
    this.on(ReceiveRequested, (_, emit) => this.receive(emit));
    this.on(ClearQueueRequested, (_, emit) =>
      this.run(
        emit,
        new QueueClearingInProgress(),
        () => this.useCases.clearQueue.call(),
        SyncAction.clearQue,
      ),
    );
    this.on(RequeueAllDataRequested, (_, emit) =>
      this.run(emit, new SyncInProgress(), () => this.useCases.requeueAllData.call(), SyncAction.rebuildQue),
    );
    this.on(QuarantineQueueRequested, (event) =>
      this.inTurn(async () => {
        const result = await this.useCases.quarantineQueue.call(event.userId);
        Logger.log(
          result.isLeft
            ? `ERROR: Failed to quarantine queue: ${result.value.customErrorMessage ?? ''}`
            : `SUCCESS: Queue quarantined for user ${event.userId}.`,
        );
      }),
    );
    this.on(RestoreQueueRequested, (event) =>
      this.inTurn(async () => {
        const result = await this.useCases.restoreQueue.call(event.userId);
        Logger.log(
          result.isLeft
            ? `ERROR: Failed to restore queue: ${result.value.customErrorMessage ?? ''}`
            : `SUCCESS: Queue restored for user ${event.userId}.`,
        );
      }),
    );
  }

  private async run(
    emit: Emitter<SyncState>,
    progress: SyncState,
    work: () => Promise<Result<void>>,
    action: SyncAction,
  ): Promise<void> {
    emit(progress);
    // A push or rebuild during a hand-over could send one user's jobs under the other's session.
    await this.handOver;
    const result = await work();
    if (result.isLeft) {
      emit(new SyncFailure(result.value.customErrorMessage ?? ''));
      return;
    }
    // Lists, lease views and summary counts reload from the store on these.
    this.notifyChanged();
    emit(new SyncSuccess(action));
  }

  // A sync that changed the store reloads the screens, failed or not.
  private async sync(emit: Emitter<SyncState>): Promise<void> {
    emit(new SyncInProgress());
    await this.handOver;
    const report = await this.useCases.syncAll.call();
    if (report.storeChanged || !report.failure) this.notifyChanged();
    emit(
      report.failure
        ? new SyncFailure(report.failure.detail, report)
        : new SyncSuccess(SyncAction.sync, report),
    );
  }

  // A Receive tells how far it is, then its report; after it, one change notice names every kind
  // it changed, failed or not.
  private async receive(emit: Emitter<SyncState>): Promise<void> {
    emit(new ReceiveInProgress(receiveStarted));
    // A Receive during a hand-over would store one user's rows beside the other's queue.
    await this.handOver;
    const report = await this.useCases.receive.call((progress) => emit(new ReceiveInProgress(progress)));
    const kinds = changedKinds(report.changedTables);
    if (kinds.length > 0) this.notifier.notifyAll(kinds);
    emit(
      report.failure
        ? new SyncFailure(report.failure.detail, report, SyncAction.fetch)
        : new SyncSuccess(SyncAction.fetch, report),
    );
  }

  private notifyChanged(): void {
    this.notifier.notify(DataType.property);
    this.notifier.notify(DataType.lease);
    this.notifier.notify(DataType.tenant);
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.handOver.then(work);
    this.handOver = turn.catch(() => undefined);
    return turn;
  }
}
