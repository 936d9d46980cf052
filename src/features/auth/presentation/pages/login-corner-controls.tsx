/*
 * Lets a visitor change theme mode and language while signed out. Both controls read the shared
 * appearance and write through its settings object, so nothing is kept locally.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useAppearance } from '../../../../core/widgets/common/appearance-context';
import { ThemeModeDropdown } from '../../../../core/widgets/common/theme-mode-dropdown';
import { TileActionButton } from '../../../../core/widgets/common/tile-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// Theme and language before signing in, over the top-right corner.
export function LoginCornerControls() {
  const theme = useTheme();
  const t = useLocalizedText();
  const [appearance, settings] = useAppearance();
  // The button offers the language that is not in use: with "en" active it shows "አማ" and switches
  // to "am". Any other stored value, "am" included, leads to "EN" and "en".
  const otherLanguage = appearance.preferredLanguage === 'en' ? 'am' : 'en';
  const label = otherLanguage === 'am' ? 'አማ' : 'EN';
  // Falls back to the palette's text colour when the theme carries no colour scheme.
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  // Absolute placement takes the controls out of the page's flow, so the nearest positioned
  // ancestor decides which corner they sit in. The top inset keeps them clear of a notch and is
  // 0px where the browser reports none.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        right: 0,
        p: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        zIndex: 2,
      }}
    >
      <Box sx={{ width: 100, height: 40 }}>
        <ThemeModeDropdown
          value={appearance.themeMode}
          onChanged={(mode) => settings.changeThemeMode(mode)}
          width={136}
          menuWidth={136}
        />
      </Box>
      <Box sx={{ width: 40, flex: 'none' }}>
        <TileActionButton
          isFullWidth
          height={40}
          padding={0}
          radius={100}
          label={label}
          tooltip={t('switchLanguage')}
          // The name a reader hears starts with what the button shows.
          ariaLabel={`${label}, ${t('switchLanguage')}`}
          backgroundColor={UiConstants.whiteAndDarkGray(theme)}
          textColor={alpha(onSurface, 0.8)}
          fontWeight={700}
          onPressed={() => settings.changeLanguage(otherLanguage)}
        />
      </Box>
    </Box>
  );
}
