/*
 * Collects an extension of a contract and reports it through one of two callbacks, chosen by
 * whether the contract has a length in months. The typed text, the picked date and the last error
 * are local state, and the parent hears nothing until a check passes. Submitting the form and
 * pressing the button run the same confirmation, which validates the branch on screen, stores or
 * clears the error, and then calls the matching callback. The input formatters narrow what can be
 * typed, while the checks decide what is accepted.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Event from '@mui/icons-material/Event';
import MoreTime from '@mui/icons-material/MoreTime';
import Update from '@mui/icons-material/Update';
import { valueError } from '../../../../core/models/value-rules';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { NumericRangeFormatter } from '../../../../core/utilities/numeric-range-formatter';
import { ExpandableItem } from '../../../../core/widgets/crafted/containers/expandable-item';
import { CraftedDatePicker } from '../../../../core/widgets/crafted/inputs/crafted-date-picker';
import {
  asInputFormatter,
  CraftedTextFormField,
  type InputFormatter,
} from '../../../../core/widgets/crafted/inputs/crafted-text-form-field';
import { PrimaryActionButton } from './primary-action-button';
import { useLocalizedText } from '../../../../i18n/translation-provider';

const DAY_MS = 24 * 60 * 60 * 1000;
export const MAX_CONTRACT_MONTHS = 60;

// Digits only, at most `length` of them.
export const digitsUpTo =
  (length: number): InputFormatter =>
  (oldText, newText) =>
    /^[0-9]*$/.test(newText) && newText.length <= length ? newText : oldText;

/**
 * Three digits pass the length check, so the bound of 60 is left to the range formatter after it.
 */
const monthsInput = [digitsUpTo(3), asInputFormatter(new NumericRangeFormatter(1, MAX_CONTRACT_MONTHS))];

export interface ExtendOptionsContentProps {
  /**
   * Below 1 the contract counts as kept by end date, and the form asks for a date instead of
   * months.
   */
  currentMonths: number;
  /**
   * When absent, the earliest date is counted from now and the description names the current end
   * as unknown.
   */
  endDate?: Date;
  onMonthsConfirmed: (months: number) => void;
  onDateConfirmed: (date: Date) => void;
}

// Asks for the new total length of a contract kept by months, or for a new end date of one kept
// by end date. Checked only when Extend is pressed.
export function ExtendOptionsContent(p: ExtendOptionsContentProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const byMonths = p.currentMonths >= 1;
  // The field starts with the present length, so confirming it unchanged is refused: 12 is not
  // greater than 12.
  const [monthsText, setMonthsText] = useState(p.currentMonths > 0 ? String(p.currentMonths) : '');
  const [selected, setSelected] = useState<Date | undefined>();
  // Shared by both branches and written only on confirmation, so a message stays while the user
  // edits until the next attempt.
  const [error, setError] = useState<string | null>(null);
  // One day after the current end: an end of 10 March at 00:00 UTC gives 11 March at 00:00 UTC.
  const minimumDate = new Date((p.endDate ?? new Date()).getTime() + DAY_MS);

  // The blank test comes first to give its own message. Text with anything but digits becomes NaN,
  // which is no safe integer, so "12a" asks for a valid number. With a current length of 12, 12 is
  // refused and 13 passes.
  const monthsError = (): string | null => {
    if (monthsText.trim() === '') return t('pleaseEnterDuration');
    const months = /^[0-9]+$/.test(monthsText) ? Number(monthsText) : Number.NaN;
    if (!Number.isSafeInteger(months)) return t('enterValidNumber');
    if (months <= p.currentMonths) return t('durationMustBeGreater');
    return null;
  };
  // A date equal to the minimum passes. The general date rule runs last and returns a translation
  // key, not a finished message.
  const dateError = (): string | null => {
    if (!selected) return t('pleaseSelectDate');
    if (selected.getTime() < minimumDate.getTime()) return t('dateMustBeAfterCurrent');
    const outside = valueError('date', selected);
    return outside ? t(outside) : null;
  };

  // Setting the result even when it is null removes the message of an earlier failed attempt. The
  // second test of `selected` narrows its type, as dateError has already refused an empty choice.
  const confirm = () => {
    const failed = byMonths ? monthsError() : dateError();
    setError(failed);
    if (failed) return;
    if (byMonths) p.onMonthsConfirmed(Number(monthsText));
    else if (selected) p.onDateConfirmed(selected);
  };

  const fullDate = (d: Date) => EthiopianCalendarService.formatFullDate(d);
  return (
    <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), confirm())} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
      {byMonths ? (
        <ExpandableItem
          title={t('extendContractDuration')}
          description={`${t('extendContractDescription')} ${p.currentMonths} ${t('months')}.`}
          value={String(p.currentMonths)}
          icon={<MoreTime />}
          initiallyExpanded
          useCardStyle
          compact
          cardMargin={0}
        >
          <CraftedTextFormField
            value={monthsText}
            onChange={setMonthsText}
            hintText={t('enterNewContractDuration')}
            keyboardType="number"
            suffixWidget={<Box sx={{ pr: 1 }}>{t('months')}</Box>}
            inputFormatters={monthsInput}
            errorText={error}
          />
        </ExpandableItem>
      ) : (
        <ExpandableItem
          title={t('selectNewEndDate')}
          description={t('selectDateAfterCurrent', {
            params: { currentEndDate: p.endDate ? fullDate(p.endDate) : t('unknown') },
          })}
          value={selected ? fullDate(selected) : t('notSet')}
          icon={<Event />}
          initiallyExpanded
          useCardStyle
          compact
          cardMargin={0}
        >
          <CraftedDatePicker
            hintText={t('selectNewEndDate')}
            enabled
            initialDate={selected ?? minimumDate}
            minimumDate={minimumDate}
            onDateSelected={setSelected}
          />
          {error && (
            <Box role="alert" sx={{ color: theme.palette.error.main, fontSize: 12 }}>
              {error}
            </Box>
          )}
        </ExpandableItem>
      )}
      <PrimaryActionButton icon={<Update />} label={t('extend')} onPressed={confirm} />
    </Box>
  );
}
