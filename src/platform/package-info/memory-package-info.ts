/*
 * Answers with the given package info, or rejects with a given Error. Each read returns a copy, so
 * callers cannot alter the original.
 */
import type { PackageInfo, PackageInfoPort } from './package-info-port';

export class MemoryPackageInfo implements PackageInfoPort {
  constructor(private readonly info: PackageInfo | Error = { appName: 'Tavorin', packageName: 'tavorin', version: '1.0.0', buildNumber: '1' }) {}

  async read(): Promise<PackageInfo> {
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }
}
