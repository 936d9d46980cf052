/*
 * Gives the ledger screens an exporter function through context and turns a call to it into a
 * finished file. The ledger's lists become one job input, the report writer makes PDF or Excel
 * bytes from it, and the file saver stores them under the requested name and folder. The bytes are
 * awaited before the save, so a write that throws rejects the export and nothing is saved.
 */
import { useCallback, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { useTranslations } from '../i18n/translation-provider';
import { LedgerExportContext, type LedgerExporter } from '../features/ledger/presentation/widgets/ledger-export-context';
import { ledgerJobInput } from '../features/reports/data/report-job';
import { ReportWriter } from '../features/reports/data/report-writer';
import { ReportFileSaver } from '../features/reports/domain/report-file-saver';
import { useReportSaveFeedback } from '../features/reports/presentation/use-report-save-feedback';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';

// The ledger's exports, written by the reports feature off the page's thread: amounts as stored,
// named by the base currency of the moment of the export (the display currency is for screens).
export function LedgerExportBridge({ children }: { children: ReactNode }) {
  // The state holder itself is taken, not its state, so a settings change does not by itself give
  // the screens a new exporter.
  const settings = useBloc(SettingsBloc);
  const t = useTranslations();
  const feedback = useReportSaveFeedback();
  const exporter = useCallback<LedgerExporter>(
    async ({ format, contracts, lists, properties, fileName, folderPath, isMounted }) => {
      const screen = { ...feedback, isMounted };
      const input = ledgerJobInput({ contracts, agreements: lists.agreements, payments: lists.payments, tenants: lists.tenants, properties, t });
      const saver = sl.get(ReportFileSaver);
      const writer = sl.get(ReportWriter);
      // Read on each call: a base currency changed after the last render still reaches the next
      // export.
      const currencyCode = settings.state.settings.baseCurrencyCode;
      if (format === 'pdf') {
        const bytes = await writer.write({ kind: 'ledgerPdf', input, currencyCode, today: new Date() });
        await saver.downloadPdfFile(fileName, bytes, screen, folderPath);
      } else {
        const bytes = await writer.write({ kind: 'ledgerExcel', input, currencyCode, now: new Date() });
        await saver.downloadExcelFile(fileName, bytes, screen, folderPath);
      }
    },
    [settings, t, feedback],
  );
  return <LedgerExportContext.Provider value={exporter}>{children}</LedgerExportContext.Provider>;
}
