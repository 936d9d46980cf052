import type {
  ReminderPortfolio,
  ReminderServices,
} from '../features/reminders/presentation/pages/reminder-services';
import type {
  StatementExportLauncher,
  StatementExportRequest,
} from '../features/reports/domain/statement-export-launcher';
import type { StoreQuery } from '../core/store-query/store-query';

// What a report is made of at the moment it is asked for: the portfolio's last answer.
export function statementRequestOf(portfolio: ReminderPortfolio | undefined, periodDate: Date): StatementExportRequest {
  return { periodDate, ledger: portfolio?.ledger, properties: portfolio?.properties ?? [] };
}

// The portfolio as the reminder page reads it, and the statements of what it holds when asked.
export function reminderPortfolioServices(
  portfolio: StoreQuery<ReminderPortfolio>,
  statements?: () => StatementExportLauncher,
): Pick<ReminderServices, 'portfolio' | 'statements'> {
  return {
    portfolio,
    statements: statements && {
      exportPeriod: (view, periodDate) =>
        statements().showExportOptions(view, statementRequestOf(portfolio.state.value, periodDate)),
      taxSheet: (yearDate) =>
        statements().showTaxCalculationSheet(statementRequestOf(portfolio.state.value, yearDate)),
    },
  };
}
