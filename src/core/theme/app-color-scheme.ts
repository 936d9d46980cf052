/*
 * Builds the full set of colour roles for the light or the dark look from the mode flag alone.
 * Some roles come from UiConstants or a light/dark pair, while many others are fixed MUI swatches
 * that are the same in both looks. The theme factory calls this first, replaces the error and
 * secondary roles, copies a few of the rest into MUI's palette and keeps the whole set on the
 * finished theme.
 */
import { amber, blue, brown, cyan, deepOrange, green, grey, indigo, lightBlue, lightGreen, lime, orange, pink, red, teal, yellow } from '@mui/material/colors';
import { UiConstants } from './ui-constants';

// The Material 3 colour roles; MUI's palette carries only a few of them, so the theme keeps the full set.
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  /**
   * Becomes the palette's contrastText for primary, so it has to stay readable on primary in both
   * modes.
   */
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  /**
   * The theme factory overwrites this with UiConstants.toggleableActive. The value set here,
   * UiConstants.secondary, still reaches the theme as app.secondaryHeader.
   */
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  /**
   * Also overwritten: the blue set here gives way to UiConstants.error, so read the error colour
   * from the finished theme and not from scheme().
   */
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  /**
   * Becomes palette.background.default, the page colour. surfaceContainerHigh and
   * surfaceContainerLow take the same value.
   */
  surface: string;
  /**
   * Becomes the primary text colour and, at 0.7 opacity, the secondary one.
   */
  onSurface: string;
  surfaceContainerHighest: string;
  onSurfaceVariant: string;
  outline: string;
  shadow: string;
  inverseSurface: string;
  onInverseSurface: string;
  inversePrimary: string;
  /**
   * The bar colour. The app bar and bottom navigation read it from UiConstants themselves, so a
   * change to this role alone does not reach them.
   */
  surfaceTint: string;
  primaryFixed: string;
  onPrimaryFixed: string;
  onPrimaryFixedVariant: string;
  surfaceContainer: string;
  onSecondaryFixed: string;
  onSecondaryFixedVariant: string;
  onTertiaryFixed: string;
  onTertiaryFixedVariant: string;
  outlineVariant: string;
  primaryFixedDim: string;
  scrim: string;
  secondaryFixed: string;
  secondaryFixedDim: string;
  surfaceBright: string;
  surfaceContainerHigh: string;
  surfaceContainerLow: string;
  surfaceContainerLowest: string;
  surfaceDim: string;
  tertiaryFixed: string;
  tertiaryFixedDim: string;
  /**
   * Not what the palette uses for the page: that is surface.
   */
  background: string;
  onBackground: string;
}

// Labels on the dark primary: the dark page background, 5.8:1 on it.
const ON_DARK_PRIMARY = '#050505';

export const AppColorScheme = {
  // Makes a new object on every call, so compare two schemes by content and not by identity. The
  // return type requires a value for each role, so one added to ColorScheme must also be set here.
  scheme(isLight: boolean): ColorScheme {
    return {
      brightness: isLight ? 'light' : 'dark',
      primary: UiConstants.primary(isLight),
      // White reads on the light primary; the dark primary is too light for it, so text on it is dark.
      onPrimary: isLight ? '#FFFFFF' : ON_DARK_PRIMARY,
      primaryContainer: UiConstants.primary(isLight),
      onPrimaryContainer: UiConstants.onSurface(isLight),
      secondary: UiConstants.secondary(isLight),
      onSecondary: yellow.A200,
      secondaryContainer: blue[300],
      onSecondaryContainer: '#FFFFFF',
      tertiary: green[500],
      onTertiary: lightGreen[500],
      tertiaryContainer: teal[500],
      onTertiaryContainer: cyan.A200,
      error: blue[500],
      onError: lightBlue[500],
      errorContainer: indigo[500],
      onErrorContainer: indigo.A200,
      surface: UiConstants.background(isLight),
      onSurface: UiConstants.onSurface(isLight),
      surfaceContainerHighest: UiConstants.fill(isLight),
      onSurfaceVariant: UiConstants.onSurface(isLight),
      outline: UiConstants.primary(isLight),
      shadow: '#000000',
      inverseSurface: isLight ? '#FFFFFF' : ON_DARK_PRIMARY,
      onInverseSurface: '#000000',
      inversePrimary: red[500],
      surfaceTint: UiConstants.bar(isLight),
      primaryFixed: deepOrange[500],
      onPrimaryFixed: orange.A200,
      onPrimaryFixedVariant: amber[500],
      surfaceContainer: UiConstants.primary(isLight),
      onSecondaryFixed: lime[500],
      onSecondaryFixedVariant: lightGreen.A200,
      onTertiaryFixed: green[500],
      onTertiaryFixedVariant: lightGreen[500],
      outlineVariant: teal[500],
      primaryFixedDim: cyan.A200,
      scrim: blue[500],
      secondaryFixed: lightBlue[500],
      secondaryFixedDim: indigo[500],
      surfaceBright: red[500],
      surfaceContainerHigh: UiConstants.background(isLight),
      surfaceContainerLow: UiConstants.background(isLight),
      surfaceContainerLowest: pink.A200,
      surfaceDim: brown[500],
      tertiaryFixed: grey[500],
      tertiaryFixedDim: '#607D8B',
      // The baseline's legacy pair, the only values kept from it.
      background: isLight ? '#FFFFFF' : '#121212',
      onBackground: isLight ? '#000000' : '#FFFFFF',
    };
  },
};
