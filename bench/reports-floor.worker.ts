/// <reference lib="webworker" />
// The floor of the ledger PDF: bare pdfmake, started afresh like the app's report worker, fetching
// the same font files, writing a plain document of the same pages and rows (no colours, fills, logo,
// font runs or layout of its own) in the first of them, the headings bold.
import type { Content, TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';
import { REPORT_FONT_FILES } from '../src/features/reports/data/report-font-files';
import { webReportFontSource } from '../src/features/reports/data/web-report-font-source';

export interface FloorRequest {
  // Per contract: the tenant's name and its schedule as rows of cell texts.
  readonly contracts: readonly { readonly tenant: string; readonly rows: readonly (readonly string[])[] }[];
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const files = Object.values(REPORT_FONT_FILES);

const headings = (captions: readonly string[]) => captions.map((text) => ({ text, bold: true }));

function bareDocument({ contracts }: FloorRequest): TDocumentDefinitions {
  const content: Content[] = contracts.flatMap(({ tenant, rows }, i): Content[] => [
    { text: tenant, ...(i > 0 ? { pageBreak: 'before' as const } : {}) },
    { table: { widths: ['*', 'auto'], body: Array.from({ length: 6 }, (_, r) => [`caption ${r}`, tenant]) } },
    { table: { widths: ['auto', '*', '*', '*', 'auto', '*'], headerRows: 1, body: [headings(['#', 'a', 'b', 'c', 'd', 'e']), ...rows.map((r) => [...r])] } },
    // The report's second page per contract: its expenses.
    { pageBreak: 'before', table: { widths: ['*', 'auto'], body: [['resolved', '0'], ['unresolved', '0'], ['total', '0']] } },
    { table: { widths: ['*', '*', '*', '*'], headerRows: 1, body: [headings(['a', 'b', 'c', 'd']), ['Repair', '250', 'date', 'date']] } },
  ]);
  return { pageSize: 'A4', pageMargins: 40, content, defaultStyle: { font: 'NotoSans', fontSize: 9 } };
}

scope.onmessage = async (event: MessageEvent<FloorRequest>) => {
  const pdfMake = (await import('pdfmake/build/pdfmake')).default;
  const bytes = await Promise.all(files.map((file) => webReportFontSource(file)));
  const vfs: Record<string, { data: Uint8Array }> = {};
  files.forEach((file, i) => (vfs[file] = { data: bytes[i] }));
  pdfMake.addVirtualFileSystem(vfs as unknown as TVirtualFileSystem);
  pdfMake.addFonts({
    NotoSans: {
      normal: REPORT_FONT_FILES.notoSansRegular,
      bold: REPORT_FONT_FILES.notoSansBold,
      italics: REPORT_FONT_FILES.notoSansRegular,
      bolditalics: REPORT_FONT_FILES.notoSansBold,
    },
  });
  const pdf = new Uint8Array(await pdfMake.createPdf(bareDocument(event.data)).getBuffer());
  scope.postMessage(pdf, [pdf.buffer]);
};
