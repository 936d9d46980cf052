import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { FileNotFoundError, InvalidFilePathError } from '../../platform/files/files-port';
import type { PushContext } from './push-context';
import type { TenantFileType } from './remote-file-store';
import { isRecordId, primaryKeyColumnForTable } from './synced-tables';

export type Payload = Record<string, unknown>;

// What the file step did to one record's payload, and what must follow once its row is pushed.
export interface FileChanges {
  // Local path → the URL that replaced it, or null for a file that no longer exists.
  replacements: Map<string, string | null>;
  // Remote files the record no longer names; removed only after the row was pushed.
  obsoleteUrls: string[];
  // Local copies that were uploaded in this push; deleted once the local row names their URLs.
  uploadedPaths: string[];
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

const prefetchColumns: Record<string, string> = {
  properties: 'property_id, property_picture_urls',
  tenants: 'tenant_id, tenant_picture_url, tenant_id_url',
  lease_contracts: 'contract_id, government_contract_url',
};

const recordFolders: Record<string, string> = {
  properties: 'property-files/properties',
  tenants: 'tenant-files/tenants',
  lease_contracts: 'contract-files/contracts',
};

// Only the files in the record's own folder of its bucket belong to it; a row naming any other
// object never gets that object removed.
export function filesOfRecord(table: string, id: string, urls: readonly string[]): string[] {
  const folder = recordFolders[table];
  if (!folder || !isRecordId(id)) return [];
  return urls.filter((url) => url.split(/[?#]/)[0].includes(`/${folder}/${id}/`));
}

const readChunk = 100;

export function chunks<T>(items: readonly T[], size = readChunk): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

// The remote file URLs a backend row holds.
export function extractUrlsFromRow(table: string, row: Record<string, unknown>): string[] {
  switch (table) {
    case 'properties':
      return Array.isArray(row.property_picture_urls)
        ? row.property_picture_urls.filter((u) => typeof u === 'string')
        : [];
    case 'tenants':
      return [row.tenant_picture_url, row.tenant_id_url].filter(
        (u): u is string => typeof u === 'string' && isRemote(u),
      );
    case 'lease_contracts': {
      const url = text(row.government_contract_url);
      return url && isRemote(url) ? [url] : [];
    }
    default:
      return [];
  }
}

// Local file paths in records become public storage URLs during a push.
export class FileReferences {
  constructor(private readonly ctx: PushContext) {}

  private get cache(): Map<string, Record<string, unknown>> {
    return this.ctx.brick.fileUrlCache;
  }

  // What the backend holds in one file field of the record, as the prefetch read it.
  private remoteValue(id: string, field: string): string | undefined {
    const value = text(this.cache.get(id)?.[field]);
    return value && isRemote(value) ? value : undefined;
  }

  async prefetchRemoteFileState(table: string, ids: readonly string[]): Promise<void> {
    this.cache.clear();
    const columns = prefetchColumns[table];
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
      uploadedPaths: [],
      failedUploads: 0,
    };
    const copy = { ...payload };
    if (table === 'properties') await this.transformPropertyFileUrls(copy, id, changes);
    else if (table === 'tenants') await this.transformTenantFileUrls(copy, id, changes);
    else if (table === 'lease_contracts') await this.transformContractFileUrl(copy, id, changes);
    return { payload: copy, changes };
  }

  // After the record's row reached the backend: removes the files it no longer names, writes the
  // URLs into the local row and deletes the uploaded local copies.
  async afterUpsert(table: string, id: string, changes: FileChanges | undefined): Promise<void> {
    if (!changes) return;
    await this.removeObsolete(table, id, changes.obsoleteUrls);
    if (await this.updateLocalModelWithRemoteUrls(table, id, changes))
      await this.cleanupLocalFiles(table, changes);
  }

  // The remote files of the rows that queued deletes name, by record id. A row deleted locally is
  // gone from the store by now, so the backend's row, which is still there, names its files.
  async filesOfDeletedRows(table: string, ids: readonly string[]): Promise<Map<string, string[]>> {
    const found = new Map<string, string[]>();
    try {
      const key = { properties: 'propertyId', tenants: 'tenantId', lease_contracts: 'contractId' }[table];
      const model = { properties: Property, tenants: Tenant, lease_contracts: Contract }[table];
      if (!key || !model || ids.length === 0) return found;
      for (const row of await this.ctx.brick.get(model, { where: [{ field: key, in: ids }] })) {
        const urls =
          row instanceof Property
            ? (row.propertyPictureUrls ?? [])
            : row instanceof Tenant
              ? [row.tenantPictureUrl ?? '', row.tenantIdUrl ?? '']
              : [(row as Contract).governmentContractUrl ?? ''];
        const rowId = (row as unknown as Record<string, string>)[key];
        const remote = filesOfRecord(table, rowId, urls.filter(isRemote));
        if (remote.length) found.set(rowId, remote);
      }
      const gone = ids.filter((id) => !found.has(id) && isRecordId(id));
      const column = primaryKeyColumnForTable(table);
      for (const chunk of chunks(gone)) {
        const rows = await this.ctx.call<Record<string, unknown>[]>((signal) =>
          this.ctx.client
            .from(table)
            .select(prefetchColumns[table])
            .in(column, chunk)
            .retry(false)
            .abortSignal(signal),
        );
        for (const row of rows ?? []) {
          const id = text(row[column]);
          const remote = id ? filesOfRecord(table, id, extractUrlsFromRow(table, row)) : [];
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
      if (table === 'properties') await this.ctx.remoteFiles.deletePropertyFiles(urls);
      else if (table === 'tenants') await this.ctx.remoteFiles.deleteTenantFiles(urls);
      else if (table === 'lease_contracts') await this.ctx.remoteFiles.deleteContractFiles(urls);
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
      changes.uploadedPaths.push(ref);
      return { url };
    } catch (e) {
      this.ctx.checkStopped();
      warn(`Upload failed for ${ref}: ${String(e)}`);
      changes.failedUploads++;
      return 'failed';
    }
  }

  private async transformPropertyFileUrls(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const original = payload.property_picture_urls;
    const cached = extractUrlsFromRow('properties', this.cache.get(id) ?? {});
    const entries = Array.isArray(original) ? original.filter((e): e is string => typeof e === 'string') : [];
    const stillNamed = entries.filter(isRemote);
    changes.obsoleteUrls.push(...cached.filter((url) => !stillNamed.includes(url)));
    const pictures: string[] = [];
    for (const entry of entries) {
      if (isRemote(entry)) {
        pictures.push(entry);
        continue;
      }
      const outcome = await this.uploadLocal(
        entry,
        (bytes, name) => this.ctx.remoteFiles.uploadPropertyFile(bytes, name, id),
        changes,
      );
      if (outcome === 'missing') changes.replacements.set(entry, null);
      else if (outcome !== 'failed') pictures.push(outcome.url);
      // A failed one is left out of the pushed list; the local row keeps its path.
    }
    payload.property_picture_urls = pictures;
  }

  // A tenant's picture and identity document: a file that is missing or failed leaves the backend
  // its own copy; a missing one is replaced by that copy in the local row too.
  private async transformTenantFileUrls(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const fields: [string, TenantFileType][] = [
      ['tenant_picture_url', 'picture'],
      ['tenant_id_url', 'id'],
    ];
    for (const [field, fileType] of fields) {
      const ref = text(payload[field]);
      if (!ref || isRemote(ref)) continue;
      const outcome = await this.uploadLocal(
        ref,
        (bytes, name) => this.ctx.remoteFiles.uploadTenantFile(bytes, name, fileType, id),
        changes,
      );
      if (typeof outcome === 'object') {
        payload[field] = outcome.url;
        continue;
      }
      const remote = this.remoteValue(id, field);
      payload[field] = remote ?? null;
      if (outcome === 'missing' && remote) changes.replacements.set(ref, remote);
    }
  }

  private async transformContractFileUrl(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const field = 'government_contract_url';
    const remoteExisting = this.remoteValue(id, field);
    debug(`📄 Contract ${id} - Existing URL: ${remoteExisting ?? 'null'}`);
    const value = payload[field];
    const markObsolete = (url: string | undefined, message: string, level: LogLevel) => {
      if (!url) return;
      changes.obsoleteUrls.push(url);
      Logger.log(`${message}${url}`, { level });
    };
    if (!(field in payload)) {
      if (remoteExisting) {
        payload[field] = remoteExisting;
        debug(`🔄 Field ${field} not in local payload, preserving remote: ${remoteExisting}`);
      }
      return;
    }
    const ref = typeof value === 'string' ? value : '';
    if (ref === '') {
      info('🗑️ Local government_contract_url is explicitly null - user wants to delete file');
      markObsolete(remoteExisting, '🗑️ Marked for deletion: ', LogLevel.info);
      return;
    }
    if (isRemote(ref)) {
      debug(`✅ Field ${field} already has remote URL: ${ref}`);
      if (remoteExisting !== ref)
        markObsolete(remoteExisting, '🗑️ Marked old remote URL for deletion: ', LogLevel.debug);
      return;
    }
    const outcome = await this.uploadLocal(
      ref,
      (bytes, name) => this.ctx.remoteFiles.uploadContractFile(id, bytes, name),
      changes,
    );
    if (typeof outcome === 'object') {
      payload[field] = outcome.url;
      info(`📤 Contract ${id}: Uploaded ${fileName(ref)} -> ${outcome.url}`);
      if (remoteExisting !== outcome.url)
        markObsolete(remoteExisting, '🗑️ Marked old remote URL for deletion: ', LogLevel.debug);
      return;
    }
    payload[field] = remoteExisting ?? '';
    if (remoteExisting) info(`🔄 Preserving existing remote URL: ${remoteExisting}`);
    if (outcome === 'missing' && remoteExisting) changes.replacements.set(ref, remoteExisting);
  }

  private async removeObsolete(table: string, id: string, named: string[]): Promise<void> {
    const urls = filesOfRecord(table, id, named);
    if (urls.length === 0) return;
    if (table === 'properties') return this.ctx.remoteFiles.deletePropertyFiles(urls);
    if (table !== 'lease_contracts') return;
    info(`🗑️ Contract ${id}: Deleting ${urls.length} obsolete remote files`);
    try {
      await this.ctx.remoteFiles.deleteContractFiles(urls);
      info('✅ Successfully deleted obsolete files from storage');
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
  ): Promise<boolean> {
    if (changes.replacements.size === 0) return true;
    const swap = (ref: string | undefined) => {
      if (ref === undefined || !changes.replacements.has(ref)) return ref;
      return changes.replacements.get(ref) ?? ref;
    };
    try {
      if (table === 'properties') {
        const [row] = await this.ctx.brick.get(Property, {
          where: [{ field: 'propertyId', value: id }],
          limit: 1,
        });
        if (!row) return false;
        row.propertyPictureUrls = (row.propertyPictureUrls ?? []).flatMap((ref) =>
          changes.replacements.has(ref) ? (changes.replacements.get(ref) ?? []) : [ref],
        );
        await this.ctx.brick.upsertLocalOnly(row);
        debug('✅ Updated local property model with remote URLs');
      } else if (table === 'tenants') {
        const [row] = await this.ctx.brick.get(Tenant, {
          where: [{ field: 'tenantId', value: id }],
          limit: 1,
        });
        if (!row) return false;
        row.tenantPictureUrl = swap(row.tenantPictureUrl);
        row.tenantIdUrl = swap(row.tenantIdUrl);
        await this.ctx.brick.upsertLocalOnly(row);
        debug('✅ Updated local tenant model with remote URLs');
      } else if (table === 'lease_contracts') {
        const [row] = await this.ctx.brick.get(Contract, {
          where: [{ field: 'contractId', value: id }],
          limit: 1,
        });
        if (!row) return false;
        row.governmentContractUrl = swap(row.governmentContractUrl);
        await this.ctx.brick.upsertLocalOnly(row);
        debug('✅ Updated local contract model with remote URL');
      }
      return true;
    } catch (e) {
      warn(`⚠️ Failed to update local model with remote URLs: ${String(e)}`);
      return false;
    }
  }

  // Deletes the local copies whose URLs the local row now names. Files whose upload failed stay.
  private async cleanupLocalFiles(table: string, changes: FileChanges): Promise<void> {
    for (const path of changes.uploadedPaths) {
      try {
        await this.ctx.files.delete(path);
        debug(
          table === 'lease_contracts'
            ? `🗑️ Deleted local file after upload: ${path}`
            : `🧹 Cleaned up local file: ${path}`,
        );
      } catch (e) {
        warn(`⚠️ Could not delete local file: ${path} (${String(e)})`);
      }
    }
  }
}
