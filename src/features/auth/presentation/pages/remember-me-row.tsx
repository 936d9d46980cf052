/*
 * Draws the remember-me checkbox and, beside it, the button that forgets the saved credentials,
 * with all state and actions held by the login form it is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import { useTheme } from '@mui/material/styles';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { loginTextButton } from './login-links';
import type { LoginForm } from './use-login-form';

// Remember-me with "Forget" once both fields are filled.
export function RememberMeRow({ form }: { form: LoginForm }) {
  const theme = useTheme();
  const t = useLocalizedText();
  // The label element encloses the checkbox, so a click on the text toggles it too. The button
  // follows filledAtBuild, not the live fields: after typing both by hand it stays away until
  // something like a toggle of the checkbox recomputes the flag.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, cursor: 'pointer' }}>
        <Checkbox
          size="small"
          checked={form.rememberMe}
          icon={<RadioButtonUncheckedRounded />}
          checkedIcon={<CheckCircleRounded />}
          onChange={(_, checked) => form.changeRememberMe(checked)}
          sx={{ p: '2px' }}
        />
        <Box component="span" sx={theme.textTheme.bodyMedium}>
          {t('rememberMe')}
        </Box>
      </Box>
      {form.filledAtBuild && (
        <Button
          variant="text"
          onClick={form.forgetCredentials}
          sx={{ ...loginTextButton, fontSize: 13, textDecoration: 'underline' }}
        >
          {t('forget')}
        </Button>
      )}
    </Box>
  );
}
