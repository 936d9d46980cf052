// The running app's identity, as built.
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  // A text, as the platform gives it; callers read it as a decimal integer.
  buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
