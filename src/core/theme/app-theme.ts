/*
 * Assembles the application's MUI theme for one look. The mode flag runs through everything: it
 * selects the colour scheme, the palette taken from it and the overrides of each component group,
 * which are merged in one createTheme call. The small functions here each return the overrides of
 * one group; larger groups come from their own modules. Nothing is cached, so each call gives a
 * new theme.
 */
import './theme-augmentation';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import { createTheme, alpha, type Components, type Theme } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import { AppColorScheme } from './app-color-scheme';
import { AppTextTheme, appFontFamily } from './app-text-theme';
import { AppInputDecorationTheme } from './app-input-decoration-theme';
import { ButtonStyles } from './button-styles';
import { ModalThemeData } from './modal-theme-data';
import { FloatingActionButtonTheme } from './floating-action-button-theme';
import { UiConstants } from './ui-constants';

/**
 * The alphas are bytes over 255: 0xdd is 221 / 255, about 0.87, for black on light, and 0xb3 is
 * 179 / 255, about 0.70, for white on dark.
 */
const appBarTitle = (isLight: boolean) => (isLight ? alpha('#000000', 0xdd / 255) : alpha('#FFFFFF', 0xb3 / 255));

/**
 * The shared title style has size, weight and line height but no family, so the family is added
 * beside it. The rule reaches every Typography inside the bar, not just the title.
 */
function appBarTheme(isLight: boolean): Components<Theme> {
  return {
    MuiAppBar: {
      defaultProps: { elevation: 2 },
      styleOverrides: {
        root: {
          backgroundColor: UiConstants.bar(isLight),
          color: appBarTitle(isLight),
          boxShadow: `0 2px 4px ${alpha('#000000', 0.1)}`,
          '& .MuiToolbar-root': { justifyContent: 'center' },
          '& .MuiTypography-root': { ...AppTextTheme.normal.titleMedium, fontFamily: appFontFamily },
        },
      },
    },
  };
}

function bottomNavigationBarTheme(isLight: boolean): Components<Theme> {
  return { MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: UiConstants.bar(isLight) } } } };
}

/**
 * The colour equals palette.divider in theme(); change both together, or lines drawn from the
 * palette will differ from Divider.
 */
function dividerTheme(): Components<Theme> {
  return { MuiDivider: { styleOverrides: { root: { borderColor: alpha(grey[500], 0.5), borderBottomWidth: 1 } } } };
}

/**
 * The picker keys are known to Components through the type-only themeAugmentation import; without
 * it they would not type-check.
 */
function datePickerTheme(isLight: boolean): Components<Theme> {
  const headline = isLight ? alpha('#000000', 0xdd / 255) : alpha('#FFFFFF', 0xb3 / 255);
  // Fainter than the headline: 0x8a / 255 is about 0.54 on light and 0x99 / 255 is 0.6 on dark,
  // against 0.87 and 0.70.
  const help = isLight ? alpha('#000000', 0x8a / 255) : alpha('#FFFFFF', 0x99 / 255);
  return {
    MuiPickersLayout: { styleOverrides: { root: { backgroundColor: UiConstants.material(isLight) } } },
    MuiPickersToolbar: {
      styleOverrides: {
        root: {
          backgroundColor: UiConstants.primary(isLight),
          color: isLight ? '#FFFFFF' : alpha('#FFFFFF', 0xb3 / 255),
          '& .MuiTypography-overline': { fontSize: 14, color: help, fontFamily: appFontFamily },
          '& .MuiTypography-h4': { fontSize: 20, fontWeight: 700, color: headline, fontFamily: appFontFamily },
        },
      },
    },
  };
}

function dataTableTheme(isLight: boolean): Components<Theme> {
  // The selected colour is repeated for hover because MUI has its own rule for a selected row
  // under the pointer, which would otherwise change the colour.
  return {
    MuiTableRow: {
      styleOverrides: { root: { backgroundColor: 'transparent', '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: UiConstants.selectedRow(isLight) } } },
    },
  };
}

function buttonThemes(isLight: boolean): Components<Theme> {
  // A keyboard focus ring on every button, text buttons included, in the primary colour.
  const focusRing = { '&.Mui-focusVisible': { outline: `2px solid ${UiConstants.primary(isLight)}`, outlineOffset: 2 } };
  // Icon and toggle buttons are built on ButtonBase and get the ring from its entry. The toggle
  // style is a function because it needs the finished theme, which does not exist yet when this
  // runs.
  return {
    MuiButtonBase: { styleOverrides: { root: focusRing } },
    MuiButton: {
      styleOverrides: {
        root: focusRing,
        contained: ButtonStyles.elevated(),
        outlined: ButtonStyles.outlined(),
      },
    },
    MuiIconButton: { styleOverrides: { root: ButtonStyles.icon() } },
    MuiToggleButton: { styleOverrides: { root: ({ theme }) => ButtonStyles.segmented(theme) } },
  };
}

// Form controls do not inherit the page's font in browsers; without this a bare button or input
// draws in the system's default face, which may lack Ethiopic.
function baselineTheme(): Components<Theme> {
  // Takes effect only where CssBaseline is rendered.
  return { MuiCssBaseline: { styleOverrides: { 'button, input, select, textarea, optgroup': { fontFamily: 'inherit' } } } };
}

/**
 * Both defaults are needed: theme() and theme({}) each give the light look.
 */
function theme({ isLight = true }: { isLight?: boolean } = {}): Theme {
  const base = AppColorScheme.scheme(isLight);
  // The spread comes first so that the two replacements win. The palette below reads error and
  // secondary from this object; taking them from base would bring back the replaced colours.
  const scheme = { ...base, error: UiConstants.error(isLight), secondary: UiConstants.toggleableActive(isLight) };
  const textTheme = AppTextTheme.build();
  // The component groups are merged one level deep: if two of them name the same component, the
  // later entry replaces the earlier one whole, so keep all styles of a component in one group.
  // The keys colorScheme, textTheme and app are not MUI's own; createTheme carries them over to
  // the result, where screens and style functions can read them.
  return createTheme({
    palette: {
      mode: isLight ? 'light' : 'dark',
      primary: { main: UiConstants.primary(isLight), contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary },
      error: { main: scheme.error },
      background: { default: scheme.surface, paper: UiConstants.material(isLight) },
      text: { primary: scheme.onSurface, secondary: alpha(scheme.onSurface, 0.7), disabled: UiConstants.hint(isLight) },
      divider: alpha(grey[500], 0.5),
      action: { disabled: UiConstants.hint(isLight) },
    },
    colorScheme: scheme,
    textTheme,
    app: {
      card: UiConstants.card(isLight),
      canvas: UiConstants.material(isLight),
      secondaryHeader: UiConstants.secondary(isLight),
      hint: UiConstants.hint(isLight),
      disabled: UiConstants.disabled(isLight),
      selectedRow: UiConstants.selectedRow(isLight),
    },
    typography: { fontFamily: appFontFamily, button: { textTransform: 'none' } },
    components: {
      ...baselineTheme(),
      ...datePickerTheme(isLight),
      ...appBarTheme(isLight),
      ...bottomNavigationBarTheme(isLight),
      ...AppInputDecorationTheme.theme(isLight),
      ...dividerTheme(),
      ...FloatingActionButtonTheme.theme(isLight),
      ...ModalThemeData.bottomSheetTheme(isLight),
      ...ModalThemeData.popupMenuTheme(isLight),
      ...ModalThemeData.dropdownTheme(isLight),
      ...dataTableTheme(isLight),
      ...buttonThemes(isLight),
    },
  });
}

// One factory for both looks, so each colour's light and dark values are chosen together.
export const AppTheme = {
  theme,
  // Builds a new theme on every call, so a caller that needs a stable object must keep the result.
  dark: () => theme({ isLight: false }),
};
