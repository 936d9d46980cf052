/*
 * Checks in a real browser that the secure store seals what it writes, keeps it through a reload,
 * forgets deleted entries and ties each sealed value to its name. The tests call the store through
 * the fixture page and, where the stored form matters, open its IndexedDB database directly. The
 * browser is shared, but each test opens and closes its own context, so no entries pass from one
 * to another.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './fixtures/ports';
import { launchBrowser, openFixture } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Mixes ASCII with Ethiopic letters, so an encoding that loses anything beyond ASCII would fail
 * the comparison after the reload.
 */
const SECRET = 'correct horse battery staple ፓስዎርድ';

describe('WebSecureStore in Chromium', () => {
  it('stores only ciphertext, under a key that cannot be exported, and reads the value after a reload', async () => {
    const context = await browser.newContext();
    const page = await openFixture(context);
    // The phrase is passed as an argument because the function runs in the page, where this file's
    // constants do not exist.
    await page.evaluate((secret) => window.fixture.secure.write('remembered_password', secret), SECRET);

    const stored = await page.evaluate(() => window.fixture.dumpIndexedDb('secure-store'));
    expect(stored).toContain('values/remembered_password');
    expect(stored).not.toContain(SECRET);
    // Looks for the plain UTF-8 bytes read as one character each, a form the check above would
    // miss: the letter ፓ is the three bytes E1 8D 93 and would appear as three characters.
    expect(stored).not.toContain(Buffer.from(SECRET, 'utf8').toString('latin1'));
    expect(await page.evaluate(() => window.fixture.dumpLocalStorage())).not.toContain('horse');
    const exportable = await page.evaluate(async () => {
      const idb = await new Promise<IDBDatabase>((resolve) => {
        // Opening without a version takes the database as the store left it, with no upgrade.
        const req = indexedDB.open('secure-store');
        req.onsuccess = () => resolve(req.result);
      });
      const key = await new Promise<CryptoKey>((resolve) => {
        const req = idb.transaction('keys').objectStore('keys').get('sealing-key');
        req.onsuccess = () => resolve(req.result);
      });
      // Exporting a key marked as not extractable rejects; the two handlers turn either outcome
      // into a plain boolean that can be returned from the page.
      return { extractable: key.extractable, exported: await crypto.subtle.exportKey('raw', key).then(() => true, () => false) };
    });
    expect(exportable).toEqual({ extractable: false, exported: false });

    // The reload drops whatever the page held in memory, so the value read next has to come from
    // the stored key and ciphertext.
    await page.reload();
    await page.locator('#status', { hasText: 'ready' }).waitFor();
    expect(await page.evaluate(() => window.fixture.secure.read('remembered_password'))).toBe(SECRET);
    await context.close();
  });

  it('reads null for a missing entry and forgets deleted ones', async () => {
    const context = await browser.newContext();
    const page = await openFixture(context);
    const seen = await page.evaluate(async () => {
      const { secure } = window.fixture;
      await secure.write('a', '1');
      await secure.write('b', '2');
      const missing = await secure.read('none');
      await secure.delete('a');
      // Reading both entries shows that deleting one leaves the other in place, before deleteAll
      // removes that too.
      const afterDelete = [await secure.read('a'), await secure.read('b')];
      await secure.deleteAll();
      return { missing, afterDelete, afterDeleteAll: await secure.read('b') };
    });
    expect(seen).toEqual({ missing: null, afterDelete: [null, '2'], afterDeleteAll: null });
    await context.close();
  });

  it('refuses a sealed value moved under another name', async () => {
    const context = await browser.newContext();
    const page = await openFixture(context);
    const error = await page.evaluate(async () => {
      await window.fixture.secure.write('user_data', '{"role":"tenant"}');
      const idb = await new Promise<IDBDatabase>((resolve) => {
        const req = indexedDB.open('secure-store');
        req.onsuccess = () => resolve(req.result);
      });
      await new Promise<void>((resolve) => {
        const store = idb.transaction('values', 'readwrite').objectStore('values');
        const get = store.get('user_data');
        // The copy is requested inside the read's success handler, while the transaction is still
        // active. The sealed record is put unchanged under the new name, so only the name differs.
        get.onsuccess = () => (store.put(get.result, 'other').onsuccess = () => resolve());
      });
      // The read must reject and not give null, which is the answer for a missing entry; a value
      // that did open would return "opened" and fail the comparison.
      return window.fixture.secure.read('other').then(
        () => 'opened',
        (e: Error) => e.message,
      );
    });
    expect(error).toBe('The secure store entry "other" cannot be unsealed');
    await context.close();
  });
});
