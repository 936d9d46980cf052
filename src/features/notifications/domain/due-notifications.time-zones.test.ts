import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

// The schedule's times are local to the device; its cases run again in two zones, UTC+3 and
// UTC-5 (with a clock change), each in a process of its own (the zone is fixed when it starts).
const run = promisify(execFile);

describe('due-rent notifications across time zones', () => {
  it.concurrent.each(['Africa/Addis_Ababa', 'America/New_York'])(
    'passes every schedule case with TZ=%s',
    async (tz) => {
      const { stdout } = await run(
        process.execPath,
        [
          'node_modules/vitest/vitest.mjs',
          'run',
          'src/features/notifications/domain/due-notifications.test.ts',
          '--reporter=dot',
        ],
        { env: { ...process.env, TZ: tz, NO_COLOR: '1', FORCE_COLOR: '0' }, cwd: process.cwd() },
      );
      expect(stdout).toMatch(/Tests\s+\d+ passed/);
    },
    60_000,
  );
});
