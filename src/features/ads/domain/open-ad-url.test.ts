/*
 * Runs one table of links through `openAdUrl` with an in-memory launcher, checking for each both
 * the answer and what the launcher received.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryUrlLauncher } from '../../../platform/url-launcher/memory-url-launcher';
import { openAdUrl } from './open-ad-url';
import { Logger } from '../../../core/utilities/logger';

describe('openAdUrl', () => {
  it.each([
    ['https://example.com/offer?x=1', true],
    ['http://127.0.0.1:5173/offer', true],
    ['http://localhost/offer', true],
    ['http://example.com/offer', false],
    ['javascript:alert(document.cookie)', false],
    ['  JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:+251911223344', false],
    ['not a url', false],
    ['', false],
  ])('%s -> %s', async (url, opened) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    const launcher = new MemoryUrlLauncher();
    expect(await openAdUrl(launcher, url)).toBe(opened);
    // The boolean alone would not show that a refused link stayed away from the launcher, or that
    // an opened one reached it unchanged.
    expect(launcher.launched).toEqual(opened ? [url] : []);
  });
});
