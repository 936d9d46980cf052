/*
 * Checks what a statement asked from the reminder page is made of, by driving a live query by hand
 * and noting what the launcher receives. Each test sets what the next read answers, reruns the
 * query where needed and then asks for a statement. The portfolio is taken from the query's last
 * value at the moment of asking, whatever became of later reads.
 */
import { describe, expect, it } from 'vitest';
import { LiveQuery } from '../brick/live/live-query';
import { StoreChanges } from '../brick/live/store-changes';
import { ReminderViewType } from '../core/enum/reminder-view-type';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import { Property } from '../features/records/domain/entities/property';
import type { ReminderPortfolio } from '../features/reminders/presentation/pages/reminder-services';
import {
  StatementExportLauncher,
  type StatementExportRequest,
} from '../features/reports/domain/statement-export-launcher';
import { reminderPortfolioServices } from './reminder-portfolio-services';

/**
 * Notes each request with its kind instead of opening anything; the kind of a period export is the
 * view's name, such as 'monthly'.
 */
class RecordingLauncher extends StatementExportLauncher {
  readonly asked: { kind: string; request: StatementExportRequest }[] = [];
  showExportOptions(view: ReminderViewType, request: StatementExportRequest): void {
    this.asked.push({ kind: view.name, request });
  }
  showTaxCalculationSheet(request: StatementExportRequest): void {
    this.asked.push({ kind: 'tax', request });
  }
}

// A live query of what the test stores: `read` is what its next run answers (or how it fails).
function setUp() {
  const changes = new StoreChanges();
  // The first read never ends, so a run started before `answer` is called would leave the query
  // without a value.
  let read: () => Promise<ReminderPortfolio> = () => new Promise(() => {});
  // The arrow looks up `read` at each run; passing `read` itself would tie the query to the first,
  // endless one.
  const query = new LiveQuery<ReminderPortfolio>({ key: 'portfolio', tables: ['Payment'], run: () => read() }, changes);
  const launcher = new RecordingLauncher();
  return {
    query,
    launcher,
    services: reminderPortfolioServices(query, () => launcher),
    // Only swaps the read; the query does not notice until it is rerun.
    answer: (next: () => Promise<ReminderPortfolio>) => (read = next),
  };
}

const tower = new Property({ propertyId: 'tower-1', propertyName: 'Tower A' });
const data: LedgerData = { contracts: [], agreements: [], payments: [], tenants: [] };

describe('the statements asked from the reminder page', () => {
  it('report the last answer also while the store reads again or after a failed read', async () => {
    const { query, launcher, services, answer } = setUp();
    answer(async () => ({ properties: [tower], ledger: data }));
    await query.rerun();
    answer(async () => {
      throw new Error('offline');
    });
    // A failed run resolves with the error in its state rather than rejecting. The earlier value
    // stays beside it, which is what the statements below rely on.
    expect((await query.rerun()).error).toBe('offline');
    const month = new Date(2025, 2, 1);
    services.statements?.exportPeriod(ReminderViewType.monthly, month);
    services.statements?.taxSheet(month);
    expect(launcher.asked.map((a) => [a.kind, a.request])).toEqual([
      ['monthly', { periodDate: month, properties: [tower], ledger: data }],
      ['tax', { periodDate: month, properties: [tower], ledger: data }],
    ]);
  });

  // The query is never run here, so its value is undefined: the properties become an empty list
  // while the ledger stays undefined.
  it('report no properties before the first answer', () => {
    const { launcher, services } = setUp();
    services.statements?.taxSheet(new Date(2025, 0, 1));
    expect(launcher.asked.map((a) => [a.request.properties, a.request.ledger])).toEqual([[[], undefined]]);
  });
});
