/*
 * Shows whether a password is hidden and reports a tap, without holding the state: the parent
 * flips `obscured` and passes it back. That flag picks the icon, the colours and the pressed state
 * announced to assistive technology.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import { keyframes } from '@mui/system';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * Plays whenever the icon's box mounts. The box is keyed by `obscured`, so each flip remounts it
 * and restarts the animation.
 */
const swap = keyframes`from { opacity: 0; transform: scale(0.6); } to { opacity: 1; transform: none; }`;

// The eye button of a password field.
export function RevealPasswordButton({ obscured, onPressed, size = 32, tooltip }: { obscured: boolean; onPressed: () => void; size?: number; tooltip?: string }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // Serves as both the accessible name and the hover title; it stays the same in both states,
  // since `aria-pressed` tells them apart.
  const label = tooltip ?? t('togglePasswordVisibility');
  const primary = theme.palette.primary.main;
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  // Six tenths of `size`, held between 14 and 24: 32 gives 19.2, 20 gives 14 instead of 12, and 48
  // gives 24 instead of 28.8.
  const iconSize = Math.min(24, Math.max(14, size * 0.6));
  return (
    <Box sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton
        aria-label={label}
        title={label}
        aria-pressed={!obscured}
        onClick={onPressed}
        sx={{
          p: 0, minWidth: 28, minHeight: 28, width: 28, height: 28,
          bgcolor: obscured ? alpha(primary, 0.12) : 'transparent',
          color: obscured ? primary : alpha(onSurface, 0.6),
        }}
      >
        <Box key={String(obscured)} sx={{ display: 'flex', animation: `${swap} 300ms ease`, '& svg': { fontSize: iconSize } }}>
          {obscured ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
        </Box>
      </IconButton>
    </Box>
  );
}
