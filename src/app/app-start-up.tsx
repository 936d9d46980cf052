import type { ReactNode } from 'react';
import { AppBlocProviders } from './app-bloc-providers';
import { MyApp } from './my-app';
import { killSwitchShown } from './kill-switch-start-up';
import { LateFeatures } from './late-features';
import { overlayVisibilityController } from '../core/events/overlay-visibility-controller';
import { setOverlayVisibilitySink } from '../core/widgets/crafted/modals/overlay-visibility-sink';
import { shellInitializeDependencies } from './di/shell-initialize-dependencies';
import { sl } from '../core/di/service-locator';
import { readBackendSettings } from '../core/service/backend-settings';
import { StartUpCover } from '../core/navigation/start-up-cover';
import { UserSession } from '../core/session/user-session';
import { AppLifecycleHandler } from '../core/utilities/app-lifecycle-handler';
import { ErrorReporter } from '../core/utilities/error-reporter';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { RefreshSessionRequested } from '../features/auth/presentation/bloc/auth-event';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';
import { WebAds } from '../platform/ads/web-ads';
import { WebClipboard } from '../platform/clipboard/web-clipboard';
import { WebDeviceInfo } from '../platform/device-info/web-device-info';
import { WebNavBarChannel } from '../platform/nav-bar-channel/web-nav-bar-channel';
import { WebFiles } from '../platform/files/web-files';
import { WebFilePicker } from '../platform/file-picker/web-file-picker';
import { WebLifecycle } from '../platform/lifecycle/web-lifecycle';
import { WebPackageInfo } from '../platform/package-info/web-package-info';
import { WebPreferences } from '../platform/preferences/web-preferences';
import { WebSecureStore } from '../platform/secure-store/web-secure-store';
import { WebSqlitePort } from '../platform/sqlite/web-sqlite-port';
import { WebNetworkStatus } from '../platform/network-status/web-network-status';
import { WebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';

// The app behind the first script: the platform's ports, the shell's fill, the version check and
// the application itself, handed to `show` once it is ready. The local store and the features
// start once the first page has painted a frame, while it comes in (before it for a signed-in user,
// whose first page is home); a failure there goes to `fail`.
export async function startApp(show: (app: ReactNode) => void, fail: (error: unknown) => void): Promise<void> {
  const ads = new WebAds();
  try {
    await ads.initialize();
  } catch (error) {
    Logger.log(`❌ Failed to initialize the ad client: ${String(error)}`, { level: LogLevel.error });
  }
  const backend = readBackendSettings();
  await shellInitializeDependencies(sl, {
    backend,
    preferences: async () => new WebPreferences(),
    secureStore: () => new WebSecureStore(),
    deviceInfo: new WebDeviceInfo(),
    navBarChannel: new WebNavBarChannel(),
    files: new WebFiles(),
    ads,
    urlLauncher: new WebUrlLauncher(),
    networkStatus: new WebNetworkStatus(),
    packageInfo: new WebPackageInfo(),
    clipboard: new WebClipboard(),
  });
  if (await killSwitchShown(show)) return;

  const lifecycle = new WebLifecycle();
  const lifecycleHandler = new AppLifecycleHandler({
    lifecycle,
    userSession: () => sl.get(UserSession),
    refreshSession: () => sl.get(AuthBloc).add(new RefreshSessionRequested()),
  });
  try {
    lifecycleHandler.initialize();
  } catch (error) {
    // The error itself is reported below, with its stack.
    Logger.log(`❌ Failed to initialize the lifecycle handler: ${String(error)}`);
    ErrorReporter.captureException(error);
  }

  // The sheets tell the application-wide channel when they show and go.
  setOverlayVisibilitySink({ add: (visible) => overlayVisibilityController.send(visible) });

  // The store's worker loads SQLite while the features' code is fetched.
  const store = new WebSqlitePort();
  const features = new LateFeatures(async () => {
    store.prepare();
    return (await import('./features-start-up')).startFeatures(backend, lifecycle, store);
  });
  // The problem views too, so a page that fails later finds them on the device.
  StartUpCover.afterStartUpDrawn(() => void import('./shell/route-problem-page'));
  if (sl.get(UserSession).user) await features.start();
  else
    StartUpCover.afterStartUpDrawn(() => {
      void features.start().catch(fail);
      // The home shell's code too, so a sign-in waits for none of it.
      void import('./shell/bottom-nav-view-route');
    });

  show(
    <TranslationProvider settings={LocaleSettings.instance}>
      <AppBlocProviders>
        <MyApp features={features} lifecycleHandler={lifecycleHandler} filePicker={new WebFilePicker()} />
      </AppBlocProviders>
    </TranslationProvider>,
  );
}
