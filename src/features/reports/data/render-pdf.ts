import type { TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';
import { HELVETICA } from '../domain/pdf-font';
import { fontTable, type ReportFonts } from './load-universal-fonts';

type PdfMake = typeof import('pdfmake/build/pdfmake');

// The writer's code, loaded only when a report is made and once: a PDF job asks for it as it
// starts, so it loads while the fonts are read. A load that fails is tried again by the next.
let writer: Promise<PdfMake> | undefined;
export function loadPdfWriter(): Promise<PdfMake> {
  return (writer ??= import('pdfmake/build/pdfmake').then(
    (loaded) => loaded.default,
    (error: unknown) => {
      writer = undefined;
      throw error;
    },
  ));
}

// Writes a document definition to PDF bytes.
export async function renderPdf(definition: TDocumentDefinitions, fonts: ReportFonts): Promise<Uint8Array> {
  const pdfMake = await loadPdfWriter();
  pdfMake.addVirtualFileSystem(binaryFiles(fonts.files));
  pdfMake.addFonts(fontTable(fonts));
  if (fonts.fonts.includes(HELVETICA)) {
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica')).default;
    pdfMake.addFontContainer(helvetica);
  }
  await shortenColourNumbers(pdfMake);
  const buffer: Uint8Array = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

// The writer puts every colour component down as a full double (#E0E0E0 is
// "0.8784313725490196"), once for each word it shows: a third of a ledger's page content. Three
// decimals give the same 8-bit colour. Its colour reader is reached through a document's
// prototype, as the bundle exports no class.
let shortened: Promise<void> | undefined;
function shortenColourNumbers(pdfMake: PdfMake): Promise<void> {
  return (shortened ??= pdfMake
    .createPdf({ content: [] })
    .getStream()
    .then((document) => {
      const writer = Object.getPrototypeOf(document) as { _normalizeColor: (colour: unknown) => unknown };
      const read = writer._normalizeColor;
      writer._normalizeColor = function (this: unknown, colour: unknown) {
        const parts = read.call(this, colour);
        return Array.isArray(parts) ? parts.map((part: number) => Math.round(part * 1e3) / 1e3) : parts;
      };
    })
    .catch((error: unknown) => {
      // Tried again with the next document rather than failing every one after.
      shortened = undefined;
      throw error;
    }));
}

// The writer takes a file as bytes too (its types know only base64 text), which spares writing
// several megabytes of fonts out as text and reading them back for every document.
function binaryFiles(files: ReportFonts['files']): TVirtualFileSystem {
  const vfs: Record<string, { data: Uint8Array }> = {};
  for (const [file, bytes] of files) vfs[file] = { data: bytes };
  return vfs as unknown as TVirtualFileSystem;
}
