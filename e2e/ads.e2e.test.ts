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
afterAll(async () => {
  await browser?.close();
  await backend?.close();
});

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
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    const body = page.frameLocator('[data-testid="ad-banner"] iframe').locator('body[data-result]');
    const result = JSON.parse((await body.getAttribute('data-result'))!);
    expect(result).toEqual({
      storage: expect.stringMatching(/^refused/),
      cookie: expect.stringMatching(/^refused/),
      parentTitle: expect.stringMatching(/^refused/),
      parentStorage: expect.stringMatching(/^refused/),
      origin: 'null',
    });
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe('/e2e/fixtures/ads.html');
    await screenshot(page, 'ads-html-snippet');
    await context.close();
  });

  it('does not open a script click link, and opens a web one in a new tab', async () => {
    await onlyBanner({ ad_type: 'manual_image', title: 'Tap me', click_url: "javascript:document.title='taken over'" });
    const refused = await openBanner();
    await refused.page.getByText('Tap me').click({ force: true });
    await refused.page.waitForTimeout(500);
    expect(refused.context.pages()).toHaveLength(1);
    expect(await refused.page.title()).toBe('Ads fixture');
    await refused.context.close();

    const offer = `${backend.url}/rest/v1/`;
    await onlyBanner({ ad_type: 'manual_image', title: 'Tap me', click_url: offer });
    const opened = await openBanner();
    const [tab] = await Promise.all([opened.context.waitForEvent('page'), opened.page.getByText('Tap me').click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(offer);
    // No way back to the app from the opened tab.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await opened.context.close();
  });
});
