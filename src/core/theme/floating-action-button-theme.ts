/*
 * Builds the MuiFab override: the primary at 60% opacity with 16px corners, repeated for hover so
 * MUI's own hover colour stays out.
 */
import type { Components, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { UiConstants } from './ui-constants';

export const FloatingActionButtonTheme = {
  theme(isLight: boolean): Components<Theme> {
    const fill = alpha(UiConstants.primary(isLight), 0.6);
    return { MuiFab: { styleOverrides: { root: { backgroundColor: fill, borderRadius: 16, '&:hover': { backgroundColor: fill } } } } };
  },
};
