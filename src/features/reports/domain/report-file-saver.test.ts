/*
 * Runs the report saver against in-memory file ports and a recording screen, covering direct
 * downloads and saving through a dialog. Each test builds its own set with `setup`, then compares
 * the stored files, the opened paths and the ordered list of notices. Failures are provoked by
 * changing a port's state or replacing one of its methods before the call.
 */
import { describe, expect, it } from 'vitest';
import { FileOpenBlockedError } from '../../../platform/file-opener/file-opener-port';
import { MemoryFileOpener } from '../../../platform/file-opener/memory-file-opener';
import { MemoryFileSaver } from '../../../platform/file-saver/memory-file-saver';
import { translationsAm } from '../../../i18n/translations-am';
import { translationsEn } from '../../../i18n/translations-en';
import { ReportFileSaver, type FileAction, type ReportSaveFeedback } from './report-file-saver';

const bytes = new Uint8Array([37, 80, 68, 70]);

/**
 * The action is the answer the file dialog will give. Leaving it out means "cancel", so nothing is
 * opened unless a test asks for it.
 */
function setup(action: FileAction | undefined = 'cancel') {
  const saver = new MemoryFileSaver();
  const opener = new MemoryFileOpener();
  // Toasts, snack bars and dialogs go into one list, so a test can check their order as well as
  // their wording.
  const shown: string[] = [];
  let mounted = true;
  const feedback: ReportSaveFeedback = {
    isMounted: () => mounted,
    // Texts come back as their own keys, which keeps the expectations independent of any language.
    text: (key) => key,
    toast: (message, kind, additional) =>
      shown.push(additional ? `toast ${kind} ${message} | ${additional}` : `toast ${kind} ${message}`),
    snackBar: (message, kind) => shown.push(`snack ${kind} ${message}`),
    chooseFileAction: async (path, kind) => {
      shown.push(`dialog ${kind} ${path}`);
      return action;
    },
  };
  // The fixed clock makes every file name end in 2025-03-07.
  const reports = new ReportFileSaver(saver, opener, () => new Date(2025, 2, 7, 9));
  return { saver, opener, shown, feedback, reports, unmount: () => (mounted = false) };
}

describe('ReportFileSaver', () => {
  it('saves a PDF under its dated name in the cleaned folders and opens it on request', async () => {
    const t = setup('openFile');
    const path = await t.reports.downloadPdfFile('Ledger_A.pdf', bytes, t.feedback, [
      'Managed Properties',
      'Site: 1',
    ]);
    expect(path).toBe('Documents/Tavorin/Managed Properties/Site_ 1/Ledger_A_2025-03-07.pdf');
    expect(t.saver.files.get(path)).toMatchObject({ bytes, mimeType: 'application/pdf' });
    expect(t.opener.opened).toEqual([path]);
    expect(t.shown).toEqual([
      `toast success ledgerExportedSuccessfully | ${path}`,
      `dialog pdf ${path}`,
      `toast success fileOpenedSuccessfully | ${path}`,
    ]);
  });

  // Both saves get the same path because the clock stands still and a missing folder list counts
  // the same as an empty one. The second save must therefore leave one entry, holding the later
  // bytes.
  it('saves a workbook into "General" and replaces the same day\'s file', async () => {
    const t = setup();
    await t.reports.downloadExcelFile('Statement.xlsx', new Uint8Array([1]), t.feedback);
    const path = await t.reports.downloadExcelFile('Statement.xlsx', bytes, t.feedback, []);
    expect(path).toBe('Documents/Tavorin/General/Statement_2025-03-07.xlsx');
    expect([...t.saver.files.keys()]).toEqual([path]);
    expect(t.saver.files.get(path)?.bytes).toEqual(bytes);
    expect(t.opener.opened).toEqual([]);
  });

  // Permission is asked before the path is built or anything is written, so a refusal leaves
  // neither a file nor a notice.
  it('raises a refused permission and writes nothing', async () => {
    const t = setup();
    t.saver.permission = false;
    await expect(t.reports.downloadPdfFile('Ledger', bytes, t.feedback)).rejects.toThrow(
      'Storage permission not granted',
    );
    expect(t.saver.files.size).toBe(0);
    expect(t.shown).toEqual([]);
  });

  // The write error is logged and raised again before the success toast and the dialog are
  // reached, so the list stays empty.
  it('raises a failed write without a toast', async () => {
    const t = setup();
    t.saver.saveToDocuments = async () => {
      throw new Error('disk full');
    };
    await expect(t.reports.downloadPdfFile('Ledger', bytes, t.feedback)).rejects.toThrow('disk full');
    expect(t.shown).toEqual([]);
  });

  // A failure to open is swallowed: the file is already saved, so the download still resolves with
  // its path. The class of the error picks the message, with `FileOpenBlockedError` having its
  // own.
  it('tells when the file cannot be opened, and stays silent once the screen has gone', async () => {
    const t = setup('openFile');
    t.opener.failure = new Error('File not found');
    await t.reports.downloadPdfFile('Ledger', bytes, t.feedback);
    expect(t.shown.at(-1)).toBe('toast failure couldNotOpenFile');
    t.opener.failure = new FileOpenBlockedError('Ledger.pdf');
    await t.reports.downloadPdfFile('Ledger', bytes, t.feedback);
    expect(t.shown.at(-1)).toBe('toast failure fileOpenBlocked');

    const gone = setup();
    gone.unmount();
    const path = await gone.reports.downloadPdfFile('Ledger', bytes, gone.feedback);
    expect(gone.saver.files.has(path)).toBe(true);
    // The toasts ask whether the screen is mounted, but the action dialog is requested regardless,
    // so its entry is the only one.
    expect(gone.shown).toEqual([`dialog pdf ${path}`]);
  });

  it('saves through the dialog, and shows a cancel or a failure without raising', async () => {
    const t = setup();
    const content = async () => bytes;
    await t.reports.saveFileWithPicker('rental_agreement_1.pdf', content, t.feedback);
    expect(t.saver.files.get('Picked/rental_agreement_1.pdf')?.mimeType).toBe('application/pdf');

    // A null path means the user cancelled, which is shown as information and not as an error.
    t.saver.dialogAnswer = null;
    await t.reports.saveFileWithPicker('rental_agreement_2.pdf', content, t.feedback);
    t.saver.saveWithDialog = async () => {
      throw new Error('denied');
    };
    await t.reports.saveFileWithPicker('rental_agreement_3.pdf', content, t.feedback);
    expect(t.shown).toEqual([
      'toast success fileExportedSuccessfully | Picked/rental_agreement_1.pdf',
      'snack info saveCancelled',
      'snack failure errorSavingFile: Error: denied',
    ]);
    // Only the first of the three saves stored a file.
    expect(t.saver.files.size).toBe(1);
  });

  // The saver passes these keys as plain strings, so the type checker would not notice one missing
  // from a table.
  it.each(['saveCancelled', 'errorSavingFile', 'fileExportedSuccessfully'])(
    'has a text for "%s" in both languages',
    (key) => {
      for (const table of [translationsEn, translationsAm] as Record<string, string>[])
        expect(table[key]).toBeTruthy();
    },
  );

  // The content is handed over as a function, so a cancelled dialog costs no work: the first save
  // records its dialog but no "content".
  it('makes the content only once the dialog has a place, and raises its failure to the caller', async () => {
    const t = setup();
    const asked: string[] = [];
    t.saver.dialogAnswer = (name) => {
      asked.push(`dialog ${name}`);
      return null;
    };
    await t.reports.saveFileWithPicker('a.pdf', async () => (asked.push('content'), bytes), t.feedback);
    expect(asked).toEqual(['dialog a.pdf']);

    t.saver.dialogAnswer = (name) => (asked.push(`dialog ${name}`), `Picked/${name}`);
    const broken = async (): Promise<Uint8Array> => {
      asked.push('content');
      throw new Error('no fonts');
    };
    // The saver remembers an error thrown by the content and raises it again instead of showing
    // `errorSavingFile`; the only notice left is the earlier cancel.
    await expect(t.reports.saveFileWithPicker('b.pdf', broken, t.feedback)).rejects.toThrow('no fonts');
    expect(asked).toEqual(['dialog a.pdf', 'dialog b.pdf', 'content']);
    expect(t.shown).toEqual(['snack info saveCancelled']);
    expect(t.saver.files.size).toBe(0);
  });
});
