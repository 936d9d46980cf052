import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import type { ThemeMode } from '../../theme/theme-mode';
import { useLocalizedText } from '../../../i18n/translation-provider';
import { CraftedDropdownField } from '../crafted/inputs/crafted-dropdown-field';
import { TileActionButton } from './tile-action-button';

const modes: readonly ThemeMode[] = ['system', 'light', 'dark'];
const icons: Record<ThemeMode, ReactElement> = { system: <BrightnessAuto />, light: <LightMode />, dark: <DarkMode /> };

export interface ThemeModeDropdownProps {
  value: ThemeMode;
  onChanged: (mode: ThemeMode) => void;
  enabled?: boolean;
  // The closed field's width; the menu is `menuWidth` wide.
  width: number;
  menuWidth?: number;
  // Whether the current mode's caption is drawn in the primary colour in the list.
  highlightCurrent?: boolean;
}

// System, light or dark: the drawer's and the login page's theme choice.
export function ThemeModeDropdown({ value, onChanged, enabled = true, width, menuWidth = width, highlightCurrent = false }: ThemeModeDropdownProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const inverse = theme.colorScheme?.inverseSurface ?? onSurface;
  return (
    <CraftedDropdownField<ThemeMode>
      items={modes}
      value={value}
      itemText={(mode) => t(mode)}
      ariaLabel={t('theme')}
      onChanged={(mode) => {
        if (enabled && mode) onChanged(mode);
      }}
      itemBuilder={(mode) =>
        mode && (
          <TileActionButton
            isTransparent
            handledByParent
            radius={16}
            icon={icons[mode]}
            iconSize={16}
            iconColor={onSurface}
            label={t(mode)}
            fontSize={14}
            fontWeight={500}
            textColor={highlightCurrent && mode === value ? theme.palette.primary.main : alpha(onSurface, 0.8)}
          />
        )
      }
      // Drawn like a compact action button; a real one cannot sit inside the field's own button. On
      // the full primary, not 80 % of it, where its label reads at 4.5:1.
      selectedItemBuilder={(mode) =>
        mode && (
          <Box
            sx={{
              height: 40, boxSizing: 'border-box', borderRadius: '20px', bgcolor: theme.palette.primary.main, color: inverse,
              display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5, px: 1, fontSize: 13, fontWeight: 600, '& svg': { fontSize: 20 },
            }}
          >
            {icons[mode]}
            <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {t(mode)}
            </Box>
            <ArrowDropDownRounded />
          </Box>
        )
      }
      icon={<Box component="span" />}
      enabled={enabled}
      mode="normal"
      width={width}
      autoWidth={false}
      minWidth={menuWidth}
      maxWidth={menuWidth}
      animateSelection
      includeNull={false}
      borderRadius={16}
      borderColor="transparent"
    />
  );
}
