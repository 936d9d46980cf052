/*
 * Draws a controlled, outlined text field whose edits pass through a chain of formatters before
 * the caller sees them. The caller owns the value and the error; only focus is tracked here. A
 * currency code switches on the money look, in which the code and the hint are drawn as layers
 * over the field instead of as adornment and placeholder. Loading swaps the suffix for a spinner
 * and blocks the whole field. The accessible name comes from the label, else from a surrounding
 * caption, else from the hint.
 */
import { useId, useState, type ChangeEvent, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { alpha, useTheme } from '@mui/material/styles';
import { useFieldCaptionId } from './crafted-label';
import { LoadingSpinner } from '../containers/loading-spinner';
import { collapsedValue, type TextInputFormatter } from '../../../utilities/text-editing-value';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email';

// Turns the new text into the text to keep (money entry, digits only, ...).
export type InputFormatter = (oldValue: string, newValue: string) => string;

// A caret-aware formatter used on a field that types at the end.
export const asInputFormatter =
  (formatter: TextInputFormatter): InputFormatter =>
  (oldValue, newValue) =>
    formatter.formatEditUpdate(collapsedValue(oldValue, oldValue.length), collapsedValue(newValue, newValue.length)).text;

export interface CraftedTextFormFieldProps {
  value: string;
  onChange: (value: string) => void;
  labelText?: string;
  /**
   * Shown as the placeholder on a plain field and as an overlay on a money field; it also names
   * the input when there is neither label nor caption.
   */
  hintText?: string;
  // The error to show, from the enclosing form's last validation; none while valid.
  errorText?: string | null;
  /**
   * Tinted in the primary colour and preferred over `prefixWidget` when both are given.
   */
  prefixIcon?: ReactElement;
  prefixWidget?: ReactNode;
  suffixWidget?: ReactNode;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  textAlign?: 'start' | 'center' | 'end';
  autofocus?: boolean;
  enabled?: boolean;
  /**
   * Run in array order on each edit, so a later formatter sees what the earlier ones produced.
   */
  inputFormatters?: readonly InputFormatter[];
  isLoading?: boolean;
  contentPadding?: string;
  baseCurrencyCode?: string;
  name?: string;
  autoComplete?: string;
}

/**
 * Numbers keep type `text` and ask for a numeric keyboard through `inputMode`: a `number` input
 * would refuse grouped text such as "1,500" and report it as empty. The `Record` type makes the
 * compiler demand an entry for each keyboard type.
 */
const inputModes: Record<KeyboardType, { type: string; inputMode: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' }> = {
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  decimal: { type: 'text', inputMode: 'decimal' },
  phone: { type: 'tel', inputMode: 'tel' },
  email: { type: 'email', inputMode: 'email' },
};

// The application's text field; a money variant shows the base currency's code at its right end.
export function CraftedTextFormField(p: CraftedTextFormFieldProps) {
  const theme = useTheme();
  const s = theme.colorScheme;
  // Used only to hide the money hint; the outline's focus look comes from the kit.
  const [focused, setFocused] = useState(false);
  // Named by its caption when it has one, so the hint is only a hint.
  const captionId = useFieldCaptionId();
  // Null and undefined mean a plain field; any string, even an empty one, makes it a money field.
  const money = p.baseCurrencyCode != null;
  const kb = inputModes[p.keyboardType ?? 'text'];
  const change = (e: ChangeEvent<HTMLInputElement>) => {
    // Each formatter gets the value before the edit as its old text and the previous formatter's
    // result as its new text. With a digits-only formatter, typing "09a1" reports "091". Without
    // formatters the typed text goes through unchanged.
    const next = (p.inputFormatters ?? []).reduce((text, f) => f(p.value, text), e.target.value);
    p.onChange(next);
  };
  const prefix = p.prefixIcon ? (
    <InputAdornment position="start" sx={{ pl: 1, color: theme.palette.primary.main, '& svg': { color: theme.palette.primary.main } }}>
      {p.prefixIcon}
    </InputAdornment>
  ) : p.prefixWidget ? (
    <InputAdornment position="start" sx={{ pl: 1, pr: 0.5 }}>
      {p.prefixWidget}
    </InputAdornment>
  ) : undefined;
  // While loading, the spinner takes the place of the caller's suffix, so the field never shows
  // both.
  const suffixContent = p.isLoading ? (
    <Box sx={{ m: '13px', display: 'inline-flex' }}>
      <LoadingSpinner size={14} />
    </Box>
  ) : (
    p.suffixWidget
  );
  const hasSuffix = suffixContent != null;
  // A money field gets an end adornment even with nothing in it: its minimum width of 40 keeps
  // typed text from running under the currency code drawn on top.
  const suffix = hasSuffix || money ? <InputAdornment position="end" sx={{ minWidth: money ? 40 : undefined }}>{suffixContent}</InputAdornment> : undefined;
  const label = p.labelText;
  const id = useId();
  // Undefined without an error, so the input doesn't point at a helper text that isn't drawn.
  const helperTextId = p.errorText ? `${id}-helper-text` : undefined;
  // The outlined field's parts as the kit's TextField puts them together; that one also carries its
  // select mode, and with it the menu and modal code, into every page with a text field.
  const field = (
    <FormControl
      fullWidth
      variant="outlined"
      error={!!p.errorText}
      disabled={p.enabled === false}
      sx={{ '& .MuiInputBase-input': { color: alpha(s.onSurface, 0.8), fontSize: 14, fontWeight: 600 } }}
    >
      {label && (
        <InputLabel htmlFor={id} id={`${id}-label`} shrink sx={{ position: 'static', transform: 'none', mb: 0.5 }}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        aria-describedby={helperTextId}
        fullWidth
        notched
        label={label}
        value={p.value}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={money ? undefined : (p.hintText ?? '')}
        autoFocus={p.autofocus}
        type={p.obscureText ? 'password' : kb.type}
        name={p.name}
        autoComplete={p.autoComplete}
        startAdornment={prefix}
        endAdornment={suffix}
        inputProps={{
          inputMode: kb.inputMode,
          autoCapitalize: 'none',
          'aria-label': label || captionId ? undefined : p.hintText,
          'aria-labelledby': label ? undefined : captionId,
          style: { textAlign: p.textAlign ?? 'start', padding: p.contentPadding },
        }}
      />
      {p.errorText && <FormHelperText id={helperTextId}>{p.errorText}</FormHelperText>}
    </FormControl>
  );
  // Both layers ignore the pointer, so a click on them reaches the input, and both are hidden from
  // assistive technology. The code sits 12px from the right edge, or 48px when a suffix needs the
  // room, and gives way to the spinner while loading. The hint needs an empty value and no focus,
  // so it goes as soon as the user enters the field, before any typing. It starts at 40px behind a
  // prefix and at 16px otherwise.
  const overlays = money && (
    <>
      {!p.isLoading && (
        <Box aria-hidden sx={{ position: 'absolute', right: hasSuffix ? 48 : 12, bottom: 0, height: 40, display: 'flex', alignItems: 'center', pointerEvents: 'none', color: alpha(s.primary, 0.8), fontSize: 14, fontWeight: 600 }}>
          {p.baseCurrencyCode}
        </Box>
      )}
      {!p.value && p.hintText && !focused && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute', bottom: 0, height: 40, display: 'flex', alignItems: 'center', pointerEvents: 'none',
            left: prefix ? 40 : 16, right: p.isLoading ? 0 : 60, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis',
            color: alpha(theme.app.hint, 0.4), fontSize: 14, fontWeight: 700,
          }}
        >
          {p.hintText}
        </Box>
      )}
    </>
  );
  // The relative position anchors the overlays. `inert` keeps keyboard focus out while loading,
  // which `pointerEvents` alone would not do, and `|| undefined` drops the attributes when not
  // loading instead of writing them as false.
  return (
    <Box
      sx={{ position: 'relative', opacity: p.isLoading ? 0.5 : 1, pointerEvents: p.isLoading ? 'none' : undefined }}
      aria-busy={p.isLoading || undefined}
      inert={p.isLoading || undefined}
    >
      {field}
      {overlays}
    </Box>
  );
}
