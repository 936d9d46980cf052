import type { ReminderViewType } from '../../../core/enum/reminder-view-type';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';

export interface StatementExportRequest {
  // Any moment of the month or year to report, in the calendar in use.
  readonly periodDate: Date;
  // The last load of the whole portfolio; none while there is none yet.
  readonly ledger: LedgerData | undefined;
  readonly properties: readonly Property[];
}

// The statements of a month or a year and the year's tax report; pages of other features open
// them through the service locator. What the request holds when opened is what is reported.
export abstract class StatementExportLauncher {
  // `monthly` offers the month's statement as PDF or workbook; `yearly` the year's, and its tax report.
  abstract showExportOptions(view: ReminderViewType, request: StatementExportRequest): void;
  // The tax calculation sheet for the year, whose report is then saved.
  abstract showTaxCalculationSheet(request: StatementExportRequest): void;
}
