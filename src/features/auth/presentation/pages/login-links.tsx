/*
 * Offers two text buttons below the sign-in form's concerns, each of which pushes its own route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { useLocalizedText } from '../../../../i18n/translation-provider';

/**
 * Shared button style, exported for reuse. The zero minimum width lifts Material's default, so a
 * short label takes just the room it needs.
 */
export const loginTextButton = { p: '4px 8px', minWidth: 0, textTransform: 'none' } as const;

// The ways to accepting an invitation and to a forgotten password.
export function LoginLinks() {
  const t = useLocalizedText();
  const nav = useAppNavigation();
  // The second label is clamped to two lines and cut off beyond that, so a long translation cannot
  // stretch the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
      <Button
        variant="text"
        onClick={() => nav.push('/accept-invite')}
        sx={{ ...loginTextButton, textDecoration: 'underline' }}
      >
        {t('acceptInvite')}
      </Button>
      <Button
        variant="text"
        onClick={() => nav.push('/forgot-password')}
        sx={{
          ...loginTextButton,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {t('forgotPassword')}
      </Button>
    </Box>
  );
}
