import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import * as Sentry from '@sentry/react';
import type { BrowserOptions } from '@sentry/react';
import { RouterProvider } from 'react-router';
import { AppBlocProviders } from './blockProviders';
import { AppRouter } from './config/routes/app-router';
import { AppTheme } from './config/theme/app-theme';
import { RippleTransition } from './config/theme/ripple-transition';
import { setBlocObserver } from './core/bloc/bloc-observer';
import { useBloc } from './core/bloc/bloc-provider';
import { mainInitializeDependencies } from './core/di/main-initialize-dependencies';
import { sl } from './core/di/service-locator';
import { readBackendSettings } from './core/service/backend-client';
import { SentryBlocObserver } from './core/utilities/sentry-bloc-observer';
import { SentryConfiguration } from './core/utilities/sentry-configuration';
import { AuthBloc } from './features/auth/presentation/bloc/auth-bloc';
import { LocaleSettings } from './i18n/locale-settings';
import { TranslationProvider, useLocalizedText } from './i18n/translation-provider';
import { WebDeviceInfo } from './platform/device-info/web-device-info';
import { WebFiles } from './platform/files/web-files';
import { WebPreferences } from './platform/preferences/web-preferences';
import { WebSecureStore } from './platform/secure-store/web-secure-store';
import type { SqliteDb, SqlitePort } from './platform/sqlite/sqlite-port';
import { WebSqlitePort } from './platform/sqlite/web-sqlite-port';

// The root of the application: the router, built once from the authentication state holder, in the
// light or dark theme. `storeStatus` tells assistive technology and tests that the local store is
// open. The theme mode and language follow the settings once they are built; until then the
// device's brightness and English.
function MyApp({ storeStatus }: { storeStatus: string }) {
  const auth = useBloc(AuthBloc);
  const [router] = useState(() => AppRouter.createRouterWithObserver(auth));
  const t = useLocalizedText();
  const themes = useMemo(() => ({ light: AppTheme.theme({ isLight: true }), dark: AppTheme.dark() }), []);
  return (
    <RippleTransition themeMode="system" duration={500}>
      {(brightness) => (
        <ThemeProvider theme={themes[brightness]}>
          <CssBaseline />
          <title>{t('appTitle')}</title>
          <RouterProvider router={router} />
          <Box component="output" data-testid="db-status" sx={visuallyHidden}>
            {storeStatus}
          </Box>
        </ThemeProvider>
      )}
    </RippleTransition>
  );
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

// Everything before the first render, in order.
async function startUp(): Promise<void> {
  const sqlite = new ObservedSqlitePort(new WebSqlitePort());
  await mainInitializeDependencies(sl, {
    backend: readBackendSettings(),
    preferences: async () => new WebPreferences(),
    secureStore: () => new WebSecureStore(),
    sqlite,
    deviceInfo: new WebDeviceInfo(),
    files: new WebFiles(),
  });
  console.log('✅ Dependencies initialized');
  const storeStatus = `Local database ready (SQLite ${await sqlite.version()})`;

  // Installed after the fill: the shared state holders made there report no transitions.
  setBlocObserver(new SentryBlocObserver());

  createRoot(rootElement()).render(
    <TranslationProvider settings={LocaleSettings.instance}>
      <AppBlocProviders>
        <MyApp storeStatus={storeStatus} />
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
}

function main(): void {
  const options: BrowserOptions = {};
  SentryConfiguration.configuration(options, import.meta.env.VITE_SENTRY_DSN);
  Sentry.init(options);
  startUp().catch(showStartUpFailure);
}

main();
