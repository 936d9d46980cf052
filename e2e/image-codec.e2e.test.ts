/*
 * Runs the JPEG encoder from `window.fixture` inside Chromium on a picture drawn in the page, so
 * no image file is needed. Each result is decoded again there, and only its first two bytes and
 * its size return to Node for comparison. All the cases share one page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type {} from './fixtures/ports';
import { launchBrowser, openFixture } from './harness';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  page = await openFixture(await browser.newContext());
});
afterAll(async () => {
  await browser?.close();
});

describe('WebImageCodec in Chromium', () => {
  // Each side is scaled by the percentage: 400 by 300 at 25 gives 100 by 75, and at 1 gives 4 by
  // 3. An undefined percentage keeps the size.
  it.each([
    ['no resize', undefined, [400, 300]],
    ['50 %', 50, [200, 150]],
    ['25 %', 25, [100, 75]],
    ['1 % (rounded, at least one pixel)', 1, [4, 3]],
  ])('encodes a PNG as JPEG with %s', async (_, resizePercent, size) => {
    const result = await page.evaluate(async (percent) => {
      const canvas = new OffscreenCanvas(400, 300);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#c00';
      ctx.fillRect(0, 0, 200, 300);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const jpeg = await window.fixture.imageCodec.encodeJpeg(png, { quality: 25, resizePercent: percent });
      // Decoding shows that the whole output is a readable picture, which the two leading JPEG
      // bytes alone would not.
      const decoded = await createImageBitmap(new Blob([jpeg as Uint8Array<ArrayBuffer>]));
      return { magic: [jpeg[0], jpeg[1]], size: [decoded.width, decoded.height] };
    }, resizePercent);
    expect(result).toEqual({ magic: [0xff, 0xd8], size });
  });

  it('rejects bytes that are no picture', async () => {
    const outcome = await page.evaluate(() =>
      window.fixture.imageCodec.encodeJpeg(new TextEncoder().encode('not a picture'), { quality: 25 }).then(
        () => 'encoded',
        () => 'rejected',
      ),
    );
    expect(outcome).toBe('rejected');
  });
});
