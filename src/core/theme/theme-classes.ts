import { __unsafe_useEmotionCache as useEmotionCache, css, type CSSObject, type EmotionCache } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';

// Class names for styles that depend on the theme alone, written into the page once per theme.
// For lists redrawn on every keystroke: `sx` and `styled` serialise their styles on every render,
// a class name from here costs one lookup. A class given to a MUI component beats its own rules
// only by weight, so such styles start with '&&'.
export function themeClasses<K extends string>(
  styles: (theme: Theme) => Record<K, CSSObject>,
): () => Readonly<Record<K, string>> {
  const made = new WeakMap<EmotionCache, WeakMap<Theme, Record<K, string>>>();
  return function useThemeClasses() {
    const theme = useTheme();
    // Emotion's own page-wide cache where no provider gives one; absent only off the browser.
    const cache = useEmotionCache()!;
    let byTheme = made.get(cache);
    if (!byTheme) made.set(cache, (byTheme = new WeakMap()));
    let classes = byTheme.get(theme);
    if (!classes) {
      const entries = Object.entries<CSSObject>(styles(theme)).map(([key, style]) => [key, insert(cache, style)]);
      classes = Object.fromEntries(entries) as Record<K, string>;
      byTheme.set(theme, classes);
    }
    return classes;
  };
}

function insert(cache: EmotionCache, style: CSSObject): string {
  const serialized = css(style);
  const className = `${cache.key}-${serialized.name}`;
  if (cache.inserted[serialized.name] === undefined) {
    // Keyframes used by the style come chained after it.
    for (let part: typeof serialized | undefined = serialized; part; part = part.next)
      cache.insert(part === serialized ? `.${className}` : '', part, cache.sheet, true);
  }
  return className;
}
