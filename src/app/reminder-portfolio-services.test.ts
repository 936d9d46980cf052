import { describe, expect, it } from 'vitest';
import { ReminderViewType } from '../core/enum/reminder-view-type';
import { Property } from '../features/records/domain/entities/property';
import {
  StatementExportLauncher,
  type StatementExportRequest,
} from '../features/reports/domain/statement-export-launcher';
import type { Portfolio, PortfolioHolder } from './portfolio-holder';
import { portfolioLedgerOf, reminderPortfolioServices } from './reminder-portfolio-services';

class RecordingLauncher extends StatementExportLauncher {
  readonly asked: { kind: string; request: StatementExportRequest }[] = [];
  showExportOptions(view: ReminderViewType, request: StatementExportRequest): void {
    this.asked.push({ kind: view.name, request });
  }
  showTaxCalculationSheet(request: StatementExportRequest): void {
    this.asked.push({ kind: 'tax', request });
  }
}

// The portfolio holder's face, moved by hand: its behaviour has tests of its own.
function setUp() {
  const asked: string[] = [];
  const listeners = new Set<() => void>();
  const portfolio = {
    state: { properties: { status: 'initial' }, ledger: { status: 'initial' } } as Portfolio,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    loadLedger: () => void asked.push('ledger'),
    loadProperties: () => void asked.push('properties'),
  } satisfies Pick<PortfolioHolder, 'state' | 'subscribe' | 'loadLedger' | 'loadProperties'>;
  const show = (state: Partial<Portfolio>) => {
    portfolio.state = { ...portfolio.state, ...state };
    for (const listener of listeners) listener();
  };
  const launcher = new RecordingLauncher();
  return { asked, show, launcher, services: reminderPortfolioServices(portfolio, () => launcher) };
}

const tower = new Property({ propertyId: 'tower-1', propertyName: 'Tower A' });
const data = { contracts: [], agreements: [], payments: [], tenants: [] };

describe('the portfolio ledger as the reminder page shows it', () => {
  it.each<[string, Portfolio['ledger'], string]>([
    ['nothing asked yet', { status: 'initial' }, 'initial'],
    ['a first load', { status: 'loading' }, 'loading'],
    ['a first load that failed', { status: 'error', message: 'disk' }, 'error disk'],
    ['a reload over a loaded ledger', { status: 'loading', value: data }, 'loaded'],
    ['a failed reload over a loaded ledger', { status: 'error', message: 'disk', value: data }, 'loaded'],
  ])('%s shows %s', (_, part, shown) => {
    const view = portfolioLedgerOf(part);
    expect(view.kind === 'error' ? `error ${view.message}` : view.kind).toBe(shown);
  });

  it('reads as one value until the ledger data changes, also through a reload', () => {
    const { show, services } = setUp();
    let told = 0;
    services.ledger.subscribe(() => told++);
    show({ ledger: { status: 'loaded', value: data } });
    const first = services.ledger.state();
    expect(services.ledger.state()).toBe(first);
    show({ properties: { status: 'loading' } });
    expect(services.ledger.state()).toBe(first);
    // A reload over the same data draws nothing again; new data is another value.
    show({ ledger: { status: 'loading', value: data } });
    expect(services.ledger.state()).toBe(first);
    const next = { ...data, contracts: [] };
    show({ ledger: { status: 'loaded', value: next } });
    const reloaded = services.ledger.state();
    expect(reloaded).not.toBe(first);
    expect(reloaded.kind === 'loaded' && reloaded.data).toBe(next);
    expect(told).toBe(4);
  });

  it('asks for every property and the ledger of everything', () => {
    const { asked, services } = setUp();
    services.ledger.fetch();
    services.properties.fetch();
    expect(asked).toEqual(['ledger', 'properties']);
  });
});

describe('the statements asked from the reminder page', () => {
  it('report the last loaded portfolio also while it reloads or failed', () => {
    const { show, launcher, services } = setUp();
    show({
      properties: { status: 'loading', value: [tower] },
      ledger: { status: 'error', message: 'offline', value: data },
    });
    const month = new Date(2025, 2, 1);
    services.statements?.exportPeriod(ReminderViewType.monthly, month);
    services.statements?.taxSheet(month);
    expect(launcher.asked.map((a) => [a.kind, a.request])).toEqual([
      ['monthly', { periodDate: month, properties: [tower], ledger: data }],
      ['tax', { periodDate: month, properties: [tower], ledger: data }],
    ]);
  });

  it('report no properties before any are loaded', () => {
    const { launcher, services } = setUp();
    services.statements?.taxSheet(new Date(2025, 0, 1));
    expect(launcher.asked.map((a) => [a.request.properties, a.request.ledger])).toEqual([[[], undefined]]);
  });
});
