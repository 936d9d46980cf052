import type { ColorScheme } from './app-color-scheme';
import type { TextTheme } from './app-text-theme';

// The application's theme carries the full Material 3 colour roles and type scale beside MUI's palette.
declare module '@mui/material/styles' {
  interface Theme {
    colorScheme: ColorScheme;
    textTheme: TextTheme;
    app: { card: string; canvas: string; secondaryHeader: string; hint: string; disabled: string; selectedRow: string };
  }
  interface ThemeOptions {
    colorScheme?: ColorScheme;
    textTheme?: TextTheme;
    app?: Theme['app'];
  }
}

export {};
