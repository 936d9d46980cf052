import { QueueQuarantine } from '../../brick/queue-tools/queue-quarantine';
import type { PullRunner, PushRunner } from '../../brick/brick-repository';
import { measureBackendClock } from '../../brick/sync/account-check';
import { BackendClock } from '../../brick/sync/backend-clock';
import { HeldChangeStore } from '../../brick/held/held-change-store';
import { failedReport } from '../../brick/sync/sync-report';
import { SessionRefreshedEvent, UserLoggedInEvent } from '../../core/events/domain-event';
import { UserSession } from '../../core/session/user-session';
import { SyncRepositoryImpl } from '../../features/sync/data/repositories/sync-repository-impl';
import { ClearQueueUseCase } from '../../features/sync/domain/usecases/clear-queue-use-case';
import { GetPendingSyncCountUseCase } from '../../features/sync/domain/usecases/get-pending-sync-count-use-case';
import { HasPendingSyncUseCase } from '../../features/sync/domain/usecases/has-pending-sync-use-case';
import { QuarantineQueueUseCase } from '../../features/sync/domain/usecases/quarantine-queue-use-case';
import { RequeueAllDataUseCase } from '../../features/sync/domain/usecases/requeue-all-data-use-case';
import { RestoreQueueUseCase } from '../../features/sync/domain/usecases/restore-queue-use-case';
import { SyncAllUseCase } from '../../features/sync/domain/usecases/sync-all-use-case';
import { ReceiveUseCase } from '../../features/sync/domain/usecases/receive-use-case';
import { SyncBloc } from '../../features/sync/presentation/bloc/sync-bloc';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';

// Synchronous: the store is open by now, so nothing here waits.
export function syncInitializeDependencies(sl: ServiceLocator): void {
  const brick = sl.get(ServiceTokens.brickRepository);
  const documents = sl.get(ServiceTokens.files).documents;
  const userSession = sl.get(UserSession);
  // Every edit stamps its time on the backend's clock, which each sync measures again.
  const backendClock: BackendClock = sl.registerSingleton(
    BackendClock,
    new BackendClock(undefined, undefined, () => void measureBackendClock(brick.backendClient, backendClock)),
  );
  // ... and each sign-in, so the first edits after it are stamped on the backend's clock too.
  sl.get(ServiceTokens.eventBus).stream.subscribe((event) => {
    if (event instanceof UserLoggedInEvent || event instanceof SessionRefreshedEvent)
      void measureBackendClock(brick.backendClient, backendClock);
  });
  const held = new HeldChangeStore(brick, brick.backendClient);
  sl.registerSingleton(ServiceTokens.heldChanges, held);
  const quarantine = new QueueQuarantine(brick, sl.get(ServiceTokens.files));
  brick.attachQuarantine(() => quarantine.quarantinedJobs());
  // The push, composed here over the store and the application's backend client; its code loads
  // with the first push, which needs a signed-in user.
  let push: Promise<PushRunner> | undefined;
  const loadPush = async () => {
    const { PushSync } = await import('../../brick/sync/push-sync');
    return new PushSync(brick, brick.backendClient, {
      files: documents,
      // The push compares the signed-in user's data; read at each run, as the user changes.
      session: {
        get user() {
          const user = userSession.user;
          return user ? { id: user.userId } : undefined;
        },
      },
      backendClock,
      held,
    });
  };
  // The Receive, beside the push and loaded the same way.
  let pull: Promise<PullRunner> | undefined;
  const loadPull = async () => {
    const { PullSync } = await import('../../brick/sync/pull-sync');
    return new PullSync(brick, brick.backendClient, { files: documents, backendClock });
  };
  brick.attachPullSync({
    async receive(user, onProgress) {
      try {
        return await (await (pull ??= loadPull())).receive(user, onProgress);
      } catch (error) {
        pull = undefined;
        return { ...failedReport('unexpected', `The Receive could not load: ${String(error)}`), changedTables: [] };
      }
    },
  });
  brick.attachPushSync({
    async syncInBatches(onProgress) {
      try {
        return await (await (push ??= loadPush())).syncInBatches(onProgress);
      } catch (error) {
        // A push whose code could not load fails like any other, and the next one loads it again.
        push = undefined;
        return failedReport('unexpected', `The push could not load: ${String(error)}`);
      }
    },
  });
  sl.registerSingleton(
    ServiceTokens.syncRepository,
    new SyncRepositoryImpl(brick, quarantine, () => userSession.user),
  );
  const repository = sl.get(ServiceTokens.syncRepository);
  const syncAll = sl.registerSingleton(SyncAllUseCase, new SyncAllUseCase(repository));
  const receive = sl.registerSingleton(ReceiveUseCase, new ReceiveUseCase(repository));
  const clearQueue = sl.registerSingleton(ClearQueueUseCase, new ClearQueueUseCase(repository));
  sl.registerSingleton(GetPendingSyncCountUseCase, new GetPendingSyncCountUseCase(repository));
  sl.registerSingleton(HasPendingSyncUseCase, new HasPendingSyncUseCase(repository));
  const requeueAllData = sl.registerSingleton(RequeueAllDataUseCase, new RequeueAllDataUseCase(repository));
  const quarantineQueue = sl.registerSingleton(
    QuarantineQueueUseCase,
    new QuarantineQueueUseCase(repository),
  );
  const restoreQueue = sl.registerSingleton(RestoreQueueUseCase, new RestoreQueueUseCase(repository));
  sl.registerSingleton(
    SyncBloc,
    new SyncBloc({ syncAll, receive, clearQueue, requeueAllData, quarantineQueue, restoreQueue }),
  );
}
