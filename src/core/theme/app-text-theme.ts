import type { CSSProperties } from 'react';

export type TextStyle = Pick<CSSProperties, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing'>;

export const textStyleNames = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineLarge', 'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelMedium', 'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Record<TextStyleName, TextStyle>;

// Latin text in Alegreya Sans, Ethiopic script in Noto Sans Ethiopic: both bundled, so no script
// depends on what the device has installed.
export const appFontFamily = '"Alegreya Sans", "Noto Sans Ethiopic Variable", sans-serif';

// The toolkit's Material 3 type scale (size / line height / weight / tracking).
const scale: Record<TextStyleName, [number, number, number, number]> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

let normal: Partial<TextTheme> | null = null;

export const AppTextTheme = {
  // Only the medium title is set by the application; made once and shared.
  get normal(): Partial<TextTheme> {
    return (normal ??= { titleMedium: { fontWeight: 600, lineHeight: 1.1, fontSize: 16 } });
  },

  // The full scale: the toolkit's defaults, the application's own styles over them, every style in the family.
  build(): TextTheme {
    const own = AppTextTheme.normal;
    return Object.fromEntries(
      textStyleNames.map((name) => {
        const [size, height, weight, tracking] = scale[name];
        const base: TextStyle = { fontSize: size, lineHeight: height / size, fontWeight: weight, letterSpacing: tracking };
        return [name, { ...base, ...own[name], fontFamily: appFontFamily }];
      }),
    ) as TextTheme;
  },
};
