/*
 * Runs two suites' start commands with the path of their system program pointed at nothing, and
 * checks that the exit code and output depend on `CI`: a skip locally, a failure in CI.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

// The suites that need a system program: a machine without it skips them loudly, CI fails.
const suites = [
  ['the end-to-end suite', [process.execPath, 'e2e/run.mjs'], { CHROMIUM_PATH: '/nonexistent/chromium' }],
  ['the schema check', ['sh', 'server/sql/check-postgres.sh'], { PG_BIN: '/nonexistent/bin' }],
] as const;

function run(
  [command, ...args]: readonly string[],
  env: Record<string, string>,
): Promise<{ code: number; output: string }> {
  // Resolves on a failing exit too, since the exit code is what the cases compare.
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd: root, env: { ...process.env, ...env }, timeout: 30_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, output: stdout + stderr }),
    );
  });
}

describe.each(suites)('%s without its program', (_name, command, missing) => {
  it.each([
    ['', 0, 'SKIPPED'],
    ['false', 0, 'SKIPPED'],
    ['true', 1, 'FAILED'],
    ['1', 1, 'FAILED'],
  ])('with CI=%j exits %i and says %s with the reason', async (ci, code, verdict) => {
    // `CI` comes from the row and overrides the machine's own, so the results are the same on a
    // laptop and in CI.
    const result = await run(command, { ...missing, CI: ci });
    expect(result.code).toBe(code);
    expect(result.output).toContain(verdict);
    expect(result.output).toMatch(/nonexistent|no PostgreSQL server/);
  });
});
