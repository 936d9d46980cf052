import type { AdsPort, InterstitialAd } from '../../../../platform/ads/ads-port';
import { whenOnline, type NetworkStatusPort } from '../../../../platform/network-status/network-status-port';
import { AdType, type AdModel } from '../../data/models/ad-model';
import { InterstitialAdService, type AdScreen } from '../../domain/interstitial-ad-service';
import {
  canShowAdNow,
  INTERSTITIAL_TIMEOUT_MS,
  isRefetchDraw,
  MAX_NETWORK_AD_FAILURES,
  preloadRetryDelayMs,
} from '../../domain/interstitial-pacing';
import { pickWeighted } from '../../domain/pick-weighted';
import { Logger } from '../../../../core/utilities/logger';

export interface InterstitialAdSource {
  fetchActiveInterstitialAds(): Promise<AdModel[]>;
}

// An own ad open over the whole screen: `closed` settles when the viewer closed it, `dismiss`
// closes it from outside.
export interface OpenInterstitial {
  closed: Promise<void>;
  dismiss(): void;
}

export type InterstitialPresenter = (ad: AdModel) => OpenInterstitial;

export interface InterstitialAdServiceDeps {
  source: InterstitialAdSource;
  network: AdsPort;
  present: InterstitialPresenter;
  // While offline nothing is fetched or shown; the list is fetched again once back online.
  connection: NetworkStatusPort;
  // The signed-in user's first completed action on this device (recorded by the first call): a new
  // user's first minutes show no ad. Without it there is no such grace.
  firstActionAt?: () => Promise<number | null>;
  // Whether a sheet or dialog is open: an ad opens over none, so one that would is not drawn.
  covered?: () => boolean;
  random?: () => number;
}

const mounted: AdScreen = { isMounted: () => true };

// One instance for the whole run. Creating it fetches the list and preloads a network ad, at once
// or, while offline, once the device is back online.
export class InterstitialAdServiceImpl extends InterstitialAdService {
  private ads: AdModel[] = [];
  private showing = false;
  private fetching = false;
  private preloading = false;
  private preloaded: { ad: InterstitialAd; record: AdModel } | null = null;
  private lastDrawAt: number | null = null;
  private lastClosedAt: number | null = null;
  private networkFailures = 0;
  private shows = 0;
  private readonly random: () => number;

  constructor(private readonly deps: InterstitialAdServiceDeps) {
    super();
    this.random = deps.random ?? Math.random;
    void this.fetchWhenOnline();
  }

  async showAdAsync(screen: AdScreen = mounted): Promise<void> {
    // Recorded offline too: the first action starts a new user's grace.
    const firstActionAt = (await this.deps.firstActionAt?.()) ?? null;
    if (!this.deps.connection.isOnline()) {
      Logger.log('Interstitial: offline, no ad shown');
      return;
    }
    const marks = { lastDrawAt: this.lastDrawAt, lastClosedAt: this.lastClosedAt, firstActionAt };
    if (this.showing || this.deps.covered?.() || !canShowAdNow(marks, Date.now())) return;
    const ad = pickWeighted(this.ads, this.random);
    if (!ad) return;
    this.showing = true;
    this.lastDrawAt = Date.now();
    this.shows += 1;
    try {
      if (isRefetchDraw(this.shows)) await this.fetchAndCacheAds();
      if (ad.type === AdType.admobSdk) await this.showAdMobAd(ad, screen);
      else await this.showCustomInterstitial(ad, screen);
    } catch (error) {
      Logger.log(`Interstitial: failed to show ad #${ad.id}: ${String(error)}`);
    } finally {
      this.showing = false;
    }
  }

  // The list and a preload once online; a list that came back empty while the device went offline
  // meanwhile is fetched again on return.
  private async fetchWhenOnline(): Promise<void> {
    await whenOnline(this.deps.connection);
    await this.fetchAndCacheAds();
    if (this.ads.length === 0 && !this.deps.connection.isOnline()) return this.fetchWhenOnline();
    await this.preloadAdMobAdIfNeeded();
  }

  private async fetchAndCacheAds(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    try {
      this.ads = await this.deps.source.fetchActiveInterstitialAds();
    } catch {
      this.ads = [];
    } finally {
      this.fetching = false;
    }
  }

  private async preloadAdMobAdIfNeeded(): Promise<void> {
    if (this.preloaded || this.preloading || this.showing || this.networkFailures >= MAX_NETWORK_AD_FAILURES) return;
    const record = pickWeighted(this.ads, this.random);
    if (record?.type !== AdType.admobSdk || !record.adUnitId) return;
    this.preloading = true;
    try {
      this.preloaded = { ad: await this.deps.network.loadInterstitial(record.adUnitId), record };
      this.networkFailures = 0;
    } catch (error) {
      this.networkFailures += 1;
      Logger.log(`Interstitial: preload of ${record.adUnitId} failed (${this.networkFailures}): ${String(error)}`);
      if (this.networkFailures < MAX_NETWORK_AD_FAILURES) {
        setTimeout(
          () => void whenOnline(this.deps.connection).then(() => this.preloadAdMobAdIfNeeded()),
          preloadRetryDelayMs(this.networkFailures),
        );
      }
    } finally {
      this.preloading = false;
    }
  }

  private async showAdMobAd(drawn: AdModel, screen: AdScreen): Promise<void> {
    let ad: InterstitialAd;
    if (this.preloaded && this.preloaded.record.adUnitId === drawn.adUnitId) {
      ad = this.preloaded.ad;
      this.preloaded = null;
    } else {
      try {
        if (!drawn.adUnitId) throw new Error(`ad #${drawn.id} has no unit id`);
        ad = await this.deps.network.loadInterstitial(drawn.adUnitId);
      } catch (error) {
        this.networkFailures += 1;
        Logger.log(`Interstitial: loading ${drawn.adUnitId} failed: ${String(error)}`);
        return;
      }
      if (!screen.isMounted()) {
        ad.release();
        return;
      }
    }
    try {
      await ad.show();
      this.lastClosedAt = Date.now();
    } catch (error) {
      this.networkFailures += 1;
      Logger.log(`Interstitial: showing ${drawn.adUnitId} failed: ${String(error)}`);
      return;
    } finally {
      ad.release();
    }
    this.showing = false;
    void this.preloadAdMobAdIfNeeded();
  }

  private async showCustomInterstitial(ad: AdModel, screen: AdScreen): Promise<void> {
    if (!screen.isMounted()) return;
    const open = this.deps.present(ad);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), INTERSTITIAL_TIMEOUT_MS);
    });
    try {
      // Only the ad closes at the time-out: the pages under it keep what the user entered.
      if ((await Promise.race([open.closed, timedOut])) === 'timeout') {
        open.dismiss();
        Logger.log('Interstitial: Ad dialog timeout');
      }
    } finally {
      clearTimeout(timer);
      this.lastClosedAt = Date.now();
      this.showing = false;
      void this.preloadAdMobAdIfNeeded();
    }
  }
}
