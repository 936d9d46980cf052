/*
 * Draws a row of cells that only show the code, beneath one transparent input that takes the
 * typing, pasting and system fill. The parent owns the code: an edit is reduced to digits,
 * reported through `onChange`, and appears in the cells once it comes back as `value`. Focus is
 * the only state kept here, and it decides whether a cell is highlighted.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useLocalizedText } from '../../../../i18n/translation-provider';

export interface OtpCodeInputProps {
  value: string;
  onChange: (value: string) => void;
  // Runs when the last digit is entered, after the keyboard was closed.
  onCompleted?: (code: string) => void;
  /**
   * Sets the number of cells, the longest code accepted and the digit count that triggers
   * `onCompleted`.
   */
  length?: number;
  ariaLabel?: string;
}

// Six cells for a one-time code; only digits go in, and the system may fill it from the message.
export function OtpCodeInput({ value, onChange, onCompleted, length = 6, ariaLabel }: OtpCodeInputProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const outline = theme.colorScheme?.outline ?? theme.palette.text.primary;
  const change = (text: string) => {
    // Non-digits are dropped before the cut, so a separator does not take a digit's place: '12 34'
    // becomes '1234'.
    const digits = text.replace(/[^0-9]/g, '').slice(0, length);
    onChange(digits);
    // An edit that leaves a full code unchanged does not complete again, while replacing one digit
    // of a full code does, with the new code.
    if (digits.length === length && digits !== value) {
      input.current?.blur();
      onCompleted?.(digits);
    }
  };
  // The cell that the next digit goes into: with '123' it is index 3. A full code of six would
  // give 6, past the end, so the last cell stays active.
  const active = Math.min(value.length, length - 1);
  return (
    <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 1, mx: 'auto', maxWidth: '100%' }} onClick={() => input.current?.focus()}>
      {Array.from({ length }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            width: 56, height: 56, flex: '0 1 56px', minWidth: 0, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center',
            fontSize: 22, fontWeight: 700, color: theme.colorScheme?.onSurface ?? theme.palette.text.primary,
            border: focused && i === active ? `2px solid ${theme.palette.primary.main}` : `1px solid ${outline}`,
          }}
        >
          {value[i] ?? ''}
        </Box>
      ))}
      <Box
        component="input"
        ref={input}
        aria-label={ariaLabel ?? t('verificationCode')}
        value={value}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={length}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => change(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        sx={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 0, p: 0, cursor: 'text', fontSize: 16 }}
      />
    </Box>
  );
}
