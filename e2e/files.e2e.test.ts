/*
 * Exercises the file stores and their errors through `window.fixture` in a real Chromium page,
 * where the callbacks given to `evaluate` run. One context and one page serve all the tests, so
 * files written by an earlier test are still stored for the later ones. Failures are turned into
 * their error names inside the page, and the assertions in Node compare those plain strings.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './fixtures/ports';
import { launchBrowser, openFixture } from './harness';

let browser: Browser;
let context: BrowserContext;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext();
  page = await openFixture(context);
});
afterAll(async () => {
  await browser?.close();
});

describe('WebFiles on the origin-private file system', () => {
  it('writes, lists, reads back after a reload and deletes files in nested folders', async () => {
    await page.evaluate(async () => {
      const { documents } = window.fixture.files;
      await documents.writeBytes('Tavorin/Pictures/Property Files/p1/picture_0_1.jpg', new Uint8Array([255, 216, 255, 0]));
      await documents.writeText('quarantine/u1.json', '{"n":1}');
      await documents.writeText('quarantine/u1.json', '{"n":2}');
    });
    // The reload throws away everything the page held in memory, so the reads below must come from
    // storage. `window.fixture` is built anew, hence the second wait for the ready status.
    await page.reload();
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    const seen = await page.evaluate(async () => {
      const { documents, temporary } = window.fixture.files;
      const bytes = [...(await documents.readBytes('Tavorin/Pictures/Property Files/p1/picture_0_1.jpg'))];
      const text = await documents.readText('quarantine/u1.json');
      const top = await documents.list();
      const inTemporary = await temporary.exists('quarantine/u1.json');
      // The entries run in order: the first delete removes the folder with all it holds and gives
      // true, the second finds nothing and gives false. `left` is listed after both.
      const deleted = [await documents.delete('Tavorin'), await documents.delete('Tavorin')];
      return { bytes, text, top, inTemporary, deleted, left: await documents.list() };
    });
    expect(seen).toEqual({
      bytes: [255, 216, 255, 0],
      text: '{"n":2}',
      top: [
        { name: 'Tavorin', kind: 'directory' },
        { name: 'quarantine', kind: 'directory' },
      ],
      inTemporary: false,
      deleted: [true, false],
      left: [{ name: 'quarantine', kind: 'directory' }],
    });
  });

  // Covers a climb out of the root, an absolute path, a climb hidden in the middle, an empty
  // segment and backslashes as separators. An accepted path would come back as 'written'.
  it.each(['../escape.txt', '/etc/passwd', 'a/../../b', 'a//b', 'a\\..\\b', ''])('refuses the path %j', async (path) => {
    const error = await page.evaluate(
      (p) => window.fixture.files.documents.writeText(p, 'x').then(() => 'written', (e: Error) => e.name),
      path,
    );
    expect(error).toBe('InvalidFilePathError');
  });

  it('reports a missing file as FileNotFoundError', async () => {
    const names = await page.evaluate(async () => {
      const { documents } = window.fixture.files;
      const name = (p: Promise<unknown>) => p.then(() => 'ok', (e: Error) => e.name);
      return [await name(documents.readText('nope/none.txt')), await name(documents.list('nope'))];
    });
    expect(names).toEqual(['FileNotFoundError', 'FileNotFoundError']);
  });
});
