/*
 * Draws a caption beside a text field whose value belongs to the caller. Each change is filtered
 * first, and the field shows the filtered text only once the caller passes it back as `value`.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { moneyInput } from '../../../../core/utilities/currency-input-formatter';

/**
 * Removes signs and separators too, so "12.5" becomes "125" and "-7" becomes "7". No upper limit
 * is applied here.
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

// A caption and an amount (or, with `percent`, whole digits) edited in place.
export function EditableRow(p: {
  caption: string;
  value: string;
  onChange: (text: string) => void;
  suffix: string;
  prefix?: string;
  percent?: boolean;
}) {
  // The input's size follows the length of its text; the floor of 1 covers an empty value, since 0
  // is not a valid size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>{p.caption}:</Box>
      <TextField
        variant="standard"
        value={p.value}
        onChange={(e) =>
          p.onChange(p.percent ? digitsOnly(e.target.value) : moneyInput(p.value, e.target.value))
        }
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            'aria-label': p.caption,
            size: Math.max(p.value.length, 1),
            style: { textAlign: 'right' },
          },
          input: {
            startAdornment: p.prefix ? <Box sx={{ pr: 0.5 }}>{p.prefix}</Box> : undefined,
            endAdornment: <Box sx={{ pl: 0.5 }}>{p.suffix}</Box>,
          },
        }}
      />
    </Box>
  );
}

// A rate in whole percent.
export function PercentRow(p: { caption: string; value: string; onChange: (text: string) => void }) {
  return <EditableRow {...p} suffix="%" percent />;
}
