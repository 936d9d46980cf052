/// <reference lib="webworker" />
// The floor of the ledger PDF: pdfmake alone, in a worker already running with the report fonts
// loaded, writing a bare document of the same pages and rows in the same fonts (no colours, fills,
// logo or layout of its own): each name in the fonts that draw its letters, the headings bold.
import type { Content, TDocumentDefinitions } from 'pdfmake/interfaces';
import { loadUniversalFonts, type ReportFonts } from '../src/features/reports/data/load-universal-fonts';
import { renderPdf } from '../src/features/reports/data/render-pdf';
import { webReportFontSource } from '../src/features/reports/data/web-report-font-source';
import { PdfCurrencyUtil } from '../src/features/reports/domain/pdf-currency-util';

export interface FloorRequest {
  // Per contract: the tenant's name and its schedule as rows of cell texts.
  readonly contracts: readonly { readonly tenant: string; readonly rows: readonly (readonly string[])[] }[];
}

const fonts = loadUniversalFonts(webReportFontSource);
const scope = self as unknown as DedicatedWorkerGlobalScope;

const headings = (captions: readonly string[]) => captions.map((text) => ({ text, bold: true }));

function bareDocument({ contracts }: FloorRequest, { fonts }: ReportFonts): TDocumentDefinitions {
  const plain = PdfCurrencyUtil.createTextStyle(fonts, '#000000', 9);
  const content: Content[] = contracts.flatMap(({ tenant, rows }, i): Content[] => {
    // A node of its own wherever it stands: the writer notes its layout in the node.
    const name = () => ({ text: PdfCurrencyUtil.text(tenant, plain).text });
    return [
      { ...name(), ...(i > 0 ? { pageBreak: 'before' as const } : {}) },
      { table: { widths: ['*', 'auto'], body: Array.from({ length: 6 }, (_, r) => [`caption ${r}`, name()]) } },
      { table: { widths: ['auto', '*', '*', '*', 'auto', '*'], headerRows: 1, body: [headings(['#', 'a', 'b', 'c', 'd', 'e']), ...rows.map((r) => [...r])] } },
      // The report's second page per contract: its expenses.
      { pageBreak: 'before', table: { widths: ['*', 'auto'], body: [['resolved', '0'], ['unresolved', '0'], ['total', '0']] } },
      { table: { widths: ['*', '*', '*', '*'], headerRows: 1, body: [headings(['a', 'b', 'c', 'd']), ['Repair', '250', 'date', 'date']] } },
    ];
  });
  return { pageSize: 'A4', pageMargins: 40, content, defaultStyle: { font: fonts[0].name, fontSize: 9 } };
}

scope.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const loaded = await fonts;
  const started = performance.now();
  const bytes = await renderPdf(bareDocument(event.data, loaded), loaded);
  scope.postMessage({ ms: performance.now() - started, bytes }, [bytes.buffer]);
};
