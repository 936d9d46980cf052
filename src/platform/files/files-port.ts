// The app's own folders: "documents" keeps what must stay (database copies, pictures, quarantine
// files), "temporary" what may go. Paths are relative to the folder, "/"-separated; absolute paths
// and ".." are refused with InvalidFilePathError.
export type FolderName = 'documents' | 'temporary';

export interface FileEntry {
  name: string;
  kind: 'file' | 'directory';
}

export interface FileFolder {
  readonly name: FolderName;
  // Rejects with FileNotFoundError when there is no such file.
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  // Creates the missing parent folders; replaces an existing file.
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  // Removes a file, or a folder with its contents; false when nothing was there.
  delete(path: string): Promise<boolean>;
  // Entries of a folder ("" is the folder itself), sorted by name; FileNotFoundError when missing.
  list(path?: string): Promise<FileEntry[]>;
  // Creates the folder and its parents; nothing happens when it exists.
  mkdir(path: string): Promise<void>;
}

export interface FilesPort {
  readonly documents: FileFolder;
  readonly temporary: FileFolder;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`No such file or folder: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class InvalidFilePathError extends Error {
  constructor(readonly path: string) {
    super(`Invalid file path: ${JSON.stringify(path)}`);
    this.name = 'InvalidFilePathError';
  }
}
