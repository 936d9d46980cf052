/*
 * Shows a few options as joined toggle buttons and reports the value of the one pressed. The
 * caller holds the selection and passes it back as `value`.
 */
import type { ReactElement } from 'react';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';

export interface ChoiceOption {
  readonly value: string;
  readonly label: string;
  readonly icon?: ReactElement;
}

// One of a few choices, always one selected.
export function SegmentedChoice(p: {
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
  fullWidth?: boolean;
}) {
  // Pressing the button already selected makes an exclusive group report null. That is dropped, so
  // the choice cannot be cleared.
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      fullWidth={p.fullWidth}
      value={p.value}
      onChange={(_e, value: string | null) => value !== null && p.onChange(value)}
    >
      {p.options.map((o) => (
        <ToggleButton key={o.value} value={o.value} sx={{ gap: 1 }}>
          {o.icon}
          {o.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
