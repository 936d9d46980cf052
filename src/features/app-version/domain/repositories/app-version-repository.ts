/*
 * Lets the use case ask for the version row without knowing its source.
 */
import type { Result } from '../../../../core/error/either';
import type { AppVersionInfo } from '../entities/app-version-info';

export abstract class AppVersionRepository {
  abstract getAppVersionInfo(): Promise<Result<AppVersionInfo>>;
}
