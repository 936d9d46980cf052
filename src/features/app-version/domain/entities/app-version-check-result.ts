/**
 * Holds the outcome of a version check as a read-only value: a status with the texts and the
 * address that go with it. The constructor is private, so other code gets a result from the shared
 * upToDate constant or from a factory named after its status. Details that a status does not use
 * stay null.
 */
export enum AppVersionStatus {
  upToDate = 'upToDate',
  optionalUpdate = 'optionalUpdate',
  forceUpdate = 'forceUpdate',
  killSwitch = 'killSwitch',
}

interface UpdateFields {
  currentVersion: string | null;
  latestVersion: string | null;
  message: string | null;
  downloadUrl: string | null;
}

// What the version check decided, with what the dialog or the kill-switch screen shows.
export class AppVersionCheckResult {
  private constructor(
    readonly status: AppVersionStatus,
    readonly currentVersion: string | null = null,
    readonly latestVersion: string | null = null,
    readonly message: string | null = null,
    readonly downloadUrl: string | null = null,
  ) {}

  static readonly upToDate = new AppVersionCheckResult(AppVersionStatus.upToDate);

  static killSwitch(message: string | null, downloadUrl: string | null): AppVersionCheckResult {
    // The arguments are positional and the two nulls are the versions, current before latest; four
    // neighbours share one type, so a swap would still compile.
    return new AppVersionCheckResult(AppVersionStatus.killSwitch, null, null, message, downloadUrl);
  }

  static forceUpdate(f: UpdateFields): AppVersionCheckResult {
    return AppVersionCheckResult.update(AppVersionStatus.forceUpdate, f);
  }

  static optionalUpdate(f: UpdateFields): AppVersionCheckResult {
    return AppVersionCheckResult.update(AppVersionStatus.optionalUpdate, f);
  }

  /**
   * Both update factories end here, so a forced and an optional result differ in nothing but the
   * status.
   */
  private static update(status: AppVersionStatus, f: UpdateFields): AppVersionCheckResult {
    return new AppVersionCheckResult(status, f.currentVersion, f.latestVersion, f.message, f.downloadUrl);
  }
}
