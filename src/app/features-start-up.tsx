/*
 * Brings up everything behind the shell and returns what the feature tree needs: the SQLite
 * version, the queue hand-over and the providers component. The locator is filled first, because
 * the later steps look their services up in it. A failure in the fill or in the version query
 * rejects the whole start, while a failure of the notifications is reported and the start goes on
 * without them.
 */
import { sl } from '../core/di/service-locator';
import { setBlocObserver } from '../core/bloc/bloc-observer';
import { UserSession } from '../core/session/user-session';
import { compressionCodecOf, ImageCompressionUtility } from '../core/utilities/image-compression-utility';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { Logger } from '../core/utilities/logger';
import { SentryBlocObserver } from '../core/utilities/sentry-bloc-observer';
import { DueNotificationScheduler } from '../features/settings/domain/repositories/due-notification-scheduler';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import type { LifecyclePort } from '../platform/lifecycle/lifecycle-port';
import type { SqlitePort } from '../platform/sqlite/sqlite-port';
import { WorkerImageCodec } from '../platform/image-codec/worker-image-codec';
import { WebFileOpener } from '../platform/file-opener/web-file-opener';
import { WebFileSaver } from '../platform/file-saver/web-file-saver';
import { WebNotifications } from '../platform/notifications/web-notifications';
import { WebStoragePersistence } from '../platform/storage-persistence/web-storage-persistence';
import { featureInitializeDependencies } from './di/main-initialize-dependencies';
import { startDueNotifications } from './due-notifications-start-up';
import { FeatureBlocProviders } from './feature-bloc-providers';
import type { StartedFeatures } from './late-features';
import { ObservedSqlitePort } from './observed-sqlite-port';
import { syncQueueHandOver } from './queue-hand-over-bridge';
import type { BackendSettings } from '../core/service/backend-settings';

// The second part of the start-up, behind the shell: the local store, the features' fill, the
// image codec, the due-rent notifications and the features' state holders.
export async function startFeatures(
  backend: BackendSettings,
  lifecycle: LifecyclePort,
  store: SqlitePort,
): Promise<StartedFeatures> {
  // The opener below asks this same instance for the files it has saved, so the two must not get
  // separate savers.
  const fileSaver = new WebFileSaver();
  // One port serves both the fill and the due-rent start-up.
  const notifications = new WebNotifications();
  const sqlite = new ObservedSqlitePort(store);
  await featureInitializeDependencies(sl, {
    backend,
    sqlite,
    fileSaver,
    fileOpener: new WebFileOpener([(path) => fileSaver.savedFile(path)]),
    notifications,
  });
  Logger.log('✅ Dependencies initialized');
  ImageCompressionUtility.installCodec(compressionCodecOf(new WorkerImageCodec()));
  // An evicted site storage would take unsynchronised changes with it.
  void new WebStoragePersistence()
    .persist()
    .then((kept) =>
      Logger.log(kept ? '💾 Local storage is persistent' : '⚠️ Local storage may be evicted by the browser'),
    );
  // Outside the try on purpose of order: a store that cannot answer here fails the start.
  const sqliteVersion = await sqlite.version();
  try {
    await startDueNotifications({
      port: notifications,
      // Looked up at each planning, so without a signed-in user the scheduler is not fetched at
      // all.
      scheduler: () => sl.get(DueNotificationScheduler),
      lifecycle,
      // Asked again at each return to the app, so a sign-in or sign-out since the start counts.
      isSignedIn: () => Boolean(sl.get(UserSession).user),
    });
  } catch (error) {
    // The error itself is reported below, with its stack.
    Logger.log(`❌ Failed to initialize notifications: ${String(error)}`);
    ErrorReporter.captureException(error);
  }
  // Installed after the fill: the shared state holders made there report no transitions.
  setBlocObserver(new SentryBlocObserver());
  // The component itself is returned, not an element; the tree draws it when the features join.
  return { sqliteVersion, queueHandOver: syncQueueHandOver(sl.get(SyncBloc)), Providers: FeatureBlocProviders };
}
