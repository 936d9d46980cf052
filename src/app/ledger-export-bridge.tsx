import { useCallback, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { useTranslations } from '../i18n/translation-provider';
import { LedgerExportContext, type LedgerExporter } from '../features/ledger/presentation/widgets/ledger-export-context';
import { webReportFontSource } from '../features/reports/data/web-report-font-source';
import { webReportLogo } from '../features/reports/data/web-report-logo';
import { ReportFileSaver } from '../features/reports/domain/report-file-saver';
import { useReportSaveFeedback } from '../features/reports/presentation/use-report-save-feedback';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';

// The ledger's exports, written by the reports feature: the PDF names its amounts by the display
// currency of the moment of the export.
export function LedgerExportBridge({ children }: { children: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  const t = useTranslations();
  const feedback = useReportSaveFeedback();
  const exporter = useCallback<LedgerExporter>(
    async ({ format, contracts, lists, properties, fileName, folderPath, isMounted }) => {
      const screen = { ...feedback, isMounted };
      const input = { contracts, agreements: lists.agreements, payments: lists.payments, tenants: lists.tenants, properties, t };
      const saver = sl.get(ReportFileSaver);
      if (format === 'pdf') {
        const currencyCode = settings.state.settings.selectedCurrencyCode;
        // The writers load with the first export: no screen waits for them before.
        const { generateLedgerPdf } = await import('../features/reports/data/generate-ledger-pdf');
        const bytes = await generateLedgerPdf({ ...input, currencyCode }, { fonts: webReportFontSource, logo: webReportLogo });
        await saver.downloadPdfFile(fileName, bytes, screen, folderPath);
      } else {
        const { generateLedgerExcel } = await import('../features/reports/data/generate-ledger-excel');
        await saver.downloadExcelFile(fileName, await generateLedgerExcel(input), screen, folderPath);
      }
    },
    [settings, t, feedback],
  );
  return <LedgerExportContext.Provider value={exporter}>{children}</LedgerExportContext.Provider>;
}
