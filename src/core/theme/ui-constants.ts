import type { Theme } from '@mui/material/styles';
// The full file name: Vite's config imports this module, and its loader wants one.
import { argb } from './argb.ts';

type Pair = readonly [light: number, dark: number];

const byFlag = ([light, dark]: Pair) => (isLight: boolean) => argb(isLight ? light : dark);
// Screens follow the brightness of the theme in force, not the settings' theme mode.
const byTheme = ([light, dark]: Pair) => (theme: Theme) => argb(theme.palette.mode === 'light' ? light : dark);

let shadows: readonly string[] | null = null;

export const UiConstants = {
  // Chosen by a light flag while the two themes are built. The light primary and both hints are
  // the palette's hues at the lightness that reads at 4.5:1 on the surfaces they are drawn on.
  primary: byFlag([0xff2866a0, 0xff388cdc]),
  secondary: byFlag([0xff37b8ff, 0xff1781d2]),
  background: byFlag([0xfff1f2f4, 0xff050505]),
  onSurface: byFlag([0xff202121, 0xffe1e1e1]),
  fill: byFlag([0xffffffff, 0xff16171a]),
  bar: byFlag([0xffffffff, 0xff050505]),
  material: byFlag([0xffffffff, 0xff141414]),
  card: byFlag([0xfff6f7f9, 0xd9191919]),
  error: byFlag([0xffd32f2f, 0xffc62828]),
  hint: byFlag([0xff6e6e6e, 0xff868686]),
  disabled: byFlag([0xffe0e0e0, 0xff424242]),
  toggleableActive: byFlag([0xff2196f3, 0xff0d47a1]),
  selectedRow: byFlag([0xffe3f2fd, 0xff0d47a1]),
  modalBackground: byFlag([0xffffffff, 0xff0e0e0e]),

  // Chosen by the theme in force where a widget is built.
  blackAndWhite: byTheme([0xff000000, 0xffffffff]),
  whiteAndBlack: byTheme([0xffffffff, 0xff000000]),
  grayAndWhite: byTheme([0xff333333, 0xffffffff]),
  grayAndDim: byTheme([0xff9d9d9d, 0xffafafaf]),
  darkDimAndGray: byTheme([0xffd7d8da, 0xff333333]),
  dimmerAndGrey: byTheme([0xffe8e9eb, 0xff333333]),
  whiteAndDarkGray: byTheme([0xffffffff, 0xff1c1c1c]),
  whiteAndDarkerGray: byTheme([0xffffffff, 0xff16171a]),
  whiteAndDarkest: byTheme([0xffffffff, 0xff0c0c0c]),
  whiteAndVeryDark: byTheme([0xffffffff, 0xff141414]),
  dimAndDarkGray: byTheme([0xfff6f7f9, 0xff1d1e21]),
  dimAndDarkerGray: byTheme([0xfff6f7f9, 0xff16171a]),
  dimAndVeryDark: byTheme([0xfff6f7f9, 0xff141414]),
  dimAndGray: byTheme([0xfff6f7f9, 0xff333333]),
  dimmerAndDarkerGray: byTheme([0xffe8e9eb, 0xff141417]),
  dimmerAndDarkGrey: byTheme([0xffe8e9eb, 0xff1d1e21]),
  lightDimAndDarkerGrey: byTheme([0xfff9f9fb, 0xff141417]),
  lightDimAndDarkGrey: byTheme([0xfff9f9fb, 0xff1d1e21]),

  // Linear gradients as CSS; the angles follow the alignment points of each gradient.
  whiteAndDarkerGrayGradient: (theme: Theme) =>
    theme.palette.mode === 'light'
      ? `linear-gradient(to right, ${argb(0xffffffff)}, ${argb(0xfff6f7f9)})`
      : `linear-gradient(to right, ${argb(0xff16171a)}, ${argb(0xff16171a)})`,
  // Runs from the left of the upper middle to the right of the lower middle, slightly downwards.
  backgroundGradient: (theme: Theme) =>
    theme.palette.mode === 'light'
      ? `linear-gradient(113deg, ${argb(0xfff8fbff)} 0%, ${argb(0xfff2f6fb)} 55%)`
      : `linear-gradient(113deg, ${argb(0xff071226)} 0%, ${argb(0xff0b2438)} 60%)`,

  // Two hairline shadows, made once and shared.
  get boxShadows(): readonly string[] {
    return (shadows ??= ['0px 0.1px 1px 0px rgba(0, 0, 0, 0.1)', '0px 0.1px 1px -1px rgba(0, 0, 0, 0.1)']);
  },
};
