/*
 * Draws a progress ring inside a box of the same size, with a translated label for screen readers.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLocalizedText } from '../../../../i18n/translation-provider';

// The small spinner of buttons and text fields.
export function LoadingSpinner({ color, size = 14 }: { color?: string; size?: number }) {
  const t = useLocalizedText();
  // The ring is drawn in a 44-unit view box, so this thickness stays 2.5 pixels at any size; at 14
  // it is about 7.86 units.
  return (
    <Box sx={{ width: size, height: size, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={size} thickness={(2.5 / size) * 44} sx={{ color: color ?? 'primary.main' }} aria-label={t('loading')} />
    </Box>
  );
}
