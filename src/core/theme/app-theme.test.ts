/*
 * Checks finished themes in both looks: mode, replaced colour roles, text styles and colour pairs.
 * Colours are compared as CSS text, so spacing and rounding count. The shared-object checks read
 * UiConstants and AppTextTheme directly.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { AppTextTheme } from './app-text-theme';
import { UiConstants } from './ui-constants';

describe('AppTheme', () => {
  it('is light by default, and dark is the same factory with the flag cleared', () => {
    expect(AppTheme.theme().palette.mode).toBe('light');
    // Each call builds a new theme, so the schemes are compared by content.
    expect(AppTheme.dark().colorScheme).toEqual(AppTheme.theme({ isLight: false }).colorScheme);
  });

  it.each([
    [true, 'rgb(211, 47, 47)', 'rgb(33, 150, 243)'],
    [false, 'rgb(198, 40, 40)', 'rgb(13, 71, 161)'],
  ])('light=%s replaces the error and secondary roles in the finished theme', (isLight, error, secondary) => {
    const t = AppTheme.theme({ isLight });
    expect(t.colorScheme.error).toBe(error);
    expect(t.colorScheme.secondary).toBe(secondary);
    // The palette has to read the replaced role; the base scheme's error is a blue.
    expect(t.palette.error.main).toBe(error);
  });

  it('keeps the partly transparent dark card colour and one shared shadow list', () => {
    // This is the form argb gives for an alpha byte of 217: 217 / 255 = 0.85098, rounded to four
    // places as 0.8510, with the last zero dropped.
    expect(UiConstants.card(false)).toBe('rgba(25, 25, 25, 0.851)');
    expect(UiConstants.boxShadows).toBe(UiConstants.boxShadows);
    expect(AppTextTheme.normal).toBe(AppTextTheme.normal);
  });

  it('sets only the medium title of the own text theme and gives every style the font fallbacks', () => {
    const tt = AppTheme.theme().textTheme;
    // The own style wins over the type scale, which alone would give weight 500 and a line height
    // of 24 / 16 = 1.5.
    expect(tt.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 600, lineHeight: 1.1 });
    expect(Object.values(tt).every((s) => String(s.fontFamily).startsWith('"Alegreya Sans", "Noto Sans Ethiopic'))).toBe(true);
  });

  it.each([
    ['whiteAndDarkerGray', 'rgb(255, 255, 255)', 'rgb(22, 23, 26)'],
    ['blackAndWhite', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ['dimmerAndGrey', 'rgb(232, 233, 235)', 'rgb(51, 51, 51)'],
  ] as const)('the pair %s follows the theme in force', (pair, light, dark) => {
    expect(UiConstants[pair](AppTheme.theme())).toBe(light);
    expect(UiConstants[pair](AppTheme.dark())).toBe(dark);
  });
});
