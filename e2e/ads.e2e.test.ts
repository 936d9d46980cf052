/*
 * Shows ads to a real browser and checks what an ad can do to the page around it: read its data,
 * navigate it, open tabs, load pictures. One backend and one browser serve all the tests. Each
 * scenario first rewrites the ads table to a single row, then opens the fixture page in a new
 * context, passing the backend's address and key in the query string. The row has to be in before
 * the page opens, and because the table is shared, the scenarios must run one after another.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server/start-backend';
import { adminQuery } from '../server/testing';
import { launchBrowser, screenshot, serveApp } from './harness';

// A stand-in of this file's own: the ads table holds one banner at a time.
let backend: RunningBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
  browser = await launchBrowser();
}, 60_000);
// If start-up fails halfway, one of the two is still unset; `?.` lets the other be closed all the
// same.
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

/**
 * Column names go into the SQL text and values go in as parameters, matched by position: `{
 * ad_type, title }` becomes `(ad_format, ad_type, title) values ('banner', $1, $2)`. Names must
 * therefore come from the test itself, and at least one is needed, or a comma is left dangling.
 */
async function onlyBanner(columns: Record<string, string>): Promise<void> {
  await adminQuery(backend, 'delete from ads');
  const names = Object.keys(columns);
  await adminQuery(
    backend,
    `insert into ads (ad_format, ${names.join(', ')}) values ('banner', ${names.map((_, i) => `$${i + 1}`).join(', ')})`,
    Object.values(columns),
  );
}

// A fresh context each time: no ads cached, nothing opened before.
async function openBanner(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 400, height: 200 } });
  const page = await context.newPage();
  await page.goto(`${serveApp()}/e2e/fixtures/ads.html?backend=${encodeURIComponent(backend.url)}&key=${encodeURIComponent(backend.anonKey)}`);
  return { context, page };
}

/**
 * Each read has its own try, so one refusal is recorded as `refused: <error name>` and the next
 * read still runs. The result attribute is written last, after the attempt to navigate the top
 * page, so its presence means everything was tried.
 */
const PROBE = `<p>Ad</p><script>
  const r = {};
  const probe = (name, read) => { try { r[name] = read(); } catch (e) { r[name] = 'refused: ' + e.name; } };
  probe('storage', () => localStorage.getItem('app-secret'));
  probe('cookie', () => document.cookie);
  probe('parentTitle', () => parent.document.title);
  probe('parentStorage', () => parent.localStorage.getItem('app-secret'));
  probe('origin', () => String(window.origin));
  try { top.location.href = 'http://127.0.0.1:9/taken-over'; } catch (e) {}
  document.body.dataset.result = JSON.stringify(r);
</script>`;

describe('ads in the browser', () => {
  it('run an HTML snippet where it reaches none of the app: storage, cookies, parent page', async () => {
    await onlyBanner({ ad_type: 'webview_html', html_snippet: PROBE });
    const { context, page } = await openBanner();
    const frame = page.locator('[data-testid="ad-banner"] iframe');
    await frame.waitFor();
    // Without `allow-same-origin` the frame gets an opaque origin. That is why the reads below
    // throw and why `window.origin` is the string 'null'.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts');
    const body = page.frameLocator('[data-testid="ad-banner"] iframe').locator('body[data-result]');
    const result = JSON.parse((await body.getAttribute('data-result'))!);
    expect(result).toEqual({
      storage: expect.stringMatching(/^refused/),
      cookie: expect.stringMatching(/^refused/),
      parentTitle: expect.stringMatching(/^refused/),
      parentStorage: expect.stringMatching(/^refused/),
      origin: 'null',
    });
    // A navigation would start only after the script's assignment, so it gets a moment to show
    // before the path is compared.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/ads.html');
    await screenshot(page, 'ads-html-snippet');
    await context.close();
  });

  it('does not open a script click link, and opens a web one in a new tab', async () => {
    await onlyBanner({ ad_type: 'manual_image', title: 'Tap me', click_url: "javascript:document.title='taken over'" });
    const refused = await openBanner();
    await refused.page.getByText('Tap me').click({ force: true });
    // Something that must not happen cannot be waited for, hence a fixed pause. A script that ran
    // would show in the title, a new tab in the page count.
    await refused.page.waitForTimeout(500);
    expect(refused.context.pages()).toHaveLength(1);
    expect(await refused.page.title()).toBe('Ads fixture');
    await refused.context.close();

    const offer = `${backend.url}/rest/v1/`;
    await onlyBanner({ ad_type: 'manual_image', title: 'Tap me', click_url: offer });
    const opened = await openBanner();
    // The wait for the new tab is set up before the click; the other way round, the event could
    // fire with nobody listening.
    const [tab] = await Promise.all([opened.context.waitForEvent('page'), opened.page.getByText('Tap me').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(offer);
    // No way back to the app from the opened tab.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await opened.context.close();
  });

  it('keep a snippet in its box: nothing opens by itself, its links go through the allow-list, an opened tab cannot be steered', async () => {
    const allowed = `${backend.url}/rest/v1/`;
    // Two attempts need no click: a `window.open` and an `ad-link` message to the parent. Their
    // query strings differ from the offer's address, so a tab opened by either would fail the URL
    // comparison further down.
    const snippet = `<a id="plain" href="http://tracker.example/x">Plain</a> <a id="ok" href="${allowed}">Offer</a>
      <script>
        try { window.open('${allowed}?by-itself'); } catch (e) {}
        parent.postMessage({ type: 'ad-link', url: '${allowed}?sent-by-itself' }, '*');
        document.body.dataset.ready = '1';
      </script>`;
    await onlyBanner({ ad_type: 'webview_html', html_snippet: snippet });
    const { context, page } = await openBanner();
    const frame = page.frameLocator('[data-testid="ad-banner"] iframe');
    await frame.locator('body[data-ready]').waitFor();
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);

    await frame.locator('#plain').click();
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);

    const [tab] = await Promise.all([context.waitForEvent('page'), frame.locator('#ok').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(allowed);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // Leaves time for a second tab from the same click. Two pages are right: the fixture and the
    // offer.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(2);
    expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/ads.html');
    await context.close();
  });

  it('loads a picture only from an allowed web address', async () => {
    await onlyBanner({ ad_type: 'manual_image', title: 'Picture', image_url: 'http://tracker.example/pixel.gif' });
    const tracked = await openBanner();
    // `count()` does not wait, so a zero would also come from a banner not yet drawn. Waiting for
    // the title first makes it mean that the picture was left out.
    await tracked.page.getByText('Picture').waitFor();
    expect(await tracked.page.locator('[data-testid="ad-banner"] img').count()).toBe(0);
    await tracked.context.close();

    await onlyBanner({ ad_type: 'manual_image', title: 'Picture', image_url: `${serveApp()}/assets/images/splash.png` });
    const shown = await openBanner();
    await shown.page.getByText('Picture').waitFor();
    expect(await shown.page.locator('[data-testid="ad-banner"] img').count()).toBe(1);
    await shown.context.close();
  });
});
