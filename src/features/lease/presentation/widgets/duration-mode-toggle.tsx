/*
 * Shows the two ways of giving a contract's length and lets the user switch between them. The
 * state belongs to the owner: a click asks withMode for the next state, which is passed up only if
 * the switch was allowed. The lock and the blocked flags set the look and the aria-disabled mark,
 * while withMode does the refusing.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Block from '@mui/icons-material/Block';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { DurationMode, withMode, type DurationState } from './contract-duration-state';

// The choice between months and an end date; a blocked way shows as such and cannot be chosen.
export function DurationModeToggle({
  s,
  onChange,
}: {
  s: DurationState;
  /**
   * Receives the whole next state, not just the mode, and is not called for a refused switch.
   */
  onChange: (next: DurationState) => void;
}) {
  const t = useLocalizedText();
  const caption = (key: string, blocked: boolean) => (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        opacity: blocked ? 0.45 : 1,
        textAlign: 'center',
      }}
    >
      {blocked && <Block aria-hidden sx={{ fontSize: 14 }} />}
      <Box
        component="span"
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {t(key)}
      </Box>
    </Box>
  );
  // Pairs each way with its own flag: typed months set the flag of the end date, and a picked date
  // that of the months.
  const ways: [DurationMode, string, boolean][] = [
    [DurationMode.months, 'monthsDuration', s.monthsDisabled],
    [DurationMode.endDate, 'datePicker', s.endDateDisabled],
  ];
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={s.mode}
      aria-label={t('contractDuration')}
      onChange={(_e, mode: DurationMode | null) => {
        // An exclusive group sends null when the selected button is pressed again. Ignoring it
        // keeps one way chosen.
        if (mode === null) return;
        const next = withMode(s, mode);
        // A refused switch returns s itself. With 14 months typed, a click on the date way ends
        // here without a report.
        if (next !== s) onChange(next);
      }}
      sx={{ opacity: s.isLocked ? 0.75 : 1 }}
    >
      {ways.map(([mode, key, blocked]) => (
        <ToggleButton
          key={key}
          value={mode}
          aria-disabled={s.isLocked || blocked || undefined}
          sx={{ textTransform: 'none' }}
        >
          {caption(key, blocked)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
