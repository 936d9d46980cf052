/*
 * Serves ads by format through a short-lived cache: a request tries the preferences first, then
 * the table, and stores what the table gave. The platform filter runs last, on cached and fresh
 * ads alike. Each step catches its own failure, logs it and reports it as an empty result, so a
 * broken cache leads to a table read and a broken read to no ads.
 */
import type { BackendClient } from '../../../../core/service/backend-client';
import type { PreferencesPort } from '../../../../platform/preferences/preferences-port';
import { AdFormat, AdModel } from '../models/ad-model';
import { Logger } from '../../../../core/utilities/logger';

const CACHE_LIFETIME_MS = 5_000;
/**
 * Appears only in the log line; the filter itself is AdModel.isTargetedForPlatform.
 */
const PLATFORM = 'android';

type FetchedFormat = AdFormat.banner | AdFormat.interstitial;

const cacheKey = (format: FetchedFormat) => `cached_ads_${format}`;

// The active ads of one format from the backend, kept a few seconds in the preferences so that
// several banners opening together read the table once. Never throws: nothing to show is an
// empty list.
export class AdRemoteDataSource {
  constructor(
    private readonly client: BackendClient,
    private readonly preferences: PreferencesPort,
  ) {}

  fetchActiveBannerAds(): Promise<AdModel[]> {
    return this.fetch(AdFormat.banner);
  }

  fetchActiveInterstitialAds(): Promise<AdModel[]> {
    return this.fetch(AdFormat.interstitial);
  }

  private async fetch(format: FetchedFormat): Promise<AdModel[]> {
    const label = format.toUpperCase();
    let ads = await this.getCachedAds(format);
    // An empty list stands for no entry, an expired one and an unreadable one alike.
    if (ads.length > 0) {
      Logger.log(`AdDataSource: Using cached ${label} ads.`);
    } else {
      Logger.log(`AdDataSource: Fetching fresh ${label} ads from server.`);
      ads = await this.fetchAdsByFormat(format);
      // Returning before the write leaves the earlier entry and its stamp untouched.
      if (ads.length === 0) return ads;
      await this.cacheAds(format, ads);
    }
    // Filtering after the write means the cache keeps ads for other platforms too.
    const targeted = ads.filter((ad) => ad.isTargetedForPlatform());
    Logger.log(`AdDataSource: Fetched ${ads.length} total ads, returning ${targeted.length} that are targeted for '${PLATFORM}'.`);
    return targeted;
  }

  private async fetchAdsByFormat(format: FetchedFormat): Promise<AdModel[]> {
    try {
      // One try: a failed read shows no ad and is made again by the banner or the next draw.
      const { data, error } = await this.client
        .from('ads')
        .select('*')
        .eq('is_active', true)
        .eq('ad_format', format)
        .retry(false);
      // The client returns errors instead of throwing them; throwing here sends them down the same
      // path as a row that AdModel.fromJson refuses, and one such row discards the whole batch.
      if (error) throw new Error(error.message);
      return (data ?? []).map((row) => AdModel.fromJson(row as Record<string, unknown>));
    } catch (error) {
      Logger.log(`AdDataSource Fetch Error: Failed to fetch ${format} ads: ${String(error)}`);
      return [];
    }
  }

  private async getCachedAds(format: FetchedFormat): Promise<AdModel[]> {
    try {
      const text = await this.preferences.getString(cacheKey(format));
      const stamp = (await this.preferences.getInt(`${cacheKey(format)}_timestamp`)) ?? 0;
      // A missing stamp counts as 0 and so as expired. A stamp of 10,000 serves until 14,999 and
      // is stale at exactly 15,000.
      if (text === null || Date.now() >= stamp + CACHE_LIFETIME_MS) return [];
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('the cached ads are not a list');
      return list.map((item) => AdModel.fromJson(item as Record<string, unknown>));
    } catch (error) {
      Logger.log(`AdDataSource Cache Read Error: ${String(error)}`);
      return [];
    }
  }

  private async cacheAds(format: FetchedFormat, ads: readonly AdModel[]): Promise<void> {
    try {
      // The text goes before the stamp: if the second write fails, the new ads are judged by the
      // older stamp and at worst expire early.
      await this.preferences.setString(cacheKey(format), JSON.stringify(ads.map((ad) => ad.toJson())));
      await this.preferences.setInt(`${cacheKey(format)}_timestamp`, Date.now());
    } catch (error) {
      Logger.log(`AdDataSource Cache Write Error: ${String(error)}`);
    }
  }
}
