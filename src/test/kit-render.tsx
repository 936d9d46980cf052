/*
 * Renders a piece of UI inside the translation, appearance and theme providers, next to the
 * overlay host. Defaults are created anew for each call, so settings are shared between renders
 * when the caller passes the same object.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app-theme';
import { MemoryAppearanceSettings, type AppearanceSettings } from '../core/service/appearance-settings';
import { AppearanceContext } from '../core/widgets/common/appearance-context';
import { CraftedOverlayHost } from '../core/widgets/crafted/crafted-overlay-host';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';

// Renders widgets of the kit the way the app does: theme, translations and the overlay host, with
// what the app provides around both.
export function renderWithKit(
  ui: ReactNode,
  {
    dark = false,
    settings = new LocaleSettings(),
    appearance = new MemoryAppearanceSettings(),
    providers = (children) => children,
  }: { dark?: boolean; settings?: LocaleSettings; appearance?: AppearanceSettings; providers?: (children: ReactNode) => ReactNode } = {},
) {
  // The caller's providers wrap both the UI and the overlay host, so a context given there also
  // reaches what the host renders. They sit inside the theme and translations and can use those.
  return render(
    <TranslationProvider settings={settings}>
      <AppearanceContext.Provider value={appearance}>
        <ThemeProvider theme={dark ? AppTheme.dark() : AppTheme.theme()}>
          {providers(
            <>
              {ui}
              <CraftedOverlayHost />
            </>,
          )}
        </ThemeProvider>
      </AppearanceContext.Provider>
    </TranslationProvider>,
  );
}
