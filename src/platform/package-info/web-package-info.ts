import { name, version } from '../../../package.json';
import type { PackageInfo, PackageInfoPort } from './package-info-port';

// The version is package.json's; the build number is the build setting VITE_BUILD_NUMBER ("1" when
// the build sets none).
export class WebPackageInfo implements PackageInfoPort {
  async read(): Promise<PackageInfo> {
    return {
      appName: 'Tavorin',
      packageName: name,
      version,
      buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
    };
  }
}
