// @vitest-environment happy-dom
import ExcelJS from 'exceljs';
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ValueProvider } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { defaultAppSettings } from '../features/settings/domain/entities/app-settings';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { useLedgerExporter, type LedgerExportFormat } from '../features/ledger/presentation/widgets/ledger-export-context';
import { ReportWriter } from '../features/reports/data/report-writer';
import { ReportFileSaver } from '../features/reports/domain/report-file-saver';
import { MemoryFileOpener } from '../platform/file-opener/memory-file-opener';
import { MemoryFileSaver } from '../platform/file-saver/memory-file-saver';
import { renderWithKit } from '../test/kit-render';
import { reportLedger, reportProperties } from '../test/ledger-report-fixture';
import { inThreadReportWriter, nodeReportFontSource, nodeReportLogo } from '../test/node-report-assets';
import { pdfShownText } from '../test/pdf-shown-glyphs';
import { LedgerExportBridge } from './ledger-export-bridge';

// The rendered tree is unmounted and the service registrations are dropped, so the next export
// registers its own saver and writer.
afterEach(() => {
  cleanup();
  sl.reset();
});

// A landlord who records in birr and reads the screens in dollars exports the ledger.
async function exported(format: LedgerExportFormat): Promise<Uint8Array> {
  // Holds the saved files in memory, which lets the test read back the bytes that a user would
  // have received.
  const files = new MemoryFileSaver();
  // Both services are registered before the export starts, because the bridge looks them up when
  // its exporter is called.
  sl.registerSingleton(ReportFileSaver, new ReportFileSaver(files, new MemoryFileOpener()));
  sl.registerSingleton(ReportWriter, inThreadReportWriter({ fonts: nodeReportFontSource, logo: nodeReportLogo }));
  // The two currencies differ on purpose: with the same code in both places, a mix-up between them
  // would go unnoticed. The bridge reads just state.settings from this holder, so a plain object
  // with that shape is enough.
  const settings = { state: { settings: { ...defaultAppSettings, baseCurrencyCode: 'ETB', selectedCurrencyCode: 'USD' } } };
  // Filled by the probe while it renders below the bridge, since a hook's result can be reached
  // only from inside a component.
  let exporter: ReturnType<typeof useLedgerExporter> = null;
  function Probe() {
    exporter = useLedgerExporter();
    return null;
  }
  renderWithKit(<Probe />, {
    providers: (children) => (
      <ValueProvider token={SettingsBloc} value={settings as unknown as SettingsBloc}>
        <LedgerExportBridge>{children}</LedgerExportBridge>
      </ValueProvider>
    ),
  });
  const lists = reportLedger();
  // The returned promise is left unawaited: it stays pending as long as the question about the
  // file is open, so awaiting it would hang the test.
  const { contracts } = lists;
  // The save ends with the question what to do with the file, which stays open here.
  act(() => void exporter!({ format, contracts, lists, properties: reportProperties(), fileName: 'ledger', folderPath: ['Sunrise'], isMounted: () => true }));
  // The stored file is the sign that writing is finished. The wait may take up to 20 seconds,
  // which stays inside the 30 seconds given to each test.
  await waitFor(() => expect(files.files.size).toBe(1), { timeout: 20_000 });
  return [...files.files.values()][0].bytes;
}

describe('the ledger exports with a display currency other than the base one', () => {
  it('the PDF prints the amounts as stored, named by the base currency, never by the display one', async () => {
    const text = pdfShownText(await exported('pdf'));
    expect(text).toContain('Amounts in ETB (Br)');
    // The label and the amount stand side by side on the page, and the text read from the PDF has
    // no space between them.
    expect(text).toContain('Total Collected Rent6,000 Br');
    // Rules out both the dollar sign and the code, so a display currency in either form fails the
    // test.
    expect(text).not.toMatch(/\$|USD/);
  }, 30_000);

  it('the workbook keeps the stored numbers, formatted in the base currency', async () => {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await exported('xlsx')).buffer as ArrayBuffer);
    const collected = workbook.getWorksheet('Summary')!.getCell('B5');
    // The cell holds the number 6000 and not a text, so it can still be summed; the number format
    // alone makes it read 6,000 ETB.
    expect(collected.value).toBe(6000);
    expect(collected.numFmt).toBe('#,##0 "ETB"');
  }, 30_000);
});
