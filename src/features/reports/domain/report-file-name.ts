export type ReportFileKind = 'pdf' | 'xlsx';

export const REPORTS_ROOT = 'Tavorin';
export const DEFAULT_REPORT_FOLDER = 'General';

// Names and folder entries come from tenant and property names the user typed or that synced in.
const MAX_SEGMENT_LENGTH = 120;
const REPLACED = /[<>:"/\\|?*]/g;
// eslint-disable-next-line no-control-regex -- control characters are what is stripped
const CONTROL = /[\u0000-\u001f\u007f]/g;

// One path segment that stays one segment: the reserved characters become "_", control characters
// go, and "." or ".." cannot climb out of the reports folder.
export function sanitizePath(text: string): string {
  const cleaned = text.replace(CONTROL, '').replace(REPLACED, '_').trim().slice(0, MAX_SEGMENT_LENGTH).trim();
  return cleaned === '.' || cleaned === '..' ? cleaned.replace(/\./g, '_') : cleaned;
}

export function reportFolder(folderPath?: readonly string[]): string {
  if (!folderPath || folderPath.length === 0) return DEFAULT_REPORT_FOLDER;
  return folderPath.map(sanitizePath).join('/');
}

// Always the Gregorian local date, whatever calendar the app shows.
export function fileNameDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

// "Ledger_A.pdf" saved on 7 March 2025 becomes "Ledger_A_2025-03-07.pdf"; only a lower-case
// extension is cut, so "Report.PDF" becomes "Report.PDF_2025-03-07.pdf".
export function reportFileName(name: string, kind: ReportFileKind, date: Date): string {
  let base = sanitizePath(name);
  const extension = `.${kind}`;
  if (base.endsWith(extension)) base = base.slice(0, -extension.length);
  return `${base}_${fileNameDate(date)}${extension}`;
}

// Where the file goes under the shared Documents folder.
export function reportRelativePath(name: string, kind: ReportFileKind, date: Date, folderPath?: readonly string[]): string {
  return `${REPORTS_ROOT}/${reportFolder(folderPath)}/${reportFileName(name, kind, date)}`;
}
