/// <reference lib="dom.asynciterable" />
import { FileNotFoundError, type FileEntry, type FileFolder, type FilesPort, type FolderName } from './files-port';
import { FolderBase } from './folder-base';
import { splitFilePath } from './split-file-path';

/**
 * The browser's file calls fail with a DOMException told apart by its name, so a missing entry and
 * one of the wrong kind can be handled differently.
 */
const isDomError = (error: unknown, name: string) => error instanceof DOMException && error.name === name;

// A folder of the origin-private file system, one top-level directory per folder name.
class OpfsFolder extends FolderBase {
  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.fileHandle(path);
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  // createWritable() writes aside and swaps the file in on close, so a failed write leaves the old file.
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = splitFilePath(path);
    // For "a/b/c.txt" this creates the folders a and a/b where they are missing; the file itself
    // is created in the next step.
    const dir = await this.directory(segments.slice(0, -1), path, true);
    const handle = await dir.getFileHandle(segments[segments.length - 1], { create: true }).catch((error: unknown) => {
      throw isDomError(error, 'TypeMismatchError') ? new Error(`A folder is in the way: ${path}`) : error;
    });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Drops the half-written data. Aborting can itself reject when the stream has already
      // failed; swallowing that lets the caller see the first error.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  /**
   * True for a folder as well as a file, since entry() finds both kinds.
   */
  async exists(path: string): Promise<boolean> {
    return (await this.entry(splitFilePath(path))) !== undefined;
  }

  async delete(path: string): Promise<boolean> {
    const segments = splitFilePath(path);
    try {
      const dir = await this.directory(segments.slice(0, -1), path, false);
      // A folder goes with everything in it; without `recursive` a non-empty one would be refused.
      await dir.removeEntry(segments[segments.length - 1], { recursive: true });
      return true;
    } catch (error) {
      // A missing parent and a missing target both count as nothing to delete.
      if (error instanceof FileNotFoundError || isDomError(error, 'NotFoundError')) return false;
      throw error;
    }
  }

  /**
   * Passes the whole path, not just the parents, so the last segment becomes a folder too. Folders
   * that already exist are kept as they are.
   */
  async mkdir(path: string): Promise<void> {
    await this.directory(splitFilePath(path), path, true);
  }

  protected async entries(path: string): Promise<FileEntry[]> {
    // An empty path gives no segments, so the listing is of the top folder itself.
    const dir = await this.directory(splitFilePath(path, true), path, false);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, kind: handle.kind });
    return entries;
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const handle = await this.entry(splitFilePath(path));
    if (handle?.kind !== 'file') throw new FileNotFoundError(path);
    return handle as FileSystemFileHandle;
  }

  /**
   * Finds a file or folder without creating any segment of the path; undefined when it or a parent
   * is missing. A missing parent's FileNotFoundError is caught here, so the empty path it carries
   * does not reach the caller.
   */
  private async entry(segments: string[]): Promise<FileSystemHandle | undefined> {
    try {
      const dir = await this.directory(segments.slice(0, -1), '', false);
      const name = segments[segments.length - 1];
      // The kind is not known beforehand: a type mismatch on the file lookup means the name
      // belongs to a folder.
      return await dir.getFileHandle(name).catch((error: unknown) => {
        if (isDomError(error, 'TypeMismatchError')) return dir.getDirectoryHandle(name);
        throw error;
      });
    } catch (error) {
      if (error instanceof FileNotFoundError || isDomError(error, 'NotFoundError')) return undefined;
      throw error;
    }
  }

  /**
   * Walks down one segment at a time. Without `create` the first missing segment ends the walk,
   * and the error names the full `path`, not that segment.
   */
  private async directory(segments: string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    // Created even for a read, so a folder that was not used yet lists as empty instead of
    // failing.
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(this.name, { create: true });
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (isDomError(error, 'NotFoundError')) throw new FileNotFoundError(path);
        if (isDomError(error, 'TypeMismatchError')) throw new Error(`A file is in the way: ${path}`);
        throw error;
      }
    }
    return dir;
  }
}

export class WebFiles implements FilesPort {
  readonly documents: FileFolder = new OpfsFolder('documents' satisfies FolderName);
  readonly temporary: FileFolder = new OpfsFolder('temporary' satisfies FolderName);
}
