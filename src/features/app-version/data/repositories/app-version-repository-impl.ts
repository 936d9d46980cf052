/*
 * Turns the exceptions of the remote data source into Result values, so that callers branch on
 * isLeft and need no catch.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { AppVersionInfo } from '../../domain/entities/app-version-info';
import { AppVersionRepository } from '../../domain/repositories/app-version-repository';
import { AppVersionQueryError, type AppVersionRemoteDataSource } from '../datasources/app-version-remote-data-source';

export class AppVersionRepositoryImpl extends AppVersionRepository {
  constructor(private readonly remote: AppVersionRemoteDataSource) {
    super();
  }

  async getAppVersionInfo(): Promise<Result<AppVersionInfo>> {
    try {
      // Without the await, right would wrap a pending promise and its rejection would miss the
      // catch below.
      return right(await this.remote.getAppVersionInfo());
    } catch (error) {
      // Only an error answer of the backend gets this prefix; a failed request or a malformed row
      // takes the next line.
      if (error instanceof AppVersionQueryError) return left(new ServerFailure(`Database error: ${error.message}`));
      return left(new ServerFailure(`An unexpected error occurred: ${String(error)}`));
    }
  }
}
