/*
 * Builds the MUI overrides that draw a text field as a filled, rounded box with its label above
 * and its helper text below. The mode flag picks the colours, from UiConstants or from a
 * light/dark pair, and the theme factory spreads the result into its components.
 */
import type { Components, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import { UiConstants } from './ui-constants';

// The look of every text field that does not set its own.
export const AppInputDecorationTheme = {
  // Takes the flag and not a theme, because it runs while the theme's options are still being put
  // together.
  theme(isLight: boolean): Components<Theme> {
    // Borders use it at 0.3 opacity at rest and in full, 2px wide, on focus.
    const primary = UiConstants.primary(isLight);
    const onSurface = UiConstants.onSurface(isLight);
    const plain = isLight ? '#000000' : '#FFFFFF';
    // The border's state rules weigh the same in CSS, so their order decides: focus beats hover,
    // error beats focus and disabled beats error. A focused field in error thus shows the error
    // colour at 1px. The hover rule repeats the resting colour because MUI would otherwise apply
    // its own. With the label outside the box, the legend that cuts a gap in MUI's border is
    // hidden, and top is 0 because the default offset makes room for that legend.
    return {
      // Every label stands above its field, never over the value typed in it, and wraps rather
      // than clips when the field is narrow.
      MuiInputLabel: {
        defaultProps: { shrink: true },
        styleOverrides: {
          root: {
            position: 'static', transform: 'none', marginBottom: 4, maxWidth: '100%', whiteSpace: 'normal',
            fontSize: 14, fontWeight: 700, lineHeight: 1.3, color: alpha(onSurface, 0.7),
          },
        },
      },
      MuiOutlinedInput: {
        defaultProps: { size: 'small' },
        styleOverrides: {
          root: {
            backgroundColor: UiConstants.fill(isLight),
            borderRadius: 12,
            fontSize: 14,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: alpha(primary, 0.3), borderWidth: 1 },
            '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: alpha(primary, 0.3) },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: UiConstants.error(isLight), borderWidth: 1 },
            '&.Mui-disabled .MuiOutlinedInput-notchedOutline': { borderColor: UiConstants.disabled(isLight), borderWidth: 1 },
            '& .MuiInputAdornment-root': { color: plain, minHeight: 40 },
            '& .MuiSvgIcon-root': { color: onSurface },
          },
          input: {
            padding: '12px 16px',
            '&::placeholder': { color: UiConstants.hint(isLight), opacity: 1, fontSize: 14 },
          },
          notchedOutline: { '& legend': { display: 'none' }, top: 0 },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            fontSize: 14, color: isLight ? red[500] : red[400], whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis',
            '&.Mui-error': { color: UiConstants.error(isLight) },
          },
        },
      },
    };
  },
};
