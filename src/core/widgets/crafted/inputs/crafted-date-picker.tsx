/*
 * Shows a date field and opens a picker for it in whichever calendar the calendar service is set
 * to. The date shown is the one picked or set here, else the caller's initialDate, else none, and
 * it is validated on each render. A tap opens the picker, and its result is kept locally and
 * reported through onDateSelected as a Date. When a value fails and the caller passed
 * onValidationFailed, an effect replaces it with the current time on the next frame. A builder can
 * take over the drawing while all of this logic stays in force.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CalendarToday from '@mui/icons-material/CalendarToday';
import { UiConstants } from '../../../theme/ui-constants';
import { EthiopianCalendarService } from '../../../service/ethiopian-calendar-service';
import { DatePickerUtils } from './date-picker-utils';

export interface DatePickerData {
  readonly value: Date | null;
  readonly hasError: boolean;
  readonly errorText: string | null;
  /**
   * Null when the field is disabled, so a builder must check it before calling.
   */
  readonly onTap: (() => void) | null;
}

export interface CraftedDatePickerProps {
  initialDate?: Date | null;
  onDateSelected: (date: Date) => void;
  hintText: string;
  icon?: ReactElement;
  enabled: boolean;
  /**
   * Runs on each render, with null when there is no date, so it should be quick and free of side
   * effects. It returns the error text, or null when the value passes.
   */
  validator?: (date: Date | null) => string | null;
  minimumDate?: Date;
  /**
   * Passing this also switches on the replacement of a failing value; without it the error is only
   * shown.
   */
  onValidationFailed?: () => void;
  builder?: (data: DatePickerData) => ReactNode;
}

const RED = '#F44336';

// The kit's date input: shows the date in the user's calendar and opens that calendar's picker.
export function CraftedDatePicker(p: CraftedDatePickerProps) {
  const theme = useTheme();
  // Once set, this wins over initialDate, so a later change of that prop no longer shows.
  const [controller, setController] = useState<Date | null>(null);
  // The date object last put in as a replacement. It is compared by identity, so the very same
  // object must go into the state as well.
  const replaced = useRef<Date | null>(null);
  const value = controller ?? p.initialDate ?? null;
  const errorText = p.validator ? p.validator(value) : null;
  const hasError = errorText != null;

  // A failing value is replaced by now, after the frame; a replacement that fails too is left as it is.
  useEffect(() => {
    // The effect has no dependency list and runs after each render. The identity check ends what
    // would otherwise be a loop: replace, render, fail, replace again. A missing value is replaced
    // too, if the validator rejects null.
    if (!hasError || !p.onValidationFailed || (value !== null && value === replaced.current)) return;
    const frame = requestAnimationFrame(() => {
      p.onValidationFailed?.();
      const now = new Date();
      // Recorded before the state changes, so the effect of the next render already recognises the
      // new value.
      replaced.current = now;
      setController(now);
      p.onDateSelected(now);
    });
    // A render before the frame fires cancels it, and the effect then schedules a new one with the
    // current props if the value still fails.
    return () => cancelAnimationFrame(frame);
  });

  const select = async () => {
    let start = controller ?? p.initialDate ?? EthiopianCalendarService.getCurrentDate();
    // The picker must not start on a day it does not allow: a start of 1 January 2023 with a
    // minimum of 15 January 2024 opens at the minimum.
    if (p.minimumDate && start < p.minimumDate) start = p.minimumDate;
    const picked = EthiopianCalendarService.useEthiopianCalendar
      ? await DatePickerUtils.showEthiopianDatePicker(start, p.minimumDate)
      : await DatePickerUtils.showGregorianDatePicker(start, p.minimumDate);
    // Closing the picker without a choice leaves the value as it was and reports nothing.
    if (!picked) return;
    setController(picked);
    p.onDateSelected(picked);
  };
  const onTap = p.enabled ? () => void select() : null;
  const shown = value ? EthiopianCalendarService.formatFullDate(value) : p.hintText;

  // Placed after all the hooks, so their order is the same with and without a builder.
  if (p.builder) return <>{p.builder({ value, hasError, errorText, onTap })}</>;
  const primary = theme.colorScheme.primary;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Button
        variant="outlined"
        onClick={onTap ?? undefined}
        disabled={!onTap}
        aria-invalid={hasError || undefined}
        // Without a date the hint is the whole name; with one, the hint names the date shown.
        aria-label={value ? `${p.hintText}: ${shown}` : p.hintText}
        sx={{
          minWidth: 0, minHeight: 0, p: '12px', borderRadius: '12px', justifyContent: 'flex-start', textTransform: 'none',
          bgcolor: UiConstants.whiteAndDarkerGray(theme),
          border: hasError ? `2px solid ${RED}` : `1px solid ${alpha(primary, 0.3)}`,
          '&.Mui-disabled': { border: `1px solid ${alpha(primary, 0.3)}` },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', gap: 1 }}>
          <Box component="span" aria-hidden sx={{ display: 'inline-flex', color: hasError ? RED : primary }}>
            {p.icon ?? <CalendarMonthRounded />}
          </Box>
          <Box sx={{ flex: 1, textAlign: 'start', fontWeight: 600, color: hasError ? RED : '#757575' }}>{shown}</Box>
          <CalendarToday aria-hidden sx={{ fontSize: 20, color: p.enabled ? primary : theme.app.hint }} />
        </Box>
      </Button>
      {hasError && <Box sx={{ color: RED, fontSize: 12, pl: 1.5, pt: 0.5 }}>{errorText}</Box>}
    </Box>
  );
}
