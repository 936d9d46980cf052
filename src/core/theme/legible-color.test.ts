/*
 * Checks the contrast repair from both sides: a poor colour must reach the asked ratio without
 * overshooting it, and one that already reads must come back untouched.
 */
import { decomposeColor, getContrastRatio } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { composite, LARGE_CONTRAST, legibleOn } from './legible-color';

describe('legibleOn', () => {
  it.each([
    ['green on its own light tint', '#4CAF50', 'rgb(220, 239, 221)', 4.5],
    ['deep orange on its own light tint', '#E65100', 'rgb(243, 231, 215)', 4.5],
    ['grey caption on white', '#9E9E9E', '#FFFFFF', 4.5],
    ['dark grey on a dark surface', '#757575', '#16171A', 4.5],
    ['a large caption on white', '#9E9E9E', '#FFFFFF', LARGE_CONTRAST],
    ['a translucent orange on a dark surface, as it shows there', 'rgba(255, 152, 0, 0.59)', '#16171A', 4.5],
    ['a translucent orange on white', 'rgba(255, 152, 0, 0.59)', '#FFFFFF', 4.5],
  ])('reaches the ratio for %s, no further than needed', (_, color, background, ratio) => {
    const fixed = legibleOn(color, background, ratio);
    // A colour returned unchanged may still be translucent, so it is measured as painted; an
    // opaque one has no fourth value and counts as 1.
    const reached = getContrastRatio(composite(fixed, decomposeColor(fixed).values[3] ?? 1, background), background);
    expect(reached).toBeGreaterThanOrEqual(ratio);
    // Catches a fallback to pure black or white: black on white would reach 21.
    expect(reached).toBeLessThan(ratio + 0.5);
  });

  it('keeps a colour that already reads', () => {
    expect(legibleOn('#202121', '#FFFFFF')).toBe('#202121');
  });

  it('keeps the hue: a green stays green', () => {
    // The digits can be read as channels because #4CAF50 falls short on white, so the result is an
    // rgb() string.
    const [r, g, b] = legibleOn('#4CAF50', '#FFFFFF').match(/\d+/g)!.map(Number);
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
  });
});
