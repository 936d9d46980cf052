import { blue, deepPurple, green, red } from '@mui/material/colors';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';

// The year's chart's four series, their colours, and its months' titles.
export type SeriesKey = 'income' | 'outstanding' | 'expense' | 'unresolved';

export interface Series {
  key: SeriesKey;
  light: string;
  dark: string;
}

// Drawn in this order; the unresolved series climbs through the year.
export const series: readonly Series[] = [
  { key: 'income', light: green[300], dark: green[600] },
  { key: 'outstanding', light: blue[300], dark: blue[600] },
  { key: 'expense', light: red[300], dark: red[600] },
  { key: 'unresolved', light: deepPurple[200], dark: deepPurple[500] },
];

export const abbreviation = (month: Date) => EthiopianCalendarService.getMonthAbbreviation(month, 2);
