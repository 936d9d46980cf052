/*
 * Reads an owner's property rows and a user's access grants from the backend, and passes picture
 * work on to a file store built on the same client. Both reads throw when a query reports an
 * error, so a failed read is not taken for a short or empty list. Owner rows are gathered from all
 * pages first and turned into models in one call at the end.
 */
import { readEachRow, type RemoteRead } from '../../../../brick/remote-rows/read-each-row';
import { RemoteFileStore } from '../../../../brick/sync/remote-file-store';
import { fromQueryError } from '../../../../core/error/backend-errors';
import type { BackendClient } from '../../../../core/service/backend-client';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { PropertyModel } from '../models/property-model';
import type { PropertyDataSource } from './property-data-source';

// Rows per request: a hosted backend caps a reply, and a cut-off list would look like deletions.
const PAGE = 1000;

export class PropertyRemoteDataSourceImpl implements PropertyDataSource {
  private readonly files: RemoteFileStore;

  constructor(private readonly client: BackendClient) {
    this.files = new RemoteFileStore(client);
  }

  async getPropertiesByUserId(ownerId: string): Promise<RemoteRead<PropertyModel>> {
    const rows: Record<string, unknown>[] = [];
    // A page shorter than PAGE ends the loop. 2500 rows take three requests, the last returning
    // 500; exactly 2000 also take three, the last one empty.
    for (let from = 0; ; from += PAGE) {
      // The fixed order keeps pages from overlapping or skipping rows between requests. `range`
      // includes both ends, hence the -1: 0 to 999, then 1000 to 1999.
      const { data, error, status } = await this.client
        .from('properties')
        .select('*')
        .eq('user_id', ownerId)
        .order('property_id')
        .range(from, from + PAGE - 1);
      if (error) throw fromQueryError(error, status);
      const page = (data ?? []) as Record<string, unknown>[];
      rows.push(...page);
      if (page.length < PAGE) return readEachRow('properties', 'property_id', rows, PropertyModel.fromJson);
    }
  }

  async getUserPropertyAccess(userId: string): Promise<string[]> {
    try {
      const { data, error, status } = await this.client
        .from('user_property_access')
        .select('property_id')
        .eq('user_id', userId);
      if (error) throw fromQueryError(error, status);
      // An id that is not a string is dropped without failing the read.
      const ids = ((data ?? []) as { property_id: unknown }[]).flatMap((row) =>
        typeof row.property_id === 'string' ? [row.property_id] : [],
      );
      Logger.log(`Fetched ${ids.length} property access IDs for user ${userId}`, { level: LogLevel.info });
      return ids;
    } catch (error) {
      Logger.log(
        `Error fetching user property access for ${userId}: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        { level: LogLevel.error },
      );
      // Thrown again after logging, so the caller can tell a failed read from a user without
      // grants.
      throw error;
    }
  }

  uploadPropertyFile(bytes: Uint8Array, fileName: string, propertyId: string): Promise<string> {
    return this.files.uploadPropertyFile(bytes, fileName, propertyId);
  }

  downloadPropertyFile(url: string, propertyId: string): Promise<Uint8Array> {
    return this.files.downloadPropertyFile(url, propertyId);
  }

  deletePropertyFiles(urls: readonly string[]): Promise<void> {
    return this.files.deletePropertyFiles(urls);
  }
}
