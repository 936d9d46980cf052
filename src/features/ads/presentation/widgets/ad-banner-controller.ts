/*
 * Chooses which ad a banner strip shows and tells its subscribers when that changes. start() waits
 * for a connection, fetches, splits the ads into a network and a custom list, draws one and sets
 * the rotation timer. Draws and failures both end in setState, the one place where listeners are
 * called. Call start() once per controller and dispose() at the end; the disposed flag is checked
 * after waiting, because a fetch under way is not cancelled.
 */
import { AdType, type AdModel } from '../../data/models/ad-model';
import { AD_REENABLE_DELAY_MS, bannerRotationIntervalMs, chooseBannerPool } from '../../domain/banner-rotation';
import { parseTextBannerItems } from '../../domain/parse-text-banner-items';
import { pickWeighted } from '../../domain/pick-weighted';
import { Logger } from '../../../../core/utilities/logger';
import { whenOnline, type NetworkStatusPort } from '../../../../platform/network-status/network-status-port';

export interface AdBannerState {
  readonly loading: boolean;
  readonly current: AdModel | null;
}

// Text-banner snippets get their items; everything else stays as fetched.
function prepare(ad: AdModel): AdModel {
  if (ad.type !== AdType.webviewHtml || !ad.htmlSnippet) return ad;
  const items = parseTextBannerItems(ad.htmlSnippet);
  // Without items the ad keeps its raw snippet, which the view can still show as HTML.
  return items && items.length > 0 ? ad.copyWith({ parsedItems: items }) : ad;
}

// One banner's ads: fetched once, picked by weight, rotated, and a failed ad taken out of the
// draw for two minutes. Where the platform has no ad network client, network ads are never drawn.
export class AdBannerController {
  private networkAds: AdModel[] = [];
  private customAds: AdModel[] = [];
  private readonly disabled = new Set<number>();
  private readonly reenableTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private rotation: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private state: AdBannerState = { loading: true, current: null };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly source: { fetchActiveBannerAds(): Promise<AdModel[]> },
    private readonly connection: NetworkStatusPort,
    private readonly random: () => number = Math.random,
    private readonly hasNetworkClient = true,
  ) {}

  /**
   * Arrow properties keep `this` bound, since subscribe and getState are handed over as bare
   * functions.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): AdBannerState => this.state;

  // Fetches once online: while offline the strip stays empty and nothing is asked, and a fetch that
  // came back empty because the device went offline is made again on return.
  async start(): Promise<void> {
    if (!this.connection.isOnline()) this.setState({ loading: false, current: null });
    await whenOnline(this.connection);
    if (this.disposed) return;
    try {
      const ads = (await this.source.fetchActiveBannerAds()).map(prepare);
      // Online, an empty list is a real answer and goes on below; offline, start() runs again and
      // waits for the connection.
      if (ads.length === 0 && !this.connection.isOnline()) return this.start();
      this.networkAds = this.hasNetworkClient ? ads.filter((ad) => ad.type === AdType.admobSdk) : [];
      this.customAds = ads.filter((ad) => ad.type !== AdType.admobSdk);
      Logger.log(`Banner: ${this.networkAds.length} AdMob ads, ${this.customAds.length} custom ads`);
    } catch (error) {
      Logger.log(`Banner: Failed to fetch ads: ${String(error)}`);
    }
    // dispose() may have run during the fetch; a rotation timer set after it would never be
    // cleared.
    if (this.disposed) return;
    // Loading ends before the draw because setCurrent carries the old loading value along. After a
    // failed fetch both lists are still empty, but loading ends all the same.
    this.setState({ loading: false, current: this.state.current });
    this.selectNextAd();
    const interval = bannerRotationIntervalMs(this.networkAds.length > 0, this.customAds.length > 0);
    if (interval !== null) this.rotation = setInterval(() => this.selectNextAd(), interval);
  }

  // Each failed ad comes back two minutes after its own failure.
  adFailed(ad: AdModel): void {
    if (this.disposed || ad.id === null) return;
    const id = ad.id;
    Logger.log(`Banner: Ad #${id} (${ad.type}) failed`);
    // Must come before the new draw, or the ad that just failed could be picked again.
    this.disabled.add(id);
    // A failed network ad gives way to the first custom ad directly, with no weighted draw.
    if (ad.type === AdType.admobSdk && this.customAds.length > 0) this.setCurrent(this.customAds[0]);
    else this.selectNextAd();
    // A repeated failure restarts the wait: failing at 0 s and again at 30 s brings the ad back at
    // 150 s, not at 120 s.
    clearTimeout(this.reenableTimers.get(id));
    this.reenableTimers.set(
      id,
      setTimeout(() => {
        this.reenableTimers.delete(id);
        if (this.disposed) return;
        Logger.log(`Banner: Re-enabling Ad #${id}`);
        this.disabled.delete(id);
        // An ad already on screen is left alone; the returned one just joins later draws.
        if (!this.state.current) this.selectNextAd();
      }, AD_REENABLE_DELAY_MS),
    );
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.rotation);
    for (const timer of this.reenableTimers.values()) clearTimeout(timer);
    this.reenableTimers.clear();
    this.listeners.clear();
  }

  private selectNextAd(): void {
    if (this.disposed) return;
    // Ads without an id cannot be tracked in the disabled set, so they stay in the draw.
    const pool = chooseBannerPool(this.networkAds, this.customAds, this.random).filter((ad) => ad.id === null || !this.disabled.has(ad.id));
    this.setCurrent(pickWeighted(pool, this.random));
  }

  private setCurrent(current: AdModel | null): void {
    this.setState({ loading: this.state.loading, current });
  }

  private setState(state: AdBannerState): void {
    // Drawing the same ad again keeps the old state object and calls no listener. getState needs
    // that stable identity, as React compares snapshots by reference.
    if (state.loading === this.state.loading && state.current === this.state.current) return;
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}
