import type { TDocumentDefinitions, TVirtualFileSystem } from 'pdfmake/interfaces';
import { HELVETICA } from '../domain/pdf-font';
import { fontTable, type ReportFonts } from './load-universal-fonts';

// Writes a document definition to PDF bytes. The writer is loaded only when a report is made.
export async function renderPdf(definition: TDocumentDefinitions, fonts: ReportFonts): Promise<Uint8Array> {
  const pdfMake = (await import('pdfmake/build/pdfmake')).default;
  pdfMake.addVirtualFileSystem(binaryFiles(fonts.files));
  pdfMake.addFonts(fontTable(fonts));
  if (fonts.fonts.includes(HELVETICA)) {
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica')).default;
    pdfMake.addFontContainer(helvetica);
  }
  const buffer: Uint8Array = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

// The writer takes a file as bytes too (its types know only base64 text), which spares writing
// several megabytes of fonts out as text and reading them back for every document.
function binaryFiles(files: ReportFonts['files']): TVirtualFileSystem {
  const vfs: Record<string, { data: Uint8Array }> = {};
  for (const [file, bytes] of files) vfs[file] = { data: bytes };
  return vfs as unknown as TVirtualFileSystem;
}
