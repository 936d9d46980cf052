import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../core/theme/app-theme';
import { CraftedOverlayHost } from '../core/widgets/crafted/crafted-overlay-host';
import { LocaleSettings } from '../i18n/locale-settings';
import { TranslationProvider } from '../i18n/translation-provider';

// Renders widgets of the kit the way the app does: theme, translations and the overlay host.
export function renderWithKit(
  ui: ReactNode,
  { dark = false, settings = new LocaleSettings() }: { dark?: boolean; settings?: LocaleSettings } = {},
) {
  return render(
    <TranslationProvider settings={settings}>
      <ThemeProvider theme={dark ? AppTheme.dark() : AppTheme.theme()}>
        {ui}
        <CraftedOverlayHost />
      </ThemeProvider>
    </TranslationProvider>,
  );
}
