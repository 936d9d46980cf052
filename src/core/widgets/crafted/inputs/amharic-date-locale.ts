import type { Day, Locale, LocalizeFnOptions, Month } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { AMHARIC_GREGORIAN_MONTHS, AMHARIC_GREGORIAN_SHORT } from '../../../service/ethiopian-calendar-service';

// 1 January 2023 was a Sunday.
const weekdayNames = (width: 'narrow' | 'short' | 'long') => {
  const format = new Intl.DateTimeFormat('am', { weekday: width, timeZone: 'UTC' });
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2023, 0, 1 + i))));
};
const isWide = (options?: LocalizeFnOptions) => options?.width === undefined || options.width === 'wide';
const WEEKDAYS = { narrow: weekdayNames('narrow'), short: weekdayNames('short'), long: weekdayNames('long') };

// The Gregorian picker's words on an Amharic screen: the month names of the calendar module, so a
// month reads the same in the picker and on the page; everything else as in English.
export const amharicDateLocale: Locale = {
  ...enUS,
  code: 'am',
  localize: {
    ...enUS.localize,
    month: (month: Month, options?: LocalizeFnOptions) => (isWide(options) ? AMHARIC_GREGORIAN_MONTHS : AMHARIC_GREGORIAN_SHORT)[month],
    day: (day: Day, options?: LocalizeFnOptions) =>
      (options?.width === 'narrow' ? WEEKDAYS.narrow : isWide(options) ? WEEKDAYS.long : WEEKDAYS.short)[day],
  },
};
