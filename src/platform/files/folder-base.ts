/*
 * Builds the text calls and the sorted listing on the byte and entry operations that a storage
 * supplies. Their failures reach the caller as they are.
 */
import type { FileEntry, FileFolder, FolderName } from './files-port';

// Text access and listing order, the same for every storage behind a folder.
export abstract class FolderBase implements FileFolder {
  constructor(readonly name: FolderName) {}

  abstract readBytes(path: string): Promise<Uint8Array>;
  abstract writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  abstract exists(path: string): Promise<boolean>;
  abstract delete(path: string): Promise<boolean>;
  abstract mkdir(path: string): Promise<void>;
  /**
   * Must answer a fresh array, because `list` sorts it in place.
   */
  protected abstract entries(path: string): Promise<FileEntry[]>;

  async readText(path: string): Promise<string> {
    // Invalid UTF-8 becomes replacement characters instead of an error.
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async list(path = ''): Promise<FileEntry[]> {
    // Compares by code unit and not by locale, so 'Tavorin' comes before 'quarantine'.
    return (await this.entries(path)).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }
}
