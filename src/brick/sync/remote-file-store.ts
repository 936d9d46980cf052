import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { plainBaseName, type RecordFileKind } from '../files/record-file-paths';
import { isRecordId } from '../record-id';

export type TenantFileType = 'picture' | 'id';

const buckets = { property: 'property-files', tenant: 'tenant-files', contract: 'contract-files' } as const;

// Where each kind's files lie: bucket, top folder, and the segments of an object path
// ("<folder>/<record id>/…/<name>").
const places: readonly { kind: RecordFileKind; bucket: string; folder: string; depth: number }[] = [
  { kind: 'Property Files', bucket: buckets.property, folder: 'properties', depth: 3 },
  { kind: 'Tenant Files', bucket: buckets.tenant, folder: 'tenants', depth: 4 },
  { kind: 'Contract Files', bucket: buckets.contract, folder: 'contracts', depth: 4 },
];

// An address that is no file of this project's storage, or not of the record it is read for.
export class ForeignFileAddressError extends Error {
  constructor(readonly url: string) {
    super(`Not a file of this app's storage: ${url.slice(0, 200)}`);
    this.name = 'ForeignFileAddressError';
  }
}

// Whether the address's path names a file in the record's own storage folder ("<bucket>/<folder>/
// <record id>/…/<name>", segment by segment), whatever its host; the host is checked where the
// bytes are read.
export function isAddressInRecordFolder(url: string, kind: RecordFileKind, recordId: string): boolean {
  const place = places.find((p) => p.kind === kind)!;
  let segments: string[];
  try {
    segments = new URL(url).pathname.split('/').map(decodeURIComponent);
  } catch {
    return false;
  }
  const at = segments.lastIndexOf(place.bucket);
  const path = at < 0 ? [] : segments.slice(at + 1);
  return (
    path.length === place.depth &&
    path[0] === place.folder &&
    path[1] === recordId &&
    path.every((s) => s !== '' && s !== '.' && s !== '..' && !s.includes('/'))
  );
}

// A record's file that an address of this project's storage names.
export interface StoredFileAddress {
  kind: RecordFileKind;
  recordId: string;
  // The plain file name the device's copy takes.
  name: string;
}

// A file name for a storage path: one segment, no control characters.
function checkFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  if (!/^[^/\\\u0000-\u001f\u007f]{1,255}$/.test(name) || name === '.' || name === '..')
    throw new Error(`Invalid file name: ${JSON.stringify(name)}`);
  return name;
}

// A document kept as a PDF is sent as one; every other local copy is a JPEG picture.
const contentTypeOf = (fileName: string) =>
  fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';

function checkId(id: string): string {
  if (!isRecordId(id)) throw new Error(`Invalid record id: ${JSON.stringify(id)}`);
  return id;
}

// The records' files in the backend's three private storage buckets. Rows keep the public address
// shape; the bytes are read through the authenticated client.
export class RemoteFileStore {
  constructor(private readonly client: SupabaseClient) {}

  uploadPropertyFile(bytes: Uint8Array, fileName: string, propertyId: string): Promise<string> {
    return this.upload(
      buckets.property,
      `properties/${checkId(propertyId)}/${checkFileName(fileName)}`,
      bytes,
      'image/jpeg',
      ['Successfully uploaded file to: ', 'Error uploading property file: '],
    );
  }

  uploadTenantFile(
    bytes: Uint8Array,
    fileName: string,
    fileType: TenantFileType,
    tenantId: string,
  ): Promise<string> {
    return this.upload(
      buckets.tenant,
      `tenants/${checkId(tenantId)}/${fileType}/${checkFileName(fileName)}`,
      bytes,
      contentTypeOf(fileName),
      ['Successfully uploaded tenant file to: ', 'Error uploading tenant file: '],
    );
  }

  uploadContractFile(contractId: string, bytes: Uint8Array, fileName: string): Promise<string> {
    return this.upload(
      buckets.contract,
      `contracts/${checkId(contractId)}/doc/${checkFileName(fileName)}`,
      bytes,
      contentTypeOf(fileName),
      ['Successfully uploaded contract file to: ', 'Error uploading contract file: '],
    );
  }

  // The bytes of a property picture a row names, read with the caller's session: the bucket is
  // private. Only an address of this bucket in the property's own folder is read.
  downloadPropertyFile(url: string, propertyId: string): Promise<Uint8Array> {
    return this.download(buckets.property, 'properties', url, propertyId, 3);
  }

  downloadTenantFile(url: string, tenantId: string): Promise<Uint8Array> {
    return this.download(buckets.tenant, 'tenants', url, tenantId, 4);
  }

  downloadContractFile(url: string, contractId: string): Promise<Uint8Array> {
    return this.download(buckets.contract, 'contracts', url, contractId, 4);
  }

  // The record file the address names, when it is an address of this project's storage in a
  // record's own folder with a plain file name; none for any other address.
  fileOf(url: string): StoredFileAddress | undefined {
    for (const place of places) {
      const [path] = this.pathsIn(place.bucket, [url]);
      if (path === undefined) continue;
      const segments = path.split('/');
      const name = plainBaseName(segments[segments.length - 1]);
      if (segments.length !== place.depth || segments[0] !== place.folder || !name) return undefined;
      return { kind: place.kind, recordId: segments[1], name };
    }
    return undefined;
  }

  // The bytes of any record file an address of this project's storage names.
  downloadFile(url: string): Promise<Uint8Array> {
    const file = this.fileOf(url);
    const place = file && places.find((p) => p.kind === file.kind);
    if (!file || !place) return Promise.reject(new ForeignFileAddressError(url));
    return this.download(place.bucket, place.folder, url, file.recordId, place.depth);
  }

  // Never fails; errors are logged.
  async deletePropertyFiles(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    try {
      const paths = this.pathsIn(buckets.property, urls, (url) =>
        Logger.log(`⚠️ Could not extract a valid file path from bucket URL: ${url}`, {
          level: LogLevel.warning,
        }),
      );
      if (paths.length === 0) {
        Logger.log('ℹ️ No valid files found to delete from the bucket.', { level: LogLevel.info });
        return;
      }
      await this.remove(buckets.property, paths);
      Logger.log(`✅ Successfully deleted ${paths.length} remote files from bucket.`, {
        level: LogLevel.info,
      });
    } catch (error) {
      Logger.log(
        `❌ Top-level error during remote file deletion: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        {
          level: LogLevel.error,
        },
      );
    }
  }

  // Never fails; errors are logged.
  async deleteTenantFiles(urls: readonly string[]): Promise<void> {
    try {
      const paths = this.pathsIn(buckets.tenant, urls);
      if (paths.length === 0) return;
      await this.remove(buckets.tenant, paths);
      Logger.log(`✅ Successfully deleted ${paths.length} remote tenant files.`, { level: LogLevel.info });
    } catch (error) {
      Logger.log(
        `❌ Top-level error during remote tenant file deletion: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        { level: LogLevel.error },
      );
    }
  }

  // Fails with the storage error.
  async deleteContractFiles(urls: readonly string[]): Promise<void> {
    try {
      const paths = this.pathsIn(buckets.contract, urls);
      if (paths.length === 0) return;
      await this.remove(buckets.contract, paths);
      Logger.log(`Successfully deleted ${paths.length} remote contract files.`, { level: LogLevel.info });
    } catch (error) {
      Logger.log(
        `Top-level error during remote contract file deletion: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        {
          level: LogLevel.error,
        },
      );
      throw error;
    }
  }

  private async upload(
    bucket: string,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    [done, failed]: [string, string],
  ): Promise<string> {
    try {
      const storage = this.client.storage.from(bucket);
      const { error } = await storage.upload(path, bytes, {
        cacheControl: '3600',
        upsert: true,
        contentType,
      });
      if (error) throw error;
      const url = storage.getPublicUrl(path).data.publicUrl;
      Logger.log(`${done}${url}`, { level: LogLevel.info });
      return url;
    } catch (error) {
      Logger.log(`${failed}${String(error)}`, { level: LogLevel.error });
      throw error;
    }
  }

  // "<folder>/<record id>/…/<name>" with exactly `depth` segments, or the call fails.
  private async download(
    bucket: string,
    folder: string,
    url: string,
    recordId: string,
    depth: number,
  ): Promise<Uint8Array> {
    const [path] = this.pathsIn(bucket, [url]);
    const segments = path?.split('/') ?? [];
    if (segments.length !== depth || segments[0] !== folder || segments[1] !== checkId(recordId)) {
      throw new ForeignFileAddressError(url);
    }
    const { data, error } = await this.client.storage.from(bucket).download(path!);
    if (error) throw error;
    return new Uint8Array(await data.arrayBuffer());
  }

  private async remove(bucket: string, paths: string[]): Promise<void> {
    const { error } = await this.client.storage.from(bucket).remove(paths);
    if (error) throw error;
  }

  // The object paths of the URLs that point into the bucket: what follows "<bucket>/" in the
  // storage service's public address, checked segment by segment.
  private pathsIn(bucket: string, urls: readonly string[], onInvalid?: (url: string) => void): string[] {
    const prefix = this.client.storage.from(bucket).getPublicUrl('').data.publicUrl.replace(/\/*$/, '/');
    const paths: string[] = [];
    for (const url of urls) {
      if (!url.startsWith(prefix)) continue;
      let segments: string[];
      try {
        segments = url.slice(prefix.length).split(/[?#]/)[0].split('/').map(decodeURIComponent);
      } catch {
        segments = [];
      }
      if (
        segments.length < 2 ||
        !isRecordId(segments[1]) ||
        segments.some((s) => s === '' || s === '.' || s === '..')
      )
        onInvalid?.(url);
      else paths.push(segments.join('/'));
    }
    return paths;
  }
}
