/*
 * Draws one labelled input of the sign-in form from a small table of settings. Value, error,
 * change handler and the obscured flag come from the form object passed in, so the field holds no
 * state of its own.
 */
import Box from '@mui/material/Box';
import EmailRounded from '@mui/icons-material/EmailRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { RevealPasswordButton } from '../widgets/reveal-password-button';
import type { LoginForm } from './use-login-form';

/**
 * The keys do triple duty: they are the allowed kinds, the translation keys of the labels and the
 * names under which the form keeps values and errors. A new kind therefore needs all of these. "as
 * const" keeps the hints as literal keys instead of plain strings.
 */
const FIELDS = {
  email: { autoComplete: 'username', hint: 'enterEmail', icon: <EmailRounded /> },
  password: { autoComplete: 'current-password', hint: 'enterPassword', icon: <LockRounded /> },
} as const;

// The e-mail or the password field of the sign-in form; the password with its reveal button.
export function LoginCredentialField({ kind, form }: { kind: keyof typeof FIELDS; form: LoginForm }) {
  const t = useLocalizedText();
  const { autoComplete, hint, icon } = FIELDS[kind];
  const password = kind === 'password';
  // A translation key rather than a finished text; it is translated on rendering, so the message
  // follows a change of language.
  const error = form.errors[kind];
  return (
    <CraftedLabel text={t(kind)}>
      <Box sx={{ width: '100%' }}>
        <CraftedTextFormField
          name={kind}
          autoComplete={autoComplete}
          value={form[kind]}
          onChange={password ? form.changePassword : form.changeEmail}
          hintText={t(hint)}
          prefixIcon={icon}
          keyboardType={password ? undefined : 'email'}
          obscureText={password ? form.obscured : undefined}
          errorText={error && t(error)}
          suffixWidget={
            password ? (
              <RevealPasswordButton obscured={form.obscured} onPressed={form.toggleObscured} />
            ) : undefined
          }
        />
      </Box>
    </CraftedLabel>
  );
}
