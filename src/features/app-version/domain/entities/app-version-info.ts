/**
 * Describes one published version as a read-only value that is compared by content. The interface
 * names the constructor's arguments and is implemented by the class as well, so the compiler asks
 * for a new field in the class, but not in equals.
 */
export interface AppVersionInfoFields {
  platform: string;
  /**
   * decideAppVersion compares builds by this number; versionName plays no part in that.
   */
  versionCode: number;
  versionName: string;
  minSupportedVersionCode: number;
  isForceUpdate: boolean;
  isKillSwitchActive: boolean;
  /**
   * Null leaves the built-in text of decideAppVersion in place.
   */
  updateMessage: string | null;
  downloadUrl: string | null;
}

// The newest published version of the app for a platform, with what it asks of older builds.
export class AppVersionInfo implements AppVersionInfoFields {
  readonly platform: string;
  readonly versionCode: number;
  readonly versionName: string;
  readonly minSupportedVersionCode: number;
  readonly isForceUpdate: boolean;
  readonly isKillSwitchActive: boolean;
  readonly updateMessage: string | null;
  readonly downloadUrl: string | null;

  /**
   * Named fields keep the two numeric codes and the two flags from being swapped unnoticed.
   */
  constructor(fields: AppVersionInfoFields) {
    this.platform = fields.platform;
    this.versionCode = fields.versionCode;
    this.versionName = fields.versionName;
    this.minSupportedVersionCode = fields.minSupportedVersionCode;
    this.isForceUpdate = fields.isForceUpdate;
    this.isKillSwitchActive = fields.isKillSwitchActive;
    this.updateMessage = fields.updateMessage;
    this.downloadUrl = fields.downloadUrl;
  }

  /**
   * The class is tested first, so null or a plain object gives false, while a subclass instance
   * such as AppVersionInfoModel can be equal. The fields are primitives, so === compares their
   * values.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppVersionInfo &&
      other.platform === this.platform &&
      other.versionCode === this.versionCode &&
      other.versionName === this.versionName &&
      other.minSupportedVersionCode === this.minSupportedVersionCode &&
      other.isForceUpdate === this.isForceUpdate &&
      other.isKillSwitchActive === this.isKillSwitchActive &&
      other.updateMessage === this.updateMessage &&
      other.downloadUrl === this.downloadUrl
    );
  }
}
