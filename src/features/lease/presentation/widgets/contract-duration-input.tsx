import Box from '@mui/material/Box';
import EventRounded from '@mui/icons-material/EventRounded';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { BlockedVeil } from './blocked-veil';
import { DurationMode, withEndDate } from './contract-duration-state';
import { DurationModeToggle } from './duration-mode-toggle';
import { DurationMonthsPanel } from './duration-months-panel';
import { useContractDuration } from './use-contract-duration';

export interface ContractDurationInputProps {
  startDate: Date;
  // The lease's stored length, months or an end date.
  initialMonths?: number;
  initialEndDate?: Date;
  onChanged: (months: number | undefined, endDate: Date | undefined, isMonthsMode: boolean) => void;
  // The owner's form was saved: show the inputs' own errors.
  showErrors?: boolean;
}

// The length of a contract, as months (a total, or years plus months) or as an end date. For a new
// lease the two ways block each other; a stored length fixes the way.
export function ContractDurationInput(p: ContractDurationInputProps) {
  const t = useLocalizedText();
  const [s, change] = useContractDuration(p);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <DurationModeToggle s={s} onChange={change} />
      {s.mode === DurationMode.months ? (
        <BlockedVeil blocked={s.monthsDisabled}>
          <DurationMonthsPanel s={s} onChange={change} showErrors={p.showErrors} />
        </BlockedVeil>
      ) : (
        <BlockedVeil blocked={s.endDateDisabled}>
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
          </Box>
        </BlockedVeil>
      )}
    </Box>
  );
}
