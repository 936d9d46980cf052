/*
 * Runs the version check from the HTTP request to the decision against a backend that is started
 * here. That one backend serves all the tests, so a test that depends on the table first calls
 * withRows, which empties and refills it. check then builds a new use case around a given build
 * number, and the tests look at the Result it returns. The required-column test needs no backend
 * and feeds the model directly.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { adminQuery } from '../../../../../server/testing';
import { Logger } from '../../../../core/utilities/logger';
import { MemoryPackageInfo } from '../../../../platform/package-info/memory-package-info';
import { AppVersionRemoteDataSource } from '../../data/datasources/app-version-remote-data-source';
import { AppVersionInfoModel } from '../../data/models/app-version-info-model';
import { AppVersionRepositoryImpl } from '../../data/repositories/app-version-repository-impl';
import { AppVersionStatus } from '../entities/app-version-check-result';
import { CheckAppVersionUseCase } from './check-app-version-use-case';

let backend: RunningBackend;

beforeAll(async () => {
  // The data source logs each failure before it throws again, and some tests fail on purpose.
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  // Port 0 lets the system pick a free port, so the address has to be taken from backend and not
  // written into a test.
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
}, 60_000);
afterAll(async () => {
  vi.restoreAllMocks();
  // If the start failed, backend is still undefined; the optional call keeps a second error out of
  // the report.
  await backend?.close();
});

type Row = Partial<{
  platform: string;
  version_code: number;
  version_name: string;
  min_supported_version_code: number;
  is_force_update: boolean | null;
  is_kill_switch_active: boolean | null;
  update_message: string | null;
  download_url: string | null;
  created_at: string;
}>;

/**
 * Deletes the rows of every platform first, so nothing from an earlier test can be the newest row.
 */
async function withRows(rows: Row[]): Promise<void> {
  await adminQuery(backend, 'delete from public.app_versions');
  for (const row of rows) {
    // The spread comes last so that a test overrides just what it names. With {} the row is build
    // 45 with minimum 42: build 44 is outdated but supported, and 41 is below the minimum.
    const full = {
      platform: 'android',
      version_code: 45,
      version_name: '4.5.0',
      min_supported_version_code: 42,
      created_at: new Date().toISOString(),
      ...row,
    };
    // Keys and values of one object come in the same order, so each placeholder meets its column:
    // the five defaults give $1 to $5, and an added is_force_update becomes $6.
    const keys = Object.keys(full);
    await adminQuery(
      backend,
      `insert into public.app_versions (${keys.join(', ')}) values (${keys.map((_, i) => `$${i + 1}`).join(', ')})`,
      Object.values(full),
    );
  }
}

/**
 * The version name stays 4.4.0 for every build; the decision rests on the number, and the name is
 * only carried into an update result.
 */
function check(buildNumber: string) {
  const packageInfo = new MemoryPackageInfo({
    appName: 'Tavorin',
    packageName: 'tavorin',
    version: '4.4.0',
    buildNumber,
  });
  return new CheckAppVersionUseCase(
    new AppVersionRepositoryImpl(new AppVersionRemoteDataSource(backend)),
    packageInfo,
  ).call();
}

/**
 * Old enough to sort behind a row stamped with the current time, as the query orders by
 * created_at, newest first.
 */
const hourAgo = new Date(Date.now() - 3_600_000).toISOString();

describe('the version check against the backend rows', () => {
  // Each entry holds a title, the rows, the installed build and the expected status and message.
  // For 'dev' the build counts as 0: 0 < 0 is false for the minimum, 0 < 45 is true, so the update
  // is optional. In the last entry the platform filter drops the newer ios row, the order puts
  // build 44 before the hour-old kill switch, and 44 < 44 is false, which leaves upToDate without
  // a message.
  it.each<[string, Row[], string, AppVersionStatus, string | null]>([
    ['an optional update', [{}], '44', AppVersionStatus.optionalUpdate, 'A new version is available!'],
    [
      'a forced update',
      [{ is_force_update: true }],
      '44',
      AppVersionStatus.forceUpdate,
      'A critical update is available.',
    ],
    [
      'a build below the minimum, whatever the force flag says',
      [{ is_force_update: false }],
      '41',
      AppVersionStatus.forceUpdate,
      'You must update to continue using the app.',
    ],
    ['the newest build', [{ is_force_update: true }], '45', AppVersionStatus.upToDate, null],
    [
      'a build number that is no number, counting 0',
      [{ min_supported_version_code: 0 }],
      'dev',
      AppVersionStatus.optionalUpdate,
      'A new version is available!',
    ],
    [
      'the kill switch, also for a newer build',
      [{ is_kill_switch_active: true }],
      '99',
      AppVersionStatus.killSwitch,
      'This version of the app is no longer supported.',
    ],
    [
      'the row message in place of the built-in one',
      [{ is_kill_switch_active: true, update_message: 'Moved to the new app.' }],
      '44',
      AppVersionStatus.killSwitch,
      'Moved to the new app.',
    ],
    [
      'only the newest android row',
      [
        { is_kill_switch_active: true, created_at: hourAgo },
        { version_code: 44 },
        { platform: 'ios', version_code: 99, created_at: new Date(Date.now() + 60_000).toISOString() },
      ],
      '44',
      AppVersionStatus.upToDate,
      null,
    ],
  ])('%s', async (_, rows, build, status, message) => {
    await withRows(rows);
    const result = await check(build);
    expect(result.isLeft).toBe(false);
    // A left has already failed the expect; this return narrows value to the check result.
    if (result.isLeft) return;
    expect(result.value).toMatchObject({ status, message });
  });

  it('carries both version names and the download address of an update', async () => {
    await withRows([{ download_url: 'https://example.com/tavorin.apk' }]);
    const result = await check('44');
    expect(result.value).toMatchObject({
      currentVersion: '4.4.0',
      latestVersion: '4.5.0',
      downloadUrl: 'https://example.com/tavorin.apk',
    });
  });

  it('reports no android row as a database failure, and no answer as an unexpected one', async () => {
    // The android filter finds nothing here, and the request for exactly one object turns that
    // into an error answer, hence the database prefix.
    await withRows([{ platform: 'web' }]);
    const none = await check('44');
    expect(none.isLeft && none.value.customErrorMessage).toMatch(/^Database error: /);
    // The request itself fails here, so the error is no AppVersionQueryError and gets the other
    // prefix. The package info is not read, because the use case returns the repository's failure
    // first.
    const unreachable = await new CheckAppVersionUseCase(
      new AppVersionRepositoryImpl(new AppVersionRemoteDataSource({ url: 'http://127.0.0.1:9', anonKey: backend.anonKey })),
      new MemoryPackageInfo(),
    ).call();
    expect(unreachable.isLeft && unreachable.value.customErrorMessage).toMatch(
      /^An unexpected error occurred: /,
    );
  });

  it('rejects a row without its required columns', () => {
    expect(() =>
      AppVersionInfoModel.fromJson({ platform: 'android', version_code: 45, min_supported_version_code: 42 }),
    ).toThrow('"version_name" must be text');
    expect(() =>
      AppVersionInfoModel.fromJson({
        platform: 'android',
        version_code: 4.5,
        version_name: '4.5',
        min_supported_version_code: 42,
      }),
    ).toThrow('"version_code" must be an integer');
  });

  it('reports unreadable package information', async () => {
    // A good row is needed even here: with an empty table the use case would return the database
    // failure before it reads the package info.
    await withRows([{}]);
      const result = await new CheckAppVersionUseCase(
      new AppVersionRepositoryImpl(new AppVersionRemoteDataSource(backend)),
      new MemoryPackageInfo(new Error('no package')),
    ).call();
    expect(result.isLeft && result.value.customErrorMessage).toBe(
      'Could not read local app version: Error: no package',
    );
  });
});
