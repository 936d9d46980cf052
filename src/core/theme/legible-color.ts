import { decomposeColor, getContrastRatio, recomposeColor } from '@mui/material/styles';

// WCAG AA: 4.5:1 for text, 3:1 for large text and icons.
export const TEXT_CONTRAST = 4.5;
export const LARGE_CONTRAST = 3;

function toHsl(color: string): [number, number, number] {
  const [r, g, b] = decomposeColor(color).values.map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return recomposeColor({ type: 'rgb', values: [f(0), f(8), f(4)] });
}

// The palette's colour where it already reads on `background`; otherwise the same hue and
// saturation, darkened (on light backgrounds) or lightened (on dark ones) just enough to reach
// `ratio`. A translucent colour counts as what it shows over the background, which must be opaque.
export function legibleOn(color: string, background: string, ratio = TEXT_CONTRAST): string {
  const shown = composite(color, decomposeColor(color).values[3] ?? 1, background);
  if (getContrastRatio(shown, background) >= ratio) return color;
  const [h, s, l] = toHsl(shown);
  const darken = toHsl(background)[2] > 0.5;
  for (let step = 1; step <= 100; step++) {
    const next = darken ? l - (l * step) / 100 : l + ((1 - l) * step) / 100;
    const candidate = fromHsl(h, s, next);
    if (getContrastRatio(candidate, background) >= ratio) return candidate;
  }
  return darken ? '#000000' : '#FFFFFF';
}

// `color` at `opacity` painted over the opaque `base`: the tint a text actually sits on.
export function composite(color: string, opacity: number, base: string): string {
  const top = decomposeColor(color).values;
  const under = decomposeColor(base).values;
  return recomposeColor({ type: 'rgb', values: [0, 1, 2].map((i) => Math.round(top[i] * opacity + under[i] * (1 - opacity))) as [number, number, number] });
}

// A chip's pair: `color` tinted at `opacity` over the opaque `surface` as its background (so
// whatever lies under the chip does not change it), and `color` made legible on that tint.
export function tintedPair(color: string, surface: string, opacity = 0.12): { color: string; background: string } {
  const background = composite(color, opacity, surface);
  return { color: legibleOn(color, background), background };
}
