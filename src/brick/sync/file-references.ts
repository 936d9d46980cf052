import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { FileNotFoundError, InvalidFilePathError } from '../../platform/files/files-port';
import type { PushContext } from './push-context';
import { fileFieldsOf, remoteUrlsOf, type FileField, type RecordFileFields } from './record-file-fields';
import { isRecordId } from '../record-id';
import { primaryKeyColumnForTable, syncedTable } from './synced-tables';

export type Payload = Record<string, unknown>;

// What the file step did to one record's payload, and what must follow once its row is pushed.
export interface FileChanges {
  // Local path → the URL that replaced it, or null for a file that no longer exists.
  replacements: Map<string, string | null>;
  // Remote files the record no longer names; removed only after the row was pushed.
  obsoleteUrls: string[];
  // Local files whose upload failed: the backend does not have the whole change yet.
  failedUploads: number;
}

const isRemote = (ref: string) => ref.startsWith('http');
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const debug = (message: string) => Logger.log(message, { level: LogLevel.debug });
const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const warn = (message: string) => Logger.log(message, { level: LogLevel.warning });
const error = (message: string) => Logger.log(message, { level: LogLevel.error });

const readChunk = 100;

// The key and the file columns of a kind's backend rows, for the reads of its files.
function fileColumns(table: string): string | undefined {
  const spec = fileFieldsOf(table);
  return spec && [primaryKeyColumnForTable(table), ...spec.fields.map((f) => f.column)].join(', ');
}

export function chunks<T>(items: readonly T[], size = readChunk): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

// Only the files in the record's own folder of its bucket belong to it; a row naming any other
// object never gets that object removed.
export function filesOfRecord(table: string, id: string, urls: readonly string[]): string[] {
  const folder = fileFieldsOf(table)?.folder;
  if (!folder || !isRecordId(id)) return [];
  return urls.filter((url) => url.split(/[?#]/)[0].includes(`/${folder}/${id}/`));
}

// Local file paths in records become public storage URLs during a push.
export class FileReferences {
  constructor(private readonly ctx: PushContext) {}

  private get cache(): Map<string, Record<string, unknown>> {
    return this.ctx.fileUrlCache;
  }

  // What the backend holds in one file field of the record, as the prefetch read it.
  private remoteValue(id: string, field: string): string | undefined {
    const value = text(this.cache.get(id)?.[field]);
    return value && isRemote(value) ? value : undefined;
  }

  async prefetchRemoteFileState(table: string, ids: readonly string[]): Promise<void> {
    this.cache.clear();
    const columns = fileColumns(table);
    if (ids.length === 0 || !columns) return;
    const key = primaryKeyColumnForTable(table);
    try {
      for (const chunk of chunks(ids)) {
        const rows = await this.ctx.call<Record<string, unknown>[]>((signal) =>
          this.ctx.client.from(table).select(columns).in(key, chunk).retry(false).abortSignal(signal),
        );
        for (const row of rows ?? []) {
          const id = text(row[key]);
          if (id) this.cache.set(id, row);
        }
      }
      info(`✅ Prefetched file state for ${this.cache.size} entities`);
    } catch (e) {
      this.ctx.checkStopped();
      error(`❌ Failed to prefetch remote file state: ${String(e)}`);
      throw new Error('Sync Aborted: Could not verify remote file state.');
    }
  }

  // Uploads the record's local files and puts their URLs into a copy of the payload.
  async transform(
    table: string,
    id: string,
    payload: Payload,
  ): Promise<{ payload: Payload; changes: FileChanges }> {
    const changes: FileChanges = {
      replacements: new Map(),
      obsoleteUrls: [],
      failedUploads: 0,
    };
    const copy = { ...payload };
    const spec = fileFieldsOf(table);
    for (const field of spec?.fields ?? []) {
      if (field.list) await this.transformFileList(spec!, field, copy, id, changes);
      else await this.transformFile(spec!, field, copy, id, changes);
    }
    return { payload: copy, changes };
  }

  // After the record's row reached the backend: removes the files it no longer names and writes the
  // URLs into the local row. The uploaded local copies stay: the screens show them for those URLs.
  async afterUpsert(table: string, id: string, changes: FileChanges | undefined): Promise<void> {
    if (!changes) return;
    await this.removeObsolete(table, id, changes.obsoleteUrls);
    await this.updateLocalModelWithRemoteUrls(table, id, changes);
  }

  // The remote files of the rows that queued deletes name, by record id. A row deleted locally is
  // gone from the store by now, so the backend's row, which is still there, names its files.
  async filesOfDeletedRows(table: string, ids: readonly string[]): Promise<Map<string, string[]>> {
    const found = new Map<string, string[]>();
    const entity = syncedTable(table);
    const columns = fileColumns(table);
    if (!entity || !columns || ids.length === 0) return found;
    try {
      for (const row of await this.ctx.store.get(entity.model, {
        where: [{ field: entity.keyField, in: ids }],
      })) {
        const fields = row as unknown as Record<string, unknown>;
        const id = String(fields[entity.keyField]);
        const remote = filesOfRecord(table, id, remoteUrlsOf(table, fields, 'field'));
        if (remote.length) found.set(id, remote);
      }
      const gone = ids.filter((id) => !found.has(id) && isRecordId(id));
      for (const chunk of chunks(gone)) {
        const rows = await this.ctx.call<Record<string, unknown>[]>((signal) =>
          this.ctx.client
            .from(table)
            .select(columns)
            .in(entity.keyColumn, chunk)
            .retry(false)
            .abortSignal(signal),
        );
        for (const row of rows ?? []) {
          const id = text(row[entity.keyColumn]);
          const remote = id ? filesOfRecord(table, id, remoteUrlsOf(table, row, 'column')) : [];
          if (id && remote.length) found.set(id, remote);
        }
      }
    } catch (e) {
      this.ctx.checkStopped();
      error(`❌ Error during file cleanup for entity deletion: ${String(e)}`);
    }
    return found;
  }

  // Removes the remote files of records whose backend rows were just deleted.
  async removeFilesOfDeleted(
    table: string,
    files: Map<string, string[]>,
    ids: readonly string[],
  ): Promise<void> {
    const urls = ids.flatMap((id) => files.get(id) ?? []);
    if (urls.length === 0) return;
    try {
      await fileFieldsOf(table)?.remove(this.ctx.remoteFiles, urls);
    } catch (e) {
      error(`❌ Error during file cleanup for entity deletion: ${String(e)}`);
    }
  }

  // The bytes of a local file; undefined only when there is no such file (or the path can name no
  // file of the folder). A file that is there but cannot be read throws.
  private async readLocal(path: string): Promise<Uint8Array | undefined> {
    try {
      return await this.ctx.files.readBytes(path);
    } catch (e) {
      if (e instanceof FileNotFoundError || e instanceof InvalidFilePathError) return undefined;
      throw e;
    }
  }

  // Uploads one local file. The one rule for every kind: a file that is not there is "missing"; a
  // file that cannot be read or uploaded now is "failed", stays referenced in the local row, and
  // keeps the record's request queued for the next push.
  private async uploadLocal(
    ref: string,
    upload: (bytes: Uint8Array, name: string) => Promise<string>,
    changes: FileChanges,
  ): Promise<{ url: string } | 'missing' | 'failed'> {
    try {
      const bytes = await this.readLocal(ref);
      if (!bytes) {
        warn(`⚠️ Local file not found for upload: ${ref}`);
        return 'missing';
      }
      const url = await this.ctx.withLimit(upload(bytes, fileName(ref)));
      changes.replacements.set(ref, url);
      return { url };
    } catch (e) {
      this.ctx.checkStopped();
      warn(`Upload failed for ${ref}: ${String(e)}`);
      changes.failedUploads++;
      return 'failed';
    }
  }

  // A list of files: each local one is uploaded; a missing one is dropped on both sides; a failed
  // one is left out of the pushed list while the local row keeps its path. Remote files the list no
  // longer names become obsolete.
  private async transformFileList(
    spec: RecordFileFields,
    field: FileField,
    payload: Payload,
    id: string,
    changes: FileChanges,
  ): Promise<void> {
    const original = payload[field.column];
    const entries = Array.isArray(original) ? original.filter((e): e is string => typeof e === 'string') : [];
    const stillNamed = entries.filter(isRemote);
    const cached = remoteUrlsOf(spec.table, this.cache.get(id) ?? {}, 'column');
    changes.obsoleteUrls.push(...cached.filter((url) => !stillNamed.includes(url)));
    const files: string[] = [];
    for (const entry of entries) {
      if (isRemote(entry)) {
        files.push(entry);
        continue;
      }
      const outcome = await this.uploadLocal(
        entry,
        (bytes, name) => spec.upload(this.ctx.remoteFiles, id, field, bytes, name),
        changes,
      );
      if (outcome === 'missing') changes.replacements.set(entry, null);
      else if (outcome !== 'failed') files.push(outcome.url);
    }
    payload[field.column] = files;
  }

  // One file: a local one is uploaded. A missing or failed one leaves the backend its own copy (a
  // missing one is replaced by that copy in the local row too). Where the kind removes replaced
  // files, the backend's copy becomes obsolete once the field names another file or none.
  private async transformFile(
    spec: RecordFileFields,
    field: FileField,
    payload: Payload,
    id: string,
    changes: FileChanges,
  ): Promise<void> {
    const remote = this.remoteValue(id, field.column);
    const ref = text(payload[field.column]) ?? '';
    const replacedBy = (named: string) => {
      if (spec.removesReplaced && remote && remote !== named) {
        changes.obsoleteUrls.push(remote);
        debug(`🗑️ Marked old remote URL for deletion: ${remote}`);
      }
    };
    if (ref === '' || isRemote(ref)) return replacedBy(ref);
    const outcome = await this.uploadLocal(
      ref,
      (bytes, name) => spec.upload(this.ctx.remoteFiles, id, field, bytes, name),
      changes,
    );
    if (typeof outcome === 'object') {
      payload[field.column] = outcome.url;
      info(`📤 ${spec.table}/${id}: Uploaded ${fileName(ref)} -> ${outcome.url}`);
      return replacedBy(outcome.url);
    }
    payload[field.column] = remote ?? null;
    if (remote) info(`🔄 Preserving existing remote URL: ${remote}`);
    if (outcome === 'missing' && remote) changes.replacements.set(ref, remote);
  }

  private async removeObsolete(table: string, id: string, named: string[]): Promise<void> {
    const urls = filesOfRecord(table, id, named);
    if (urls.length === 0) return;
    info(`🗑️ ${table}/${id}: Deleting ${urls.length} obsolete remote files`);
    try {
      await fileFieldsOf(table)?.remove(this.ctx.remoteFiles, urls);
    } catch (e) {
      error(`❌ Failed to delete some remote files: ${String(e)}`);
    }
  }

  // Replaces the uploaded local paths in the local row by their URLs, keeping the row's update time
  // (the pushed one, unless the user changed the row meanwhile), without queueing anything.
  private async updateLocalModelWithRemoteUrls(
    table: string,
    id: string,
    changes: FileChanges,
  ): Promise<void> {
    if (changes.replacements.size === 0) return;
    const entity = syncedTable(table);
    const spec = fileFieldsOf(table);
    if (!entity || !spec) return;
    const swap = (ref: unknown) =>
      typeof ref === 'string' && changes.replacements.has(ref) ? (changes.replacements.get(ref) ?? ref) : ref;
    try {
      const [row] = await this.ctx.store.get(entity.model, {
        where: [{ field: entity.keyField, value: id }],
        limit: 1,
      });
      if (!row) return;
      const fields = row as unknown as Record<string, unknown>;
      for (const field of spec.fields) {
        const value = fields[field.field];
        fields[field.field] = field.list
          ? ((value as string[] | undefined) ?? []).flatMap((ref) =>
              changes.replacements.has(ref) ? (changes.replacements.get(ref) ?? []) : [ref],
            )
          : swap(value);
      }
      await this.ctx.store.upsertLocalOnly(row);
      debug(`✅ Updated local ${table} row with remote URLs`);
    } catch (e) {
      warn(`⚠️ Failed to update local model with remote URLs: ${String(e)}`);
    }
  }
}
