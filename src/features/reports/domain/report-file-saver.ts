import { FileOpenBlockedError, type FileOpenerPort } from '../../../platform/file-opener/file-opener-port';
import type { FileSaverPort } from '../../../platform/file-saver/file-saver-port';
import { Logger } from '../../../core/utilities/logger';
import { LogLevel } from '../../../core/utilities/log-level';
import { reportRelativePath, type ReportFileKind } from './report-file-name';

const MIME_TYPES: Record<ReportFileKind, string> = {
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const WRITE_FAILURE: Record<ReportFileKind, string> = {
  pdf: 'Failed to write PDF: ',
  xlsx: 'Failed to write Excel file: ',
};

export type FileAction = 'openFile' | 'cancel';

// How a notice is drawn: a cancel is information and a failure an error, never a success.
export type SaveNoticeKind = 'success' | 'info' | 'failure';

// What the calling screen does for a save: its texts, toasts and the action dialog.
export interface ReportSaveFeedback {
  isMounted(): boolean;
  text(key: string): string;
  toast(message: string, kind: SaveNoticeKind, additionalMessage?: string): void;
  snackBar(message: string, kind: SaveNoticeKind): void;
  // Resolves with the chosen action, or undefined when dismissed.
  chooseFileAction(filePath: string, kind: ReportFileKind): Promise<FileAction | undefined>;
}

// Puts report bytes where the user can reach them and offers to open them. A browser has no folder
// to show, so the dialog offers opening the file only.
export class ReportFileSaver {
  constructor(
    private readonly saver: FileSaverPort,
    private readonly opener: FileOpenerPort,
    private readonly now: () => Date = () => new Date(),
  ) {}

  downloadPdfFile(fileName: string, bytes: Uint8Array, feedback: ReportSaveFeedback, folderPath?: readonly string[]): Promise<string> {
    return this.download('pdf', fileName, bytes, feedback, folderPath);
  }

  downloadExcelFile(fileName: string, bytes: Uint8Array, feedback: ReportSaveFeedback, folderPath?: readonly string[]): Promise<string> {
    return this.download('xlsx', fileName, bytes, feedback, folderPath);
  }

  // Asks for the place first and makes the content after (see the port). A saving failure is shown
  // and swallowed; a failure of `content` is the caller's and is raised to it.
  async saveFileWithPicker(
    suggestedName: string,
    content: () => Promise<Uint8Array>,
    feedback: ReportSaveFeedback,
  ): Promise<void> {
    let contentFailure: { error: unknown } | undefined;
    const made = async () => {
      try {
        return await content();
      } catch (error) {
        contentFailure = { error };
        throw error;
      }
    };
    try {
      const path = await this.saver.saveWithDialog(suggestedName, made, mimeTypeOf(suggestedName));
      if (!feedback.isMounted()) return;
      if (path === null) feedback.snackBar(feedback.text('saveCancelled'), 'info');
      else feedback.toast(feedback.text('fileExportedSuccessfully'), 'success', path);
    } catch (error) {
      if (contentFailure) throw contentFailure.error;
      Logger.log(`Error saving file: ${String(error)}`, { level: LogLevel.error });
      if (feedback.isMounted()) feedback.snackBar(`${feedback.text('errorSavingFile')}: ${String(error)}`, 'failure');
    }
  }

  private async download(
    kind: ReportFileKind,
    fileName: string,
    bytes: Uint8Array,
    feedback: ReportSaveFeedback,
    folderPath?: readonly string[],
  ): Promise<string> {
    if (!(await this.saver.requestStoragePermission())) throw new Error('Storage permission not granted');
    const relativePath = reportRelativePath(fileName, kind, this.now(), folderPath);
    let path: string;
    try {
      path = await this.saver.saveToDocuments(relativePath, bytes, MIME_TYPES[kind]);
    } catch (error) {
      Logger.log(`${WRITE_FAILURE[kind]}${String(error)}`, { level: LogLevel.error });
      throw error;
    }
    if (feedback.isMounted()) feedback.toast(feedback.text('ledgerExportedSuccessfully'), 'success', path);
    if ((await feedback.chooseFileAction(path, kind)) === 'openFile') await this.openFile(path, feedback);
    return path;
  }

  private async openFile(path: string, feedback: ReportSaveFeedback): Promise<void> {
    try {
      await this.opener.open(path);
      if (feedback.isMounted()) feedback.toast(feedback.text('fileOpenedSuccessfully'), 'success', path);
    } catch (error) {
      Logger.log(`Could not open file: ${String(error)}`, { level: LogLevel.warning });
      const key = error instanceof FileOpenBlockedError ? 'fileOpenBlocked' : 'couldNotOpenFile';
      if (feedback.isMounted()) feedback.toast(feedback.text(key), 'failure');
    }
  }
}

function mimeTypeOf(name: string): string {
  if (name.toLowerCase().endsWith('.pdf')) return MIME_TYPES.pdf;
  if (name.toLowerCase().endsWith('.xlsx')) return MIME_TYPES.xlsx;
  return 'application/octet-stream';
}
