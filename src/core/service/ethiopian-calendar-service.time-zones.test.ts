import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The calendar cases are written in local terms; here they run again in three zones, UTC-5,
// UTC and UTC+3, each in a process of its own (the zone is fixed when a process starts).
const run = promisify(execFile);
const zones = ['UTC', 'Africa/Addis_Ababa', 'America/New_York'];

describe('EthiopianCalendarService across time zones', () => {
  it.concurrent.each(zones)(
    'passes every calendar case with TZ=%s',
    async (tz) => {
      const { stdout } = await run(
        process.execPath,
        [
          'node_modules/vitest/vitest.mjs',
          'run',
          'src/core/service/ethiopian-calendar-service.test.ts',
          '--reporter=dot',
        ],
        { env: { ...process.env, TZ: tz, NO_COLOR: '1', FORCE_COLOR: '0' }, cwd: process.cwd() },
      );
      expect(stdout).toMatch(/Tests\s+\d+ passed/); // a failing case exits non-zero and rejects
    },
    60_000,
  );
});
