import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { HELVETICA } from '../domain/pdf-font';
import { fontTable, type ReportFonts } from './load-universal-fonts';

// Writes a document definition to PDF bytes. The writer is loaded only when a report is made.
export async function renderPdf(definition: TDocumentDefinitions, fonts: ReportFonts): Promise<Uint8Array> {
  const pdfMake = (await import('pdfmake/build/pdfmake')).default;
  const vfs: Record<string, string> = {};
  for (const [file, bytes] of fonts.files) vfs[file] = toBase64(bytes);
  pdfMake.addVirtualFileSystem(vfs);
  pdfMake.addFonts(fontTable(fonts));
  if (fonts.fonts.includes(HELVETICA)) {
    const helvetica = (await import('pdfmake/build/standard-fonts/Helvetica')).default;
    pdfMake.addFontContainer(helvetica);
  }
  const buffer: Uint8Array = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}
