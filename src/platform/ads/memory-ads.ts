/*
 * Both load calls go through one check against `available`, so a unit must be added there before
 * it is asked for. `loaded` and `shown` keep unit ids in call order, repeats included.
 */
import type { AdsPort, InterstitialAd } from './ads-port';

// Loads succeed for the units listed in `available`; everything else fails. Records what happened.
export class MemoryAds implements AdsPort {
  readonly hasNetworkClient = true;
  readonly available = new Set<string>();
  readonly loaded: string[] = [];
  readonly shown: string[] = [];
  initialized = false;

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  async loadBanner(unitId: string): Promise<() => void> {
    this.load(unitId);
    return () => {};
  }

  async loadInterstitial(unitId: string): Promise<InterstitialAd> {
    this.load(unitId);
    return {
      show: async () => void this.shown.push(unitId),
      release: () => {},
    };
  }

  private load(unitId: string): void {
    // Thrown inside the async callers, so it reaches them as a rejection, and nothing is added to
    // `loaded`.
    if (!this.available.has(unitId)) throw new Error(`No fill for ${unitId}`);
    this.loaded.push(unitId);
  }
}
