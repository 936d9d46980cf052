// Opens a file with the device's default application for its type. Rejects when the file cannot be
// found or handed over (with FileOpenBlockedError when the platform refused to show it); whatever
// the platform reports without failing counts as opened.
export interface FileOpenerPort {
  open(path: string): Promise<void>;
}

// The platform refused to show the file: a browser's pop-up blocker stopped the new tab.
export class FileOpenBlockedError extends Error {
  constructor(readonly path: string) {
    super(`The new tab for ${path} was blocked`);
    this.name = 'FileOpenBlockedError';
  }
}
