/*
 * Exercises the ad source against a running backend with an in-memory database, seeded once and
 * shared by all the tests. Each test gets a new preferences store, a clock fixed at 09:00 and a
 * client whose fetch counts reads of the ads table. Cache behaviour is then seen from that count
 * and from the stored entries, so a test that changes rows has to put them back.
 */
import ws from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { adminQuery, setFaults } from '../../../../../server/testing';
import { createBackendClient } from '../../../../core/service/backend-client';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { AdType } from '../models/ad-model';
import { AdRemoteDataSource } from './ad-remote-data-source';
import { Logger } from '../../../../core/utilities/logger';

let backend: RunningBackend;
let preferences: MemoryPreferences;
let tableReads: number;
let source: AdRemoteDataSource;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
  // Five banners and one interstitial: 'retired' is inactive, which leaves four banners for the
  // query, and 'ios only' falls to the platform filter, which leaves three.
  await adminQuery(
    backend,
    `insert into ads (ad_type, ad_format, title, platform_target, weight, is_active) values
      ('manual_image', 'banner', 'everywhere', '["all"]', 1, true),
      ('manual_image', 'banner', 'ios only', '["ios"]', 1, true),
      ('webview_html', 'banner', 'both phones', '["android", "ios"]', 3, true),
      ('video', 'banner', 'a new kind', '["all"]', 1, true),
      ('manual_image', 'banner', 'retired', '["all"]', 1, false),
      ('manual_image', 'interstitial', 'full screen', '["all"]', 1, true)`,
  );
}, 60_000);
// The optional call covers a backend that failed to start, where `backend` is still unset.
afterAll(() => backend?.close());

beforeEach(async () => {
  // Only Date is faked; real timers keep running, so the requests to the backend can still
  // complete.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-01T09:00:00Z') });
  // Clears a fault set by an earlier test, since the backend outlives each test.
  await setFaults(backend, []);
  preferences = new MemoryPreferences();
  tableReads = 0;
  const client = createBackendClient({
    url: backend.url,
    anonKey: backend.anonKey,
    realtimeTransport: ws,
    fetch: (input, init) => {
      // fetch accepts a string, a URL or a Request, and String() on a Request would not give its
      // address.
      if (String(input instanceof Request ? input.url : input).includes('/rest/v1/ads')) tableReads++;
      return fetch(input, init);
    },
  });
  source = new AdRemoteDataSource(client, preferences);
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => vi.useRealTimers();
});

const titles = (ads: { title: string | null }[]) => ads.map((ad) => ad.title);

describe('AdRemoteDataSource', () => {
  it('hands on the active ads of one format targeted at the app, in table order', async () => {
    const banners = await source.fetchActiveBannerAds();
    expect(titles(banners)).toEqual(['everywhere', 'both phones', 'a new kind']);
    // The 'video' row is kept with type unknown rather than dropped.
    expect(banners.map((ad) => ad.type)).toEqual([AdType.manualImage, AdType.webviewHtml, AdType.unknown]);
    expect(titles(await source.fetchActiveInterstitialAds())).toEqual(['full screen']);
  });

  it('reads the table once within five seconds, again after, and keeps the types through the cache', async () => {
    await source.fetchActiveBannerAds();
    // 4 s is inside the 5 s lifetime; the further 2 s below make 6 s and force the second read.
    vi.advanceTimersByTime(4_000);
    const cached = await source.fetchActiveBannerAds();
    expect(tableReads).toBe(1);
    expect(cached.map((ad) => ad.type)).toEqual([AdType.manualImage, AdType.webviewHtml, AdType.unknown]);
    expect(cached[1].weight).toBe(3);
    // The cache holds what was read, before the platform filter.
    expect(JSON.parse((await preferences.getString('cached_ads_banner'))!)).toHaveLength(4);
    expect(await preferences.getInt('cached_ads_banner_timestamp')).toBe(Date.parse('2026-03-01T09:00:00Z'));

    vi.advanceTimersByTime(2_000);
    await source.fetchActiveBannerAds();
    expect(tableReads).toBe(2);
  });

  it('gives an empty list on a backend error and caches nothing', async () => {
    await setFaults(backend, [{ path: 'rest/v1/ads', status: 500, message: 'down' }]);
    expect(await source.fetchActiveBannerAds()).toEqual([]);
    expect(await preferences.getString('cached_ads_banner')).toBeNull();
    expect(Logger.log).toHaveBeenCalledWith(expect.stringContaining('AdDataSource Fetch Error: Failed to fetch banner ads: '));
  });

  it('keeps the earlier cache when the table answers nothing', async () => {
    await source.fetchActiveBannerAds();
    const before = await preferences.getString('cached_ads_banner');
    // Lets the cache expire, so that the empty answer comes from the table and not from the stored
    // entry.
    vi.advanceTimersByTime(6_000);
    await adminQuery(backend, `update ads set is_active = false where ad_format = 'banner'`);
    try {
      expect(await source.fetchActiveBannerAds()).toEqual([]);
      expect(await preferences.getString('cached_ads_banner')).toBe(before);
      // The stamp still shows 09:00:00 although the clock is at 09:00:06, so neither half of the
      // entry was rewritten.
      expect(await preferences.getInt('cached_ads_banner_timestamp')).toBe(Date.parse('2026-03-01T09:00:00Z'));
    } finally {
      // Restores the shared rows even when an assertion fails; 'retired' must stay inactive or the
      // counts in other tests change.
      await adminQuery(backend, `update ads set is_active = true where ad_format = 'banner' and title <> 'retired'`);
    }
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"id": 1}'],
    ['a row that does not fit', '[{"id": "one"}]'],
  ])('reads the table again over a cache entry that is %s', async (_, text) => {
    await preferences.setString('cached_ads_banner', text);
    // A current stamp rules out expiry, so only the content of the entry can cause the new read.
    await preferences.setInt('cached_ads_banner_timestamp', Date.now());
    expect(await source.fetchActiveBannerAds()).toHaveLength(3);
    expect(tableReads).toBe(1);
  });
});
