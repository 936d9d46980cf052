/*
 * Keeps each folder as a tree of nested maps, where a map is a directory and a byte array is a
 * file. A path is split into segments first; `find` then walks the tree to look something up,
 * while `directory` walks it for writes and makes what is missing. Bytes are copied on the way in
 * and out, so the tree shares no array with its callers.
 */
import { FileNotFoundError, type FileEntry, type FileFolder, type FilesPort } from './files-port';
import { FolderBase } from './folder-base';
import { splitFilePath } from './split-file-path';

type Node = Uint8Array | Directory;
type Directory = Map<string, Node>;

const isDirectory = (node: Node | undefined): node is Directory => node instanceof Map;

class MemoryFolder extends FolderBase {
  private readonly root: Directory = new Map();

  async readBytes(path: string): Promise<Uint8Array> {
    const node = this.find(splitFilePath(path));
    // Covers a missing path and a directory alike.
    if (!(node instanceof Uint8Array)) throw new FileNotFoundError(path);
    return node.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = splitFilePath(path);
    // For 'a/b/c.txt' this walks or makes 'a' and 'b', and 'c.txt' is then set in 'b'.
    const parent = this.directory(segments.slice(0, -1), path, true);
    const name = segments[segments.length - 1];
    // A file is replaced, but a folder is not, as that would drop everything in it.
    if (isDirectory(parent.get(name))) throw new Error(`A folder is in the way: ${path}`);
    parent.set(name, bytes.slice());
  }

  async exists(path: string): Promise<boolean> {
    return this.find(splitFilePath(path)) !== undefined;
  }

  async delete(path: string): Promise<boolean> {
    const segments = splitFilePath(path);
    const parent = this.find(segments.slice(0, -1));
    // Removing the one entry drops the whole subtree below it. A missing parent, or a file in its
    // place, gives false.
    return isDirectory(parent) && parent.delete(segments[segments.length - 1]);
  }

  protected async entries(path: string): Promise<FileEntry[]> {
    const node = this.find(splitFilePath(path, true));
    if (!isDirectory(node)) throw new FileNotFoundError(path);
    return [...node].map(([name, child]) => ({ name, kind: isDirectory(child) ? 'directory' : 'file' }));
  }

  async mkdir(path: string): Promise<void> {
    this.directory(splitFilePath(path), path, true);
  }

  private find(segments: string[]): Node | undefined {
    let node: Node | undefined = this.root;
    for (const segment of segments) {
      // A file in the middle of the path ends the walk; with no segments the root itself is
      // answered.
      if (!isDirectory(node)) return undefined;
      node = node.get(segment);
    }
    return node;
  }

  private directory(segments: string[], path: string, create: boolean): Directory {
    let dir = this.root;
    for (const segment of segments) {
      let next = dir.get(segment);
      // The new map is linked into its parent before the walk goes on, so 'a/b' makes 'a' and then
      // 'b' inside it.
      if (next === undefined && create) dir.set(segment, (next = new Map()));
      // A file without content is still an object and so truthy, which makes it count as in the
      // way and not as missing.
      if (!isDirectory(next)) throw next ? new Error(`A file is in the way: ${path}`) : new FileNotFoundError(path);
      dir = next;
    }
    return dir;
  }
}

export class MemoryFiles implements FilesPort {
  readonly documents: FileFolder = new MemoryFolder('documents');
  readonly temporary: FileFolder = new MemoryFolder('temporary');
}
