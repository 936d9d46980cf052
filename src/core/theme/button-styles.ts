import type { CSSObject, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';

const wide: CSSObject = { minWidth: '100%', minHeight: 48, padding: '16px 12px', borderRadius: 12, border: 'none' };

export const ButtonStyles = {
  elevated: (): CSSObject => ({ ...wide }),
  outlined: (): CSSObject => ({ ...wide }),
  // Its shadow colour only shows with an elevation, which icon buttons do not have.
  icon: (): CSSObject => ({ borderRadius: 12 }),
  // Selected segments are filled with the primary role; the others show the outline role faintly.
  segmented: (theme: Theme): CSSObject => {
    const s = theme.colorScheme;
    return {
      borderRadius: 16,
      backgroundColor: 'transparent',
      color: s.onSurface,
      border: `1px solid ${alpha(s.outline ?? s.onBackground, 0.6)}`,
      '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: s.primary, color: s.onPrimary, border: `1.2px solid ${s.primary}` },
    };
  },
};
