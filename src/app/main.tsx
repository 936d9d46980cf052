import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import SwitchAccountRounded from '@mui/icons-material/SwitchAccountRounded';
import * as Sentry from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import { RouterProvider } from 'react-router';
import '../core/theme/app-fonts';
import { AppBlocProviders } from './app-bloc-providers';
import { AppRouter } from './routes/app-router';
import { AppTheme } from '../core/theme/app-theme';
import { RippleTransition } from '../core/theme/ripple-transition';
import { overlayVisibilityController } from '../core/events/overlay-visibility-controller';
import { setOverlayVisibilitySink } from '../core/widgets/crafted/modals/crafted-bottom-sheet';
import { StartUpCover } from '../core/navigation/start-up-cover';
import { setBlocObserver } from '../core/bloc/bloc-observer';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { mainInitializeDependencies } from './di/main-initialize-dependencies';
import { sl } from '../core/di/service-locator';
import { left, type Result } from '../core/error/either';
import { ServerFailure } from '../core/error/failure';
import { ServiceTokens } from './di/service-tokens';
import { createBackendClient, readBackendSettings } from '../core/service/backend-client';
import { DeepLinkService } from '../core/service/deep-link-service';
import { UserSession } from '../core/session/user-session';
import { AppLifecycleHandler } from '../core/utilities/app-lifecycle-handler';
import { SentryBlocObserver } from '../core/utilities/sentry-bloc-observer';
import { SentryConfiguration } from '../core/utilities/sentry-configuration';
import { CraftedDialog, showCraftedDialog } from '../core/widgets/crafted/containers/crafted-dialog';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { LogoutRequested, RefreshSessionRequested } from '../features/auth/presentation/bloc/auth-event';
import { AuthLogout, AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import {
  AppVersionCheckResult,
  AppVersionStatus,
} from '../features/app-version/domain/entities/app-version-check-result';
import { CheckAppVersionUseCase } from '../features/app-version/domain/usecases/check-app-version-use-case';
import { AppVersionChecker } from '../features/app-version/presentation/app-version-checker';
import { KillSwitchApp } from '../features/app-version/presentation/pages/kill-switch-app';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { followSettings, followSignIn } from './settings-reactions';
import { startDueNotifications } from './due-notifications-start-up';
import { DueNotificationScheduler } from '../features/settings/domain/repositories/due-notification-scheduler';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider, useLocalizedText } from '../i18n/translation-provider';
import { WebAds } from '../platform/ads/web-ads';
import { WebClipboard } from '../platform/clipboard/web-clipboard';
import { WebNotifications } from '../platform/notifications/web-notifications';
import { WebDeepLinks } from '../platform/deep-links/web-deep-links';
import { WebDeviceInfo } from '../platform/device-info/web-device-info';
import { WebNavBarChannel } from '../platform/nav-bar-channel/web-nav-bar-channel';
import { NavigationPaddingService } from '../core/service/navigation-padding-service';
import { PaddingConfigService } from '../core/service/padding-config-service';
import { NavigationPaddingContext } from '../core/widgets/common/navigation-padding-context';
import { WebFiles } from '../platform/files/web-files';
import { WebFilePicker } from '../platform/file-picker/web-file-picker';
import { WebFileOpener } from '../platform/file-opener/web-file-opener';
import { WebFileSaver } from '../platform/file-saver/web-file-saver';
import { WorkerImageCodec } from '../platform/image-codec/worker-image-codec';
import { compressionCodecOf, ImageCompressionUtility } from '../core/utilities/image-compression-utility';
import { FilePickerContext } from '../core/widgets/crafted/inputs/file-picker-context';
import { StoredFilesContext } from '../core/widgets/crafted/containers/stored-files-context';
import { StoredFileReader } from '../brick/files/stored-file-reader';
import { RemoteFileStore } from '../brick/sync/remote-file-store';
import { WebLifecycle } from '../platform/lifecycle/web-lifecycle';
import { WebPackageInfo } from '../platform/package-info/web-package-info';
import { WebPreferences } from '../platform/preferences/web-preferences';
import { WebSecureStore } from '../platform/secure-store/web-secure-store';
import type { SqliteDb, SqlitePort } from '../platform/sqlite/sqlite-port';
import { WebStoragePersistence } from '../platform/storage-persistence/web-storage-persistence';
import { WebSqlitePort } from '../platform/sqlite/web-sqlite-port';
import { WebNetworkStatus } from '../platform/network-status/web-network-status';
import { WebUrlLauncher } from '../platform/url-launcher/web-url-launcher';
import { UserModel } from '../core/models/user-model';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';

// The root of the application: the router, built once from the authentication state holder, in the
// light or dark theme. The store status tells assistive technology and tests that the local store
// is open. Theme, language and calendar follow the settings.
function MyApp({
  sqliteVersion,
  lifecycleHandler,
}: {
  sqliteVersion: string;
  lifecycleHandler: AppLifecycleHandler;
}) {
  const auth = useBloc(AuthBloc);
  const [router] = useState(() => AppRouter.createRouterWithObserver(auth));
  const t = useLocalizedText();
  const latestT = useRef(t);
  latestT.current = t;
  // Once per run: a language switch must not handle the launch link again.
  useEffect(() => {
    const deepLinks = invitationLinks(auth, router, (key) => latestT.current(key));
    void deepLinks.init();
    return () => {
      deepLinks.dispose();
      lifecycleHandler.dispose();
    };
  }, [auth, router, lifecycleHandler]);
  const settings = useBloc(SettingsBloc);
  const { themeMode } = useBlocState(settings).settings;
  useEffect(() => followSettings(settings, LocaleSettings.instance), [settings]);
  // Each sign-in asks again whether this version should be updated; not once the root is gone.
  useEffect(() => {
    let mounted = true;
    const stop = followSignIn(
      auth,
      settings,
      () =>
        void AppVersionChecker.checkAndShowUpdateDialog({
          checkAppVersion: sl.get(CheckAppVersionUseCase),
          urlLauncher: sl.get(ServiceTokens.urlLauncher),
          isMounted: () => mounted,
          connection: sl.get(ServiceTokens.networkStatus),
        }),
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [auth, settings]);
  const storedFiles = useMemo(
    () =>
      new StoredFileReader(
        sl.get(ServiceTokens.files).documents,
        () => new RemoteFileStore(sl.get(ServiceTokens.backendClient)),
      ),
    [],
  );
  const themes = useMemo(() => ({ light: AppTheme.theme({ isLight: true }), dark: AppTheme.dark() }), []);
  const padding = useMemo(
    () => ({ navigation: sl.get(NavigationPaddingService), config: sl.get(PaddingConfigService) }),
    [],
  );
  // The document's one title (the page's own, not a second element) and its language follow the
  // active table, so screen readers pronounce Amharic as Amharic.
  useEffect(() => {
    document.title = t('appName');
    document.documentElement.lang = LocaleSettings.instance.currentLocale.languageCode;
  }, [t]);
  // The navigation bar's mode is asked once the first frame is drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void padding.navigation.detectMode());
    return () => cancelAnimationFrame(frame);
  }, [padding]);
  return (
    <RippleTransition themeMode={themeMode} duration={500}>
      {(brightness) => (
        <ThemeProvider theme={themes[brightness]}>
          <CssBaseline />
          <NavigationPaddingContext.Provider value={padding}>
            <StoredFilesContext.Provider value={storedFiles}>
              <FilePickerContext.Provider value={filePicker}>
                <RouterProvider router={router} />
              </FilePickerContext.Provider>
            </StoredFilesContext.Provider>
          </NavigationPaddingContext.Provider>
          <Box component="output" data-testid="db-status" sx={visuallyHidden}>
            {t('localDatabaseReady', { params: { version: sqliteVersion } })}
          </Box>
        </ThemeProvider>
      )}
    </RippleTransition>
  );
}

// Invitation links of the app's own address, which sign the invited member in once the signed-in
// user, if any, has agreed to leave the current account.
function invitationLinks(
  auth: AuthBloc,
  router: ReturnType<typeof AppRouter.createRouterWithObserver>,
  t: (key: string) => string,
): DeepLinkService {
  return new DeepLinkService({
    links: new WebDeepLinks(),
    // The page history keeps only plain data: the invited user travels as its row.
    navigate: (path, extra) =>
      void router.navigate(path, {
        replace: true,
        state: { extra: extra instanceof UserModel ? extra.toJson() : extra, depth: 0 },
      }),
    backend: sl.get(ServiceTokens.backendClient),
    linkVerifier: () => createBackendClient(readBackendSettings()),
    session: {
      isSignedIn: () => auth.state instanceof AuthSuccess,
      signOut: () =>
        new Promise<void>((resolve) => {
          const done = auth.subscribe((state) => {
            if (!(state instanceof AuthLogout)) return;
            done();
            resolve();
          });
          auth.add(new LogoutRequested(false));
        }),
    },
    confirmAccountSwitch: async () =>
      (await showCraftedDialog<boolean>(
        (pop) => (
          <CraftedDialog
            title={t('signOut')}
            message="invitationForAnotherAccount"
            confirmLabel="logout"
            cancelLabel="cancel"
            icon={<SwitchAccountRounded />}
            onConfirm={() => pop(true)}
            onCancel={() => pop(false)}
          />
        ),
        false,
      )) === true,
    appOrigin: location.origin,
  });
}

// Remembers the first database the store opens, to tell which SQLite it runs on.
class ObservedSqlitePort implements SqlitePort {
  private first?: SqliteDb;

  constructor(private readonly inner: SqlitePort) {}

  async open(fileName: string): Promise<SqliteDb> {
    const db = await this.inner.open(fileName);
    this.first ??= db;
    return db;
  }

  async version(): Promise<string> {
    const row = await this.first?.get<{ v: string }>('select sqlite_version() as v');
    return row?.v ?? 'unknown';
  }
}

const rootElement = () => document.getElementById('root')!;

// The app must open offline and on a slow network: a check that has no answer by then fails.
const STARTUP_VERSION_CHECK_MS = 5_000;

// A version that the backend has switched off runs only its kill-switch screen; nothing else
// starts. A check that fails is logged and the app starts.
async function killSwitchShown(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Result<AppVersionCheckResult>>((resolve) => {
    timer = setTimeout(() => resolve(left(new ServerFailure('no answer in time'))), STARTUP_VERSION_CHECK_MS);
  });
  const result = await Promise.race([sl.get(CheckAppVersionUseCase).call(), timedOut]);
  clearTimeout(timer);
  if (result.isLeft) {
    Logger.log(`CRITICAL: Version check failed on startup: ${result.value.customErrorMessage ?? ''}`, {
      level: LogLevel.warning,
    });
    return false;
  }
  if (result.value.status !== AppVersionStatus.killSwitch) return false;
  createRoot(rootElement()).render(
    <KillSwitchApp
      message={result.value.message ?? ''}
      downloadUrl={result.value.downloadUrl}
      urlLauncher={sl.get(ServiceTokens.urlLauncher)}
    />,
  );
  // The screen has no page entrance of its own: the boot logo leaves once it is drawn.
  requestAnimationFrame(() => StartUpCover.pageInView());
  return true;
}

// Everything before the first render, in order.
const filePicker = new WebFilePicker();
const fileSaver = new WebFileSaver();

async function startUp(): Promise<void> {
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
  if (await killSwitchShown()) return;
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
    Sentry.captureException(error);
  }

  // The sheets tell the application-wide channel when they show and go.
  setOverlayVisibilitySink({ add: (visible) => overlayVisibilityController.send(visible) });

  // Installed after the fill: the shared state holders made there report no transitions.
  setBlocObserver(new SentryBlocObserver());

  createRoot(rootElement()).render(
    <TranslationProvider settings={LocaleSettings.instance}>
      <AppBlocProviders>
        <MyApp sqliteVersion={sqliteVersion} lifecycleHandler={lifecycleHandler} />
      </AppBlocProviders>
    </TranslationProvider>,
  );
}

// Start-up failed before any page could be shown: say so plainly instead of a blank screen.
function showStartUpFailure(error: unknown): void {
  Sentry.captureException(error);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.dataset.testid = 'db-status';
  message.style.cssText = 'font: 16px sans-serif; margin: 24px; color: #b00020';
  message.textContent = `Tavorin could not start: ${error instanceof Error ? error.message : String(error)}`;
  rootElement().replaceChildren(message);
  StartUpCover.pageInView();
}

function main(): void {
  const options: BrowserOptions = {};
  SentryConfiguration.configuration(options, import.meta.env.VITE_SENTRY_DSN);
  Sentry.init(options);
  startUp().catch(showStartUpFailure);
}

main();
