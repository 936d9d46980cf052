/*
 * Opens a modal date picker and hands back a promise of the chosen day, or of undefined when the
 * user leaves without choosing. Each call pushes a dialog onto the overlay store, and the dialog's
 * closing callback settles the promise. Dates enter and leave as Gregorian `Date` values; the
 * Ethiopian route converts them to calendar dates on the way in and converts the answer back.
 */
import type { ReactElement } from 'react';
import Dialog from '@mui/material/Dialog';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { EthiopianCalendarService } from '../../../service/ethiopian-calendar-service';
import { JulianDayConverter as J, type CalendarDate } from '../../../service/julian-day-converter';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { AppLocale } from '../../../../i18n/translations';
import { amharicDateLocale } from './amharic-date-locale';
import { overlayStore } from '../overlay-store';
import { EthiopianDatePickerDialog } from './ethiopian-date-picker-dialog';

/**
 * Builds local midnight from a month counted from 1: `local(2024, 7, 10)` is 10 July 2024. The
 * year goes in through `setFullYear` because the `Date` constructor reads years 0 to 99 as 1900 to
 * 1999.
 */
const local = (y: number, m: number, d: number) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
};
/**
 * Reads the local date parts, so the day converted is the one the user sees, and adds 1 because
 * `Date` months start at zero.
 */
const ethiopianOf = (d: Date): CalendarDate => J.gregorianToEthiopian({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });

function GregorianPicker({ initial, min, max, onDone }: { initial: Date; min: Date; max: Date; onDone: (d: Date | undefined) => void }) {
  const t = useLocalizedText();
  const amharic = useTranslations().locale === AppLocale.am;
  const localeText = {
    cancelButtonLabel: t('cancel'),
    okButtonLabel: t('ok'),
    datePickerToolbarTitle: t('selectDate'),
    previousMonth: t('previousMonth'),
    nextMonth: t('nextMonth'),
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={amharic ? amharicDateLocale : undefined} localeText={localeText}>
      <StaticDatePicker
        defaultValue={initial}
        minDate={min}
        maxDate={max}
        onAccept={(d) => onDone(d ?? undefined)}
        // Cancel closes without a value; an accept that closes too has already answered.
        onClose={() => setTimeout(() => onDone(undefined), 0)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * `pop` both closes the dialog and supplies the answer. Escape or a click on the backdrop calls it
 * without a value, which gives undefined just as Cancel does.
 */
function open<T>(build: (done: (v: T | undefined) => void) => ReactElement): Promise<T | undefined> {
  return overlayStore.push<T>((pop) => (
    <Dialog open onClose={() => pop()} slotProps={{ paper: { sx: { borderRadius: '28px', m: 2, backgroundImage: 'none' } } }}>
      {build(pop)}
    </Dialog>
  ));
}

// Opens the date picker of the calendar the user chose; dates go in and come out as Gregorian values.
export const DatePickerUtils = {
  showCraftedDatePicker(initialDate: Date): Promise<Date | undefined> {
    // Read on each call, so a changed calendar setting applies from the next opening.
    return EthiopianCalendarService.useEthiopianCalendar
      ? DatePickerUtils.showEthiopianDatePicker(initialDate)
      : DatePickerUtils.showGregorianDatePicker(initialDate);
  },

  showGregorianDatePicker(initialDate: Date, firstDate?: Date, lastDate?: Date): Promise<Date | undefined> {
    const year = initialDate.getFullYear();
    // Without limits the range reaches a century each way: a date in 2024 allows 1 January 1924 to
    // 1 January 2124.
    const min = firstDate ?? local(year - 100, 1, 1);
    const max = lastDate ?? local(year + 100, 1, 1);
    return open<Date>((done) => <GregorianPicker initial={initialDate} min={min} max={max} onDone={done} />);
  },

  async showEthiopianDatePicker(initialDate: Date, firstDate?: Date, lastDate?: Date): Promise<Date | undefined> {
    // The default range is fixed at 2000 to 2050 and doesn't move with the initial date, unlike
    // the Gregorian one.
    const chosen = await open<CalendarDate>((done) => (
      <EthiopianDatePickerDialog
        initialDate={ethiopianOf(initialDate)}
        firstDate={ethiopianOf(firstDate ?? local(2000, 1, 1))}
        lastDate={ethiopianOf(lastDate ?? local(2050, 12, 31))}
        onDone={done}
      />
    ));
    // Leaving without a choice has nothing to convert.
    if (!chosen) return undefined;
    const g = J.ethiopianToGregorian(chosen);
    // Hamle 3, 2016, for example, converts to year 2024, month 7, day 10, and comes out as local
    // midnight of 10 July.
    return local(g.year, g.month, g.day);
  },
};
