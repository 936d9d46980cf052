// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../core/bloc/bloc-provider';
import { sl } from '../../core/di/service-locator';
import { ReminderViewType } from '../../core/enum/reminder-view-type';
import { UserSession } from '../../core/session/user-session';
import { StatementExportLauncher } from '../../features/reports/domain/statement-export-launcher';
import { defaultAppSettings } from '../../features/settings/domain/entities/app-settings';
import { GetSettings } from '../../features/settings/domain/usecases/get-settings';
import { TaxSheetLauncher } from '../../features/tax/domain/tax-sheet-launcher';
import { MemoryFileOpener } from '../../platform/file-opener/memory-file-opener';
import { MemoryFileSaver } from '../../platform/file-saver/memory-file-saver';
import { renderWithKit } from '../../test/kit-render';
import { inThreadReportWriter, nodeReportFontSource, nodeReportLogo } from '../../test/node-report-assets';
import { pdfShownText } from '../../test/pdf-shown-glyphs';
import { lease, ledgerOf, paidOn, portfolio } from '../../test/statement-fixture';
import { reportsInitializeDependencies } from './reports-initialize-dependencies';

// Node has no module worker: the reports are written in the test's thread, as the worker would.
vi.mock('../../features/reports/data/worker-report-writer', () => ({
  WorkerReportWriter: class {
    /**
     * The field takes over the `write` function of an in-thread writer, so code that calls `write`
     * on the registered `ReportWriter` runs unchanged, with fonts and logo supplied by the Node
     * test helpers.
     */
    write = inThreadReportWriter({ fonts: nodeReportFontSource, logo: nodeReportLogo }).write;
  },
}));

afterEach(() => {
  // The tree is unmounted first, while the services it may look up are still registered.
  cleanup();
  // The locator is shared by the whole module, so its registrations are dropped before another
  // test adds its own.
  sl.reset();
});

describe('the statements as registered', () => {
  it('name their amounts by the base currency while the screens show another', async () => {
    const files = new MemoryFileSaver();
    // The two codes must differ: with ETB in both, the test could not tell which of them the
    // statement used.
    const settings = { ...defaultAppSettings, baseCurrencyCode: 'ETB', selectedCurrencyCode: 'USD' };
    sl.registerSingleton(GetSettings, { call: async () => settings } as unknown as GetSettings);
    sl.registerSingleton(TaxSheetLauncher, { open: () => undefined } as unknown as TaxSheetLauncher);
    reportsInitializeDependencies(sl, files, new MemoryFileOpener());
    renderWithKit(<></>, {
      providers: (children) => <ValueProvider token={UserSession} value={new UserSession()}>{children}</ValueProvider>,
    });
    const { properties, tenants } = portfolio();
    // Months count from zero in `Date`: `(2025, 0, 1)` is 1 January, and `(2025, 2, 1)` below is 1
    // March, hence the title "Monthly Report 3/2025".
    const room = lease('c1', { propertyId: 'r101', tenantId: 't1', contractStartDate: new Date(2025, 0, 1) });
    const ledger = ledgerOf([room], [paidOn('c1-a', new Date(2025, 2, 1), 5000)], tenants);
    // The call returns before the sheet exists, since the launcher first imports its code; the
    // search below therefore waits for the entry to appear.
    act(() => sl.get(StatementExportLauncher).showExportOptions(ReminderViewType.monthly, { periodDate: new Date(2025, 2, 1), ledger, properties }));
    // The first entry is the PDF.
    fireEvent.click((await screen.findAllByText('Monthly Report 3/2025', undefined, { timeout: 15_000 }))[0]);
    // The two waits add up to at most 35 seconds, which stays under the test's own limit of 40.
    await waitFor(() => expect(files.files.size).toBe(1), { timeout: 20_000 });
    const text = pdfShownText([...files.files.values()][0].bytes);
    expect(text).toContain('Amounts in ETB (Br)');
    expect(text).toContain('5,000 Br');
    // The amount check alone would pass if dollars were printed as well, so both the sign and the
    // code are ruled out.
    expect(text).not.toMatch(/\$|USD/);
  }, 40_000);
});
