import { ImageCompressionUtility } from '../../core/utilities/image-compression-utility';
import { isPdfBytes } from '../../core/utilities/pdf-bytes';
import { sizeRefusal } from '../../core/utilities/picked-file-refusal';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import type { FileFolder } from '../../platform/files/files-port';
import { ForeignFileAddressError, isAddressInRecordFolder } from '../sync/remote-file-store';
import {
  fileNameFromUrl,
  kindFolder,
  localFileOfRecord,
  recordFolder,
  type RecordFileKind,
} from './record-file-paths';

export const isRemote = (reference: string) => reference.startsWith('http');

const debug = (message: string) => Logger.log(message, { level: LogLevel.debug });
const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const reportError = (message: string) => Logger.log(message, { level: LogLevel.error });
const describe = (error: unknown) => `${String(error)}\n${(error as Error)?.stack ?? ''}`;

// Local time as ISO text with ":" and "." turned into "-", as the picture names carry it.
function fileTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const iso =
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`;
  return iso.replace(/[:.]/g, '-');
}

// What is written for a picked file: a PDF as it is, anything else as a compressed picture (bytes
// that do not decode fail). Fails for a file over the backend's limit, so it is never queued.
async function storable(bytes: Uint8Array, name: string, pdf: boolean): Promise<Uint8Array> {
  const content = pdf ? bytes : await ImageCompressionUtility.compressImage(bytes, name);
  const refusal = sizeRefusal(content.length);
  if (refusal)
    throw new Error(`${name} is ${refusal.params!.size}, over the ${refusal.params!.limit} storage takes`);
  return content;
}

const downloadLabel: Record<RecordFileKind, string> = {
  'Property Files': 'property file',
  'Tenant Files': 'tenant file',
  'Contract Files': 'contract file',
};

// The local copies of the records' pictures and documents in the documents folder. Only a file
// that lies in its own record's folder is ever written, read or deleted.
export class LocalRecordFiles {
  constructor(
    private readonly files: FileFolder,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // Compresses and writes the pictures as "picture_<i>_<time>.jpg" and returns their paths. A
  // picture that cannot be stored fails the call, and the pictures already written are removed,
  // so the caller writes nothing that has lost a picture.
  async storePictures(pictures: readonly Uint8Array[], propertyId: string): Promise<string[]> {
    const folder = recordFolder('Property Files', propertyId);
    const stored: string[] = [];
    for (const [i, bytes] of pictures.entries()) {
      const name = `picture_${i}_${fileTimeText(this.now())}.jpg`;
      const path = `${folder}/${name}`;
      try {
        await this.files.mkdir(folder);
        await this.files.writeBytes(path, await storable(bytes, name, false));
        stored.push(path);
      } catch (error) {
        reportError(`Error storing file locally: ${String(error)}`);
        await this.deleteQuietly(stored);
        throw new Error(`Picture ${i + 1} of ${pictures.length} could not be stored: ${String(error)}`);
      }
    }
    return stored;
  }

  // Writes one picked file as "<baseName>_<time>.<ext>" in the record's folder and returns its path.
  // A PDF stays a PDF (kept as it is, ".pdf"); anything else is compressed as a picture (".jpg"),
  // and fails when it does not decode as one.
  async storeFile(
    bytes: Uint8Array,
    kind: RecordFileKind,
    recordId: string,
    baseName: string,
  ): Promise<string> {
    const folder = recordFolder(kind, recordId);
    const pdf = isPdfBytes(bytes);
    const name = `${baseName}_${fileTimeText(this.now())}${pdf ? '.pdf' : '.jpg'}`;
    const path = `${folder}/${name}`;
    const content = await storable(bytes, name, pdf);
    await this.files.mkdir(folder);
    await this.files.writeBytes(path, content);
    return path;
  }

  // Deletes the local files among the references; remote addresses and paths outside the record's
  // folder are skipped. Never fails.
  async deleteLocalFiles(
    references: readonly string[],
    kind: RecordFileKind,
    recordId: string,
  ): Promise<void> {
    let deleted = 0;
    let skipped = 0;
    for (const reference of references) {
      try {
        if (isRemote(reference)) {
          skipped++;
          debug(`⏭️ Skipped remote URL (not a local file): ${reference}`);
          continue;
        }
        const path = localFileOfRecord(reference, kind, recordId);
        if (path && (await this.files.exists(path))) {
          await this.files.delete(path);
          deleted++;
          debug(`🧹 Successfully deleted local file: ${path}`);
        } else {
          skipped++;
          debug(
            path
              ? `⚠️ Local file not found (already deleted?): ${path}`
              : `⏭️ Skipped a path outside the record's folder: ${reference}`,
          );
        }
      } catch (error) {
        reportError(`❌ Error deleting local file at path ${reference}: ${describe(error)}`);
      }
    }
    if (deleted + skipped > 0) info(`Local file cleanup: ${deleted} deleted, ${skipped} skipped`);
  }

  // The local path of a file the backend names: an existing copy, else the downloaded bytes. The
  // URL itself when the download fails, so the row keeps pointing at the backend; nothing for a
  // reference that is no address at all, since a row from the backend never names a device file,
  // nor for an address that is no file of this record in the app's own storage.
  async downloadFile(
    reference: string | undefined,
    kind: RecordFileKind,
    recordId: string,
    download: (url: string) => Promise<Uint8Array>,
  ): Promise<string | undefined> {
    if (!reference) return undefined;
    if (!isRemote(reference)) return undefined;
    try {
      const name = fileNameFromUrl(reference);
      if (!name || !isAddressInRecordFolder(reference, kind, recordId))
        throw new ForeignFileAddressError(reference);
      const folder = recordFolder(kind, recordId);
      const path = `${folder}/${name}`;
      if (await this.files.exists(path)) return path;
      debug(`⬇️ Downloading ${downloadLabel[kind]}: ${name}`);
      const bytes = await download(reference);
      await this.files.mkdir(folder);
      await this.files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      if (error instanceof ForeignFileAddressError) {
        info(
          `⏭️ Dropped a ${downloadLabel[kind]} address of ${recordId} outside its storage folder: ${reference.slice(0, 200)}`,
        );
        return undefined;
      }
      reportError(
        `❌ Failed to download ${downloadLabel[kind]} for ${recordId} from ${reference}. Error: ${String(error)}`,
      );
      return reference;
    }
  }

  // The ids of the records of a kind that have a folder here, in one listing: a pass over many
  // records asks this once instead of looking for each record's folder.
  async recordsWithFolders(kind: RecordFileKind): Promise<ReadonlySet<string>> {
    const root = kindFolder(kind);
    if (!(await this.files.exists(root))) return new Set();
    return new Set((await this.files.list(root)).filter((e) => e.kind === 'directory').map((e) => e.name));
  }

  // Deletes the files of the record's folder that no kept reference names; subfolders stay. With
  // `withFolders` (from `recordsWithFolders`), a record without a folder there is passed at once.
  async cleanupStaleFiles(
    kept: readonly string[],
    kind: RecordFileKind,
    recordId: string,
    withFolders?: ReadonlySet<string>,
  ): Promise<void> {
    if (withFolders && !withFolders.has(recordId)) return;
    try {
      const folder = recordFolder(kind, recordId);
      if (!(await this.files.exists(folder))) return;
      const keep = new Set(kept);
      for (const entry of await this.files.list(folder)) {
        const path = `${folder}/${entry.name}`;
        if (entry.kind !== 'file' || keep.has(path)) continue;
        await this.files.delete(path);
        debug(`🧹 Garbage Collected: Deleted stale file ${entry.name}`);
      }
    } catch (error) {
      Logger.log(`⚠️ Cleanup warning: ${String(error)}`, { level: LogLevel.warning });
    }
  }

  private async deleteQuietly(paths: readonly string[]): Promise<void> {
    for (const path of paths) await this.files.delete(path).catch(() => false);
  }
}
