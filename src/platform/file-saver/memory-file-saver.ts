import type { FileSaverPort } from './file-saver-port';

export interface SavedFile {
  path: string;
  bytes: Uint8Array;
  mimeType: string;
}

// Keeps what was saved; the permission and the dialog's answer are set by the test.
export class MemoryFileSaver implements FileSaverPort {
  readonly files = new Map<string, SavedFile>();
  permission = true;
  // Where the dialog puts a file; null acts as a cancel.
  dialogAnswer: ((suggestedName: string) => string | null) | null = (name) => `Picked/${name}`;

  async requestStoragePermission(): Promise<boolean> {
    return this.permission;
  }

  async saveToDocuments(relativePath: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const path = `Documents/${relativePath}`;
    this.files.set(path, { path, bytes: bytes.slice(), mimeType });
    return path;
  }

  async saveWithDialog(suggestedName: string, content: () => Promise<Uint8Array>, mimeType: string): Promise<string | null> {
    const path = this.dialogAnswer?.(suggestedName) ?? null;
    if (path !== null) this.files.set(path, { path, bytes: (await content()).slice(), mimeType });
    return path;
  }
}
