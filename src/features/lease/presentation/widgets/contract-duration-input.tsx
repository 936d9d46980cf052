import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { alpha, useTheme } from '@mui/material/styles';
import Block from '@mui/icons-material/Block';
import EventRounded from '@mui/icons-material/EventRounded';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import {
  asInputFormatter,
  CraftedTextFormField,
  type InputFormatter,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import {
  durationReport,
  durationStateFrom,
  DurationMode,
  splitError,
  totalError,
  wholeNumber,
  withEndDate,
  withMode,
  withSplit,
  withTotal,
  withView,
  type DurationState,
} from './contract-duration-state';

export interface ContractDurationInputProps {
  startDate: Date;
  // The lease's stored length, months or an end date.
  initialMonths?: number;
  initialEndDate?: Date;
  onChanged: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
  // The owner's form was saved: show the inputs' own errors.
  showErrors?: boolean;
}

const maxLength =
  (n: number): InputFormatter =>
  (old, next) =>
    next.length > n ? old : next;
const totalFormatters = [maxLength(3), asInputFormatter(new NumericRangeFormatter(1, 60))];
const yearsFormatters = [maxLength(1), asInputFormatter(new NumericRangeFormatter(0, 5))];
const monthChoices = Array.from({ length: 13 }, (_, i) => i);

// A stored length, as the configuration names it; a change of any of these sets the input up again.
const configKey = (p: ContractDurationInputProps) =>
  `${p.startDate.getTime()}|${p.initialMonths ?? ''}|${p.initialEndDate?.getTime() ?? ''}`;

// The length of a contract, as months (a total, or years plus months) or as an end date. For a new
// lease the two ways block each other; a stored length fixes the way. Every change is reported to
// the owner after the render, so the owner never updates inside this control's render.
export function ContractDurationInput(p: ContractDurationInputProps) {
  const t = useLocalizedText();
  const theme = useTheme();
  const [s, setState] = useState<DurationState>(() => durationStateFrom(p));
  const [reportDue, setReportDue] = useState(0);
  const latest = useRef(p);
  latest.current = p;

  const change = (next: DurationState) => {
    setState(next);
    setReportDue((n) => n + 1);
  };

  const key = configKey(p);
  const setUpFor = useRef(key);
  useEffect(() => {
    if (setUpFor.current === key) return;
    setUpFor.current = key;
    // What the user typed or picked gives way to the new configuration.
    setState((prev) => durationStateFrom(latest.current, prev));
    setReportDue((n) => n + 1);
  }, [key]);

  useEffect(() => {
    const r = durationReport(s, latest.current.startDate);
    latest.current.onChanged(r.months, r.endDate, r.isMonthsMode);
    // Only a due report is sent, never one per render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportDue]);

  const veil = (blocked: boolean, child: ReactNode) => (
    <Box sx={{ position: 'relative' }} inert={blocked || undefined} aria-disabled={blocked || undefined}>
      {child}
      {blocked && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', inset: 0, borderRadius: '12px', bgcolor: alpha('#9E9E9E', 0.2) }}
        />
      )}
    </Box>
  );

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

  const viewButton = (active: boolean, label: string, onTap: () => void) => (
    <ButtonBase
      onClick={onTap}
      disabled={s.monthsDisabled}
      aria-pressed={active}
      sx={{
        flex: 1,
        py: 0.75,
        borderRadius: '8px',
        fontSize: 13,
        fontWeight: active ? 700 : 400,
        bgcolor: active ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
      }}
    >
      {label}
    </ButtonBase>
  );

  const suffix = (key: string) => (
    <Box component="span" sx={{ fontSize: 13 }}>
      {t(key)}
    </Box>
  );

  const monthsInputs = s.useYearsMonths ? (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', '& > *': { flex: 1 } }}>
      <CraftedTextFormField
        value={s.years}
        onChange={(years) => change(withSplit(s, { years }))}
        hintText={t('enterContractDuration')}
        keyboardType="number"
        inputFormatters={yearsFormatters}
        suffixWidget={suffix('annum')}
        enabled={!s.monthsDisabled}
        errorText={p.showErrors ? tOrNull(t, splitError(s.years, s.months)) : null}
      />
      <CraftedDropdownField<number>
        items={monthChoices}
        value={wholeNumber(s.months)}
        ariaLabel={t('months')}
        itemText={(n) => monthText(n, t)}
        itemBuilder={(n) => n !== null && <Box sx={{ px: 1 }}>{monthText(n, t)}</Box>}
        onChanged={(n) => n !== null && change(withSplit(s, { months: String(n) }))}
        enabled={!s.monthsDisabled}
        mode="normal"
        autoWidth
        minWidth={120}
        maxWidth={240}
        animateSelection={false}
        includeNull={false}
        borderRadius={12}
      />
    </Box>
  ) : (
    <CraftedTextFormField
      value={s.total}
      onChange={(total) => change(withTotal(s, total))}
      hintText={t('enterContractDuration')}
      keyboardType="number"
      inputFormatters={totalFormatters}
      suffixWidget={suffix('month')}
      enabled={!s.monthsDisabled}
      errorText={p.showErrors ? tOrNull(t, totalError(s.total)) : null}
    />
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={s.mode}
        aria-label={t('contractDuration')}
        onChange={(_e, mode: DurationMode | null) => {
          if (mode === null) return;
          const next = withMode(s, mode);
          if (next !== s) change(next);
        }}
        sx={{ opacity: s.isLocked ? 0.75 : 1 }}
      >
        <ToggleButton
          value={DurationMode.months}
          aria-disabled={s.isLocked || s.monthsDisabled || undefined}
          sx={{ textTransform: 'none' }}
        >
          {caption('monthsDuration', s.monthsDisabled)}
        </ToggleButton>
        <ToggleButton
          value={DurationMode.endDate}
          aria-disabled={s.isLocked || s.endDateDisabled || undefined}
          sx={{ textTransform: 'none' }}
        >
          {caption('datePicker', s.endDateDisabled)}
        </ToggleButton>
      </ToggleButtonGroup>
      {s.mode === DurationMode.months
        ? veil(
            s.monthsDisabled,
            <Box
              sx={{
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                p: 1,
                borderRadius: '12px',
                border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
              }}
            >
              <Box sx={{ display: 'flex', gap: 0.5 }}>
                {viewButton(!s.useYearsMonths, t('months'), () => change(withView(s, false)))}
                {viewButton(s.useYearsMonths, `${t('annum')} + ${t('months')}`, () =>
                  change(withView(s, true)),
                )}
              </Box>
              {monthsInputs}
            </Box>,
          )
        : veil(
            s.endDateDisabled,
            <Box sx={{ opacity: s.endDateDisabled ? 0.95 : 1 }}>
              <CraftedDatePicker
                // A new set-up shows its own date, not the last one picked.
                key={`${s.hasEndDate}-${s.selectedEndDate?.getTime() ?? ''}`}
                initialDate={s.hasEndDate ? s.selectedEndDate : null}
                hintText={t('selectEndDate')}
                icon={<EventRounded />}
                enabled
                minimumDate={p.startDate}
                onDateSelected={(date) => change(withEndDate(s, date))}
              />
            </Box>,
          )}
    </Box>
  );
}

const tOrNull = (t: (key: string) => string, key: string | undefined) => (key ? t(key) : null);

function monthText(n: number, t: (key: string) => string): string {
  if (n === 0) return t('notSet');
  return `${n} ${t(n === 1 ? 'month' : 'months')}`;
}
