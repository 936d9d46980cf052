import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import type { PushContext } from './push-context';
import type { TenantFileType } from './remote-file-store';
import { primaryKeyColumnForTable } from './synced-tables';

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

  private get cache(): Map<string, string[]> {
    return this.ctx.brick.fileUrlCache;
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
          if (id) this.cache.set(id, extractUrlsFromRow(table, row));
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

  // The remote files of the local rows that queued deletes name, by record id.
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
        const remote = urls.filter(isRemote);
        const rowId = (row as unknown as Record<string, string>)[key];
        if (remote.length) found.set(rowId, remote);
      }
    } catch (e) {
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

  private async readLocal(path: string): Promise<Uint8Array | undefined> {
    try {
      return (await this.ctx.files.exists(path)) ? await this.ctx.files.readBytes(path) : undefined;
    } catch {
      // A path that cannot name a file of the documents folder is treated as missing.
      return undefined;
    }
  }

  private async transformPropertyFileUrls(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const original = payload.property_picture_urls;
    try {
      const cached = this.cache.get(id) ?? [];
      const entries = Array.isArray(original)
        ? original.filter((e): e is string => typeof e === 'string')
        : [];
      const stillNamed = entries.filter(isRemote);
      changes.obsoleteUrls.push(...cached.filter((url) => !stillNamed.includes(url)));
      const pictures: string[] = [];
      for (const entry of entries) {
        if (isRemote(entry)) {
          pictures.push(entry);
          continue;
        }
        const bytes = await this.readLocal(entry);
        if (!bytes) {
          changes.replacements.set(entry, null);
          continue;
        }
        try {
          const url = await this.ctx.withLimit(
            this.ctx.remoteFiles.uploadPropertyFile(bytes, fileName(entry), id),
          );
          pictures.push(url);
          changes.replacements.set(entry, url);
          changes.uploadedPaths.push(entry);
        } catch (e) {
          this.ctx.checkStopped();
          // Left out of the pushed list; the local row keeps the path for the next push.
          warn(`Upload failed for ${entry}: ${String(e)}`);
          changes.failedUploads++;
        }
      }
      payload.property_picture_urls = pictures;
    } catch (e) {
      this.ctx.checkStopped();
      error(`Error transforming property file URLs: ${String(e)}`);
      payload.property_picture_urls = original;
    }
  }

  private async transformTenantFileUrls(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const fields: [string, TenantFileType][] = [
      ['tenant_picture_url', 'picture'],
      ['tenant_id_url', 'id'],
    ];
    try {
      for (const [field, fileType] of fields) {
        const ref = text(payload[field]);
        if (!ref || isRemote(ref)) continue;
        const bytes = await this.readLocal(ref);
        if (!bytes) continue;
        try {
          const url = await this.ctx.withLimit(
            this.ctx.remoteFiles.uploadTenantFile(bytes, fileName(ref), fileType, id),
          );
          payload[field] = url;
          changes.replacements.set(ref, url);
          changes.uploadedPaths.push(ref);
        } catch (e) {
          this.ctx.checkStopped();
          warn(`Tenant file upload failed: ${String(e)}`);
          payload[field] = '';
          changes.failedUploads++;
        }
      }
    } catch (e) {
      this.ctx.checkStopped();
      error(`Error transforming tenant files: ${String(e)}`);
    }
  }

  private async transformContractFileUrl(payload: Payload, id: string, changes: FileChanges): Promise<void> {
    const field = 'government_contract_url';
    try {
      const cached = this.cache.get(id) ?? [];
      const existing = cached[0];
      const remoteExisting = existing && isRemote(existing) ? existing : undefined;
      debug(`🔍 Processing contract ${id} - Cached URLs: ${JSON.stringify(cached)}`);
      debug(`📄 Contract ${id} - Existing URL: ${existing ?? 'null'}`);
      const value = payload[field];
      debug(`🔄 Processing ${field}: local=${String(value ?? 'null')}, existing=${existing ?? 'null'}`);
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
      } else if (isRemote(ref)) {
        debug(`✅ Field ${field} already has remote URL: ${ref}`);
        if (remoteExisting !== ref)
          markObsolete(remoteExisting, '🗑️ Marked old remote URL for deletion: ', LogLevel.debug);
      } else {
        debug(`🔄 Processing local file for ${field}: ${ref}`);
        const bytes = await this.readLocal(ref);
        if (!bytes) {
          warn(`⚠️ Local file not found for upload: ${ref}`);
          payload[field] = remoteExisting ?? '';
          if (remoteExisting) {
            changes.replacements.set(ref, remoteExisting);
            info(`🔄 Local file missing, preserving existing remote URL: ${remoteExisting}`);
          }
        } else {
          try {
            const url = await this.ctx.withLimit(
              this.ctx.remoteFiles.uploadContractFile(id, bytes, fileName(ref)),
            );
            payload[field] = url;
            changes.replacements.set(ref, url);
            changes.uploadedPaths.push(ref);
            info(`📤 Contract ${id}: Uploaded ${fileName(ref)} -> ${url}`);
            if (remoteExisting !== url)
              markObsolete(remoteExisting, '🗑️ Marked old remote URL for deletion: ', LogLevel.debug);
          } catch (e) {
            this.ctx.checkStopped();
            error(`❌ Upload failed for ${ref}: ${String(e)}`);
            changes.failedUploads++;
            // The local row keeps its path, so the next push tries the upload again.
            payload[field] = remoteExisting ?? '';
            if (remoteExisting) warn(`🔄 Upload failed, preserving existing remote URL: ${remoteExisting}`);
          }
        }
      }
    } catch (e) {
      this.ctx.checkStopped();
      error(`❌ Error transforming contract file URL for ${id}: ${String(e)}\n${(e as Error)?.stack ?? ''}`);
    }
  }

  private async removeObsolete(table: string, id: string, urls: string[]): Promise<void> {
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
