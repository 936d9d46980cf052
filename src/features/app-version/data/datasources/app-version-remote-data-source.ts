import type { BackendSettings } from '../../../../core/service/backend-settings';
import { Logger } from '../../../../core/utilities/logger';
import { AppVersionInfoModel } from '../models/app-version-info-model';

const PLATFORM = 'android';
// One object is asked for: the backend answers an error when there is no row.
const ONE_OBJECT = 'application/vnd.pgrst.object+json';

// The backend answered the version query with an error.
export class AppVersionQueryError extends Error {
  override readonly name = 'AppVersionQueryError';
}

// The newest row of the platform, read with a plain request under the public key: the check runs
// before the first page, which does not wait for the backend client's code.
export class AppVersionRemoteDataSource {
  constructor(
    private readonly backend: BackendSettings,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async getAppVersionInfo(): Promise<AppVersionInfoModel> {
    const query = new URLSearchParams({
      select: '*',
      platform: `eq.${PLATFORM}`,
      order: 'created_at.desc.nullslast',
      limit: '1',
    });
    try {
      const response = await this.fetchFn(`${this.backend.url}/rest/v1/app_versions?${query}`, {
        headers: {
          apikey: this.backend.anonKey,
          Authorization: `Bearer ${this.backend.anonKey}`,
          Accept: ONE_OBJECT,
        },
      });
      const body: unknown = await response.json().catch(() => undefined);
      if (!response.ok) throw new AppVersionQueryError(errorMessage(body) ?? `HTTP ${response.status}`);
      return AppVersionInfoModel.fromJson(body as Record<string, unknown>);
    } catch (error) {
      if (error instanceof AppVersionQueryError) Logger.log(`Backend error fetching app version: ${error.message}`);
      else Logger.log(`Generic error fetching app version: ${String(error)}`);
      throw error;
    }
  }
}

function errorMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' ? message : undefined;
}
