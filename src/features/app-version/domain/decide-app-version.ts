import { AppVersionCheckResult } from './entities/app-version-check-result';
import type { AppVersionInfo } from './entities/app-version-info';

// The installed build as a decimal integer; anything else counts as 0.
export function localBuildOf(buildNumber: string): number {
  return /^\d+$/.test(buildNumber.trim()) ? Number.parseInt(buildNumber.trim(), 10) : 0;
}

// The first rule that holds wins: the kill switch over every build comparison, then the minimum
// supported build, then a forced and last an optional update. A message on the row replaces the
// built-in one.
export function decideAppVersion(
  row: AppVersionInfo,
  localBuild: number,
  installedVersion: string,
): AppVersionCheckResult {
  const message = (builtIn: string) => row.updateMessage ?? builtIn;
  const update = (builtIn: string) => ({
    currentVersion: installedVersion,
    latestVersion: row.versionName,
    message: message(builtIn),
    downloadUrl: row.downloadUrl,
  });
  if (row.isKillSwitchActive)
    return AppVersionCheckResult.killSwitch(
      message('This version of the app is no longer supported.'),
      row.downloadUrl,
    );
  if (localBuild < row.minSupportedVersionCode)
    return AppVersionCheckResult.forceUpdate(update('You must update to continue using the app.'));
  if (row.isForceUpdate && localBuild < row.versionCode)
    return AppVersionCheckResult.forceUpdate(update('A critical update is available.'));
  if (localBuild < row.versionCode)
    return AppVersionCheckResult.optionalUpdate(update('A new version is available!'));
  return AppVersionCheckResult.upToDate;
}
