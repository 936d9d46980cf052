import { FileOpenBlockedError, type FileOpenerPort } from './file-opener-port';

// Finds the content of a path: a file saved in this session, or one in the app's folders.
export type FileLookup = (path: string) => Promise<Blob | null> | Blob | null;

// The browser shows the file in a new tab (PDFs, pictures) or downloads it (workbooks). The tab is
// opened without "noopener", which would make every answer null, so a blocked tab can be told; the
// new tab's link back to the app is cut at once instead.
export class WebFileOpener implements FileOpenerPort {
  constructor(private readonly lookups: FileLookup[]) {}

  async open(path: string): Promise<void> {
    let blob: Blob | null = null;
    for (const lookup of this.lookups) if ((blob = await lookup(path))) break;
    if (!blob) throw new Error(`File not found: ${path}`);
    const url = URL.createObjectURL(blob);
    const tab = window.open(url, '_blank');
    if (!tab) {
      URL.revokeObjectURL(url);
      throw new FileOpenBlockedError(path);
    }
    tab.opener = null;
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
