import type { ReactNode } from 'react';
import { AppBlocProviders } from './app-bloc-providers';
import { MyApp } from './my-app';
import { killSwitchShown } from './kill-switch-start-up';
import { ObservedSqlitePort } from './observed-sqlite-port';
import { overlayVisibilityController } from '../core/events/overlay-visibility-controller';
import { setOverlayVisibilitySink } from '../core/widgets/crafted/modals/overlay-visibility-sink';
import { setBlocObserver } from '../core/bloc/bloc-observer';
import { mainInitializeDependencies } from './di/main-initialize-dependencies';
import { sl } from '../core/di/service-locator';
import { readBackendSettings } from '../core/service/backend-client';
import { UserSession } from '../core/session/user-session';
import { AppLifecycleHandler } from '../core/utilities/app-lifecycle-handler';
import { SentryBlocObserver } from '../core/utilities/sentry-bloc-observer';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { RefreshSessionRequested } from '../features/auth/presentation/bloc/auth-event';
import { startDueNotifications } from './due-notifications-start-up';
import { DueNotificationScheduler } from '../features/settings/domain/repositories/due-notification-scheduler';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';
import { WebAds } from '../platform/ads/web-ads';
import { WebClipboard } from '../platform/clipboard/web-clipboard';
import { WebNotifications } from '../platform/notifications/web-notifications';
import { WebDeviceInfo } from '../platform/device-info/web-device-info';
import { WebNavBarChannel } from '../platform/nav-bar-channel/web-nav-bar-channel';
import { WebFiles } from '../platform/files/web-files';
import { WebFilePicker } from '../platform/file-picker/web-file-picker';
import { WebFileOpener } from '../platform/file-opener/web-file-opener';
import { WebFileSaver } from '../platform/file-saver/web-file-saver';
import { WorkerImageCodec } from '../platform/image-codec/worker-image-codec';
import { compressionCodecOf, ImageCompressionUtility } from '../core/utilities/image-compression-utility';
import { WebLifecycle } from '../platform/lifecycle/web-lifecycle';
import { WebPackageInfo } from '../platform/package-info/web-package-info';
import { WebPreferences } from '../platform/preferences/web-preferences';
import { WebSecureStore } from '../platform/secure-store/web-secure-store';
import { WebStoragePersistence } from '../platform/storage-persistence/web-storage-persistence';
import { WebSqlitePort } from '../platform/sqlite/web-sqlite-port';
import { WebNetworkStatus } from '../platform/network-status/web-network-status';
import { WebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';

// The app behind the first script: the platform's ports, the locator's fill, the version check
// and the application itself, each handed to `show` once it is ready.
export async function startApp(show: (app: ReactNode) => void): Promise<void> {
  const filePicker = new WebFilePicker();
  const fileSaver = new WebFileSaver();
  const notifications = new WebNotifications();
  const sqlite = new ObservedSqlitePort(new WebSqlitePort());
  const ads = new WebAds();
  try {
    await ads.initialize();
  } catch (error) {
    Logger.log(`❌ Failed to initialize the ad client: ${String(error)}`, { level: LogLevel.error });
  }
  await mainInitializeDependencies(sl, {
    backend: readBackendSettings(),
    preferences: async () => new WebPreferences(),
    secureStore: () => new WebSecureStore(),
    sqlite,
    deviceInfo: new WebDeviceInfo(),
    navBarChannel: new WebNavBarChannel(),
    files: new WebFiles(),
    fileSaver,
    fileOpener: new WebFileOpener([(path) => fileSaver.savedFile(path)]),
    ads,
    urlLauncher: new WebUrlLauncher(),
    networkStatus: new WebNetworkStatus(),
    packageInfo: new WebPackageInfo(),
    clipboard: new WebClipboard(),
    notifications,
  });
  Logger.log('✅ Dependencies initialized');
  if (await killSwitchShown(show)) return;
  ImageCompressionUtility.installCodec(compressionCodecOf(new WorkerImageCodec()));
  // An evicted site storage would take unsynchronised changes with it.
  void new WebStoragePersistence()
    .persist()
    .then((kept) =>
      Logger.log(kept ? '💾 Local storage is persistent' : '⚠️ Local storage may be evicted by the browser'),
    );
  const sqliteVersion = await sqlite.version();

  const lifecycle = new WebLifecycle();
  const lifecycleHandler = new AppLifecycleHandler({
    lifecycle,
    userSession: () => sl.get(UserSession),
    refreshSession: () => sl.get(AuthBloc).add(new RefreshSessionRequested()),
  });
  try {
    lifecycleHandler.initialize();
    await startDueNotifications({
      port: notifications,
      scheduler: () => sl.get(DueNotificationScheduler),
      lifecycle,
      isSignedIn: () => Boolean(sl.get(UserSession).user),
    });
  } catch (error) {
    // The error itself is reported below, with its stack.
    Logger.log(`❌ Failed to initialize notifications or lifecycle handler: ${String(error)}`);
    ErrorReporter.captureException(error);
  }

  // The sheets tell the application-wide channel when they show and go.
  setOverlayVisibilitySink({ add: (visible) => overlayVisibilityController.send(visible) });

  // Installed after the fill: the shared state holders made there report no transitions.
  setBlocObserver(new SentryBlocObserver());

  show(
    <TranslationProvider settings={LocaleSettings.instance}>
      <AppBlocProviders>
        <MyApp sqliteVersion={sqliteVersion} lifecycleHandler={lifecycleHandler} filePicker={filePicker} />
      </AppBlocProviders>
    </TranslationProvider>,
  );
}
