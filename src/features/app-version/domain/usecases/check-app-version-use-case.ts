/*
 * Gets the published row, reads the installed build and lets decideAppVersion compare the two. A
 * failure of either source comes back as a left.
 */
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import type { PackageInfoPort } from '../../../../platform/package-info/package-info-port';
import { decideAppVersion, localBuildOf } from '../decide-app-version';
import type { AppVersionCheckResult } from '../entities/app-version-check-result';
import type { AppVersionRepository } from '../repositories/app-version-repository';

export class CheckAppVersionUseCase {
  constructor(
    private readonly repository: AppVersionRepository,
    private readonly packageInfo: PackageInfoPort,
  ) {}

  async call(): Promise<Result<AppVersionCheckResult>> {
    const row = await this.repository.getAppVersionInfo();
    // Ends the check before the package info is read and hands the repository's failure on with
    // its own message.
    if (row.isLeft) return row;
    // The try starts after the repository call, so that a failed fetch is not reported as an
    // unreadable local version.
    try {
      const info = await this.packageInfo.read();
      return right(decideAppVersion(row.value, localBuildOf(info.buildNumber), info.version));
    } catch (error) {
      return left(new ServerFailure(`Could not read local app version: ${String(error)}`));
    }
  }
}
