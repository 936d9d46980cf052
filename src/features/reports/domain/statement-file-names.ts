import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';

// Year and month in the calendar in use, without leading zeros; saving adds the date.
export function statementFileName(view: ReminderViewType, periodDate: Date): string {
  const year = EthiopianCalendarService.getYear(periodDate);
  return view === ReminderViewType.monthly
    ? `Monthly_Report_${year}_${EthiopianCalendarService.getMonth(periodDate)}`
    : `Yearly_Report_${year}`;
}

export function taxReportFileName(yearDate: Date): string {
  return `Tax_Report_${EthiopianCalendarService.getYear(yearDate)}`;
}
