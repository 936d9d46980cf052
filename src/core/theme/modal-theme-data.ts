/*
 * Builds three sets of MUI overrides from a light flag. Each is keyed by a different component, so
 * they can be merged without one replacing another, and all share the same modal surface colour.
 */
import type { Components, Theme } from '@mui/material/styles';
import { blue, grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { UiConstants } from './ui-constants';

// Bottom sheets, popup menus and drop-down menus.
export const ModalThemeData = {
  // Only drawers anchored at the bottom match the selector; side drawers keep their own
  // background.
  bottomSheetTheme(isLight: boolean): Components<Theme> {
    return { MuiDrawer: { styleOverrides: { root: { '& .MuiDrawer-paperAnchorBottom': { backgroundColor: UiConstants.modalBackground(isLight) } } } } };
  },
  // The light text is black at 0xdd / 255, about 87% opacity.
  popupMenuTheme(isLight: boolean): Components<Theme> {
    return {
      MuiMenu: {
        defaultProps: { elevation: 4 },
        styleOverrides: {
          paper: { backgroundColor: UiConstants.modalBackground(isLight), borderRadius: 12 },
          list: { padding: 0, fontSize: 14, color: isLight ? alpha('#000000', 0xdd / 255) : '#FFFFFF' },
        },
      },
    };
  },
  // The focused outline needs its own longer selector to outweigh the resting one.
  dropdownTheme(isLight: boolean): Components<Theme> {
    return {
      MuiAutocomplete: {
        styleOverrides: {
          paper: { backgroundColor: UiConstants.modalBackground(isLight), borderRadius: 12 },
          root: {
            '& .MuiOutlinedInput-notchedOutline': { borderColor: isLight ? grey[500] : alpha('#FFFFFF', 0xb3 / 255) },
            '& .Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: isLight ? blue[500] : '#FFFFFF', borderWidth: 2 },
          },
        },
      },
    };
  },
};
