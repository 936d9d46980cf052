import type {
  PortfolioLedger,
  ReminderServices,
} from '../features/reminders/presentation/pages/reminder-services';
import type {
  StatementExportLauncher,
  StatementExportRequest,
} from '../features/reports/domain/statement-export-launcher';
import type { Portfolio, PortfolioHolder } from './portfolio-holder';

type PortfolioSource = Pick<PortfolioHolder, 'state' | 'subscribe' | 'loadLedger' | 'loadProperties'>;

// The last ledger of everything stays on screen through reloads and failures.
export function portfolioLedgerOf(part: Portfolio['ledger']): PortfolioLedger {
  if (part.value) return { kind: 'loaded', data: part.value };
  if (part.status === 'error') return { kind: 'error', message: part.message ?? '' };
  return { kind: part.status === 'loading' ? 'loading' : 'initial' };
}

// What a report is made of at the moment it is asked for: the last loaded portfolio.
export function statementRequestOf(state: Portfolio, periodDate: Date): StatementExportRequest {
  return { periodDate, ledger: state.ledger.value, properties: state.properties.value ?? [] };
}

// The portfolio as the reminder page reads it: one view per ledger part, so the page's external
// store sees the same value until the part changes; the statements of what it holds when asked.
export function reminderPortfolioServices(
  portfolio: PortfolioSource,
  statements?: () => StatementExportLauncher,
): Pick<ReminderServices, 'ledger' | 'properties' | 'statements'> {
  let lastPart: Portfolio['ledger'] | undefined;
  let shown: PortfolioLedger = { kind: 'initial' };
  return {
    ledger: {
      state: () => {
        const part = portfolio.state.ledger;
        if (part !== lastPart) {
          lastPart = part;
          const next = portfolioLedgerOf(part);
          // A reload that keeps the last ledger shown draws nothing again.
          if (!(next.kind === 'loaded' && shown.kind === 'loaded' && next.data === shown.data)) shown = next;
        }
        return shown;
      },
      subscribe: (listener) => portfolio.subscribe(listener),
      fetch: () => portfolio.loadLedger(),
    },
    properties: {
      list: () => portfolio.state.properties.value,
      subscribe: (listener) => portfolio.subscribe(listener),
      fetch: () => portfolio.loadProperties(),
    },
    statements: statements && {
      exportPeriod: (view, periodDate) =>
        statements().showExportOptions(view, statementRequestOf(portfolio.state, periodDate)),
      taxSheet: (yearDate) =>
        statements().showTaxCalculationSheet(statementRequestOf(portfolio.state, yearDate)),
    },
  };
}
