import { PostgrestError } from '@supabase/supabase-js';
import { fromQueryError } from '../../../../core/error/backend-errors';
import type { BackendClient } from '../../../../core/service/backend-client';
import { Logger } from '../../../../core/utilities/logger';
import { AppVersionInfoModel } from '../models/app-version-info-model';

const PLATFORM = 'android';

// The newest row of the platform; no row at all is the backend's error (one object was asked for).
export class AppVersionRemoteDataSource {
  constructor(private readonly client: BackendClient) {}

  async getAppVersionInfo(): Promise<AppVersionInfoModel> {
    try {
      const { data, error, status } = await this.client
        .from('app_versions')
        .select('*')
        .eq('platform', PLATFORM)
        .order('created_at', { ascending: false, nullsFirst: false })
        .limit(1)
        .single()
        .retry(false);
      if (error) throw fromQueryError(error, status);
      return AppVersionInfoModel.fromJson(data as Record<string, unknown>);
    } catch (error) {
      if (error instanceof PostgrestError)
        Logger.log(`Supabase error fetching app version: ${error.message}`);
      else Logger.log(`Generic error fetching app version: ${String(error)}`);
      throw error;
    }
  }
}
