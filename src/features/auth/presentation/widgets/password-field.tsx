/*
 * Joins a caption, a text field and an eye button, and keeps only the obscured flag itself. The
 * text and its error come from the parent, and edits go straight back through `onChange`.
 */
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { CraftedLabel } from '../../../../core/widgets/crafted/inputs/crafted-label';
import { CraftedTextFormField } from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { RevealPasswordButton } from './reveal-password-button';

export interface PasswordFieldProps {
  caption: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  errorText?: string | null;
  /**
   * Takes the place of the default lock icon in front of the text.
   */
  icon?: ReactElement;
  /**
   * Falls back to 'new-password', which tells browsers that a password is being chosen; a field
   * for an existing password has to pass its own value.
   */
  autoComplete?: string;
  name?: string;
  enabled?: boolean;
}

// A captioned password field, obscured by its own flag, with the eye button that flips it.
export function PasswordField({ caption, hint, value, onChange, errorText, icon, autoComplete = 'new-password', name, enabled }: PasswordFieldProps) {
  // Each field starts hidden and has its own flag, so revealing one leaves another on the same
  // form hidden.
  const [obscured, setObscured] = useState(true);
  return (
    <CraftedLabel text={caption}>
      <Box sx={{ width: '100%' }}>
        <CraftedTextFormField
          name={name}
          autoComplete={autoComplete}
          value={value}
          onChange={onChange}
          hintText={hint}
          prefixIcon={icon ?? <LockOutlined />}
          obscureText={obscured}
          enabled={enabled}
          errorText={errorText}
          suffixWidget={<RevealPasswordButton obscured={obscured} onPressed={() => setObscured((o) => !o)} />}
        />
      </Box>
    </CraftedLabel>
  );
}
