import type { FileSaverPort } from './file-saver-port';

// Chromium lets a page remove a file it holds a handle of; other browsers have no such call.
interface RemovableHandle {
  remove?: () => Promise<void>;
}

interface SaveFilePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<FileSystemFileHandle>;
}

// A browser has no shared Documents folder: the file is downloaded under its last path segment. The
// save dialog is used where the browser has one. Saved files stay reachable by their answered path
// for the file opener (see `savedFile`).
export class WebFileSaver implements FileSaverPort {
  private readonly saved = new Map<string, Blob>();

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  async saveToDocuments(relativePath: string, bytes: Uint8Array, mimeType: string): Promise<string> {
    const name = relativePath.split('/').pop() || 'download';
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
    download(blob, name);
    const path = `Downloads/${name}`;
    this.saved.set(path, blob);
    return path;
  }

  async saveWithDialog(suggestedName: string, content: () => Promise<Uint8Array>, mimeType: string): Promise<string | null> {
    const picker = (window as SaveFilePickerWindow).showSaveFilePicker;
    if (!picker) return this.saveToDocuments(suggestedName, await content(), mimeType);
    let handle: FileSystemFileHandle;
    try {
      handle = await picker.call(window, { suggestedName });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return null;
      throw error;
    }
    let bytes: Uint8Array;
    try {
      bytes = await content();
    } catch (error) {
      // The dialog may have made the file already; an empty one is no use to anyone.
      await (handle as RemovableHandle).remove?.().catch(() => {});
      throw error;
    }
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
    this.saved.set(handle.name, new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    return handle.name;
  }

  // The content of a file saved in this session, by the path `saveToDocuments`/`saveWithDialog` answered.
  savedFile(path: string): Blob | null {
    return this.saved.get(path) ?? null;
  }
}

function download(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
