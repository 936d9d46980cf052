import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { RouterProvider } from 'react-router';
import { AppRouter } from './routes/app-router';
import { AppTheme } from '../core/theme/app-theme';
import { RippleTransition } from '../core/theme/ripple-transition';
import { useBloc, useBlocState } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { AppLifecycleHandler } from '../core/utilities/app-lifecycle-handler';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { CheckAppVersionUseCase } from '../features/app-version/domain/usecases/check-app-version-use-case';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { followSettings, followSignIn } from './settings-reactions';
import { LocaleSettings } from '../i18n/locale-settings';
import { useLocalizedText } from '../i18n/translation-provider';
import { NavigationPaddingService } from '../core/service/navigation-padding-service';
import { PaddingConfigService } from '../core/service/padding-config-service';
import { NavigationPaddingContext } from '../core/widgets/common/navigation-padding-context';
import { FilePickerContext } from '../core/widgets/crafted/inputs/file-picker-context';
import { QueueHandOverContext } from '../features/auth/presentation/pages/queue-hand-over';
import { AfterFeatures, FeatureTree } from './feature-tree';
import type { LateFeatures } from './late-features';
import type { FilePickerPort } from '../platform/file-picker/file-picker-port';
import { isInvitationLink, type DeepLinkService } from '../core/service/deep-link-service';
import { StartUpCover } from '../core/navigation/start-up-cover';
import { WebDeepLinks } from '../platform/deep-links/web-deep-links';

// The root of the application: the router, built once from the authentication state holder, in the
// light or dark theme, with the features' state holders above it once they have started. The
// store status tells assistive technology and tests that the local store is open. Theme, language
// and calendar follow the settings.
export function MyApp({
  features,
  lifecycleHandler,
  filePicker,
}: {
  features: LateFeatures;
  lifecycleHandler: AppLifecycleHandler;
  filePicker: FilePickerPort;
}) {
  const auth = useBloc(AuthBloc);
  const [router] = useState(() =>
    AppRouter.createRouterWithObserver(auth, (page) => <AfterFeatures features={features}>{page}</AfterFeatures>),
  );
  const sqliteVersion = useSyncExternalStore(
    (notify) => features.subscribe(notify),
    () => features.current?.sqliteVersion,
  );
  const t = useLocalizedText();
  const latestT = useRef(t);
  latestT.current = t;
  // Once per run: a language switch must not handle the launch link again.
  // The launch address is kept at once; the links' code loads at once for an invitation, else
  // behind the first page.
  useEffect(() => {
    const links = new WebDeepLinks();
    let deepLinks: DeepLinkService | undefined;
    let gone = false;
    const start = () =>
      void import('./invitation-links').then(({ invitationLinks }) => {
        if (gone) return;
        deepLinks = invitationLinks(links, auth, router, (key) => latestT.current(key));
        void deepLinks.init();
      });
    if (isInvitationLink(location.href)) start();
    else StartUpCover.afterStartUpDrawn(start);
    return () => {
      gone = true;
      deepLinks?.dispose();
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
      // The checker and its dialog load only after a sign-in.
      () =>
        void import('../features/app-version/presentation/app-version-checker').then(({ AppVersionChecker }) =>
          AppVersionChecker.checkAndShowUpdateDialog({
            checkAppVersion: sl.get(CheckAppVersionUseCase),
            urlLauncher: sl.get(ServiceTokens.urlLauncher),
            isMounted: () => mounted,
            connection: sl.get(ServiceTokens.networkStatus),
          }),
        ),
    );
    return () => {
      mounted = false;
      stop();
    };
  }, [auth, settings]);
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
            <FilePickerContext.Provider value={filePicker}>
              {/* Until the features are in, a hand-over asked for at sign-in waits for them. */}
              <QueueHandOverContext.Provider value={features.queueHandOver}>
                <FeatureTree features={features}>
                  <RouterProvider router={router} />
                </FeatureTree>
              </QueueHandOverContext.Provider>
            </FilePickerContext.Provider>
          </NavigationPaddingContext.Provider>
          {sqliteVersion !== undefined && (
            <Box component="output" data-testid="db-status" sx={visuallyHidden}>
              {t('localDatabaseReady', { params: { version: sqliteVersion } })}
            </Box>
          )}
        </ThemeProvider>
      )}
    </RippleTransition>
  );
}
