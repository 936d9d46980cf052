/*
 * Checks what the banner strip shows as time passes: which ad is picked and how often, what takes
 * the place of a failed one, and how a snippet is read. `bannerOf` starts a controller on a fixed
 * list, and its `current` reads the id of the ad on show. The tests queue random numbers before
 * they move the fake clock to the pick that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdFormat, AdModel, AdType } from '../../data/models/ad-model';
import { MemoryNetworkStatus } from '../../../../platform/network-status/memory-network-status';
import { AdBannerController } from './ad-banner-controller';
import { Logger } from '../../../../core/utilities/logger';

const own = (id: number, weight = 1) => new AdModel({ id, type: AdType.manualImage, format: AdFormat.banner, weight });
const network = (id: number) => new AdModel({ id, type: AdType.admobSdk, format: AdFormat.banner, adUnitId: `unit-${id}` });
const html = (id: number, htmlSnippet: string) => new AdModel({ id, type: AdType.webviewHtml, format: AdFormat.banner, htmlSnippet });

let randoms: number[];
const random = () => randoms.shift() ?? 0;

async function bannerOf(ads: AdModel[], hasNetworkClient = true) {
  const fetches = vi.fn(async () => ads);
  const banner = new AdBannerController({ fetchActiveBannerAds: fetches }, new MemoryNetworkStatus(), random, hasNetworkClient);
  await banner.start();
  return { banner, fetches, current: () => banner.getState().current?.id ?? null };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  randoms = [];
});
afterEach(() => vi.useRealTimers());

describe('AdBannerController offline', () => {
  it('asks for nothing while offline, shows an empty strip, and fetches once on return', async () => {
    const connection = new MemoryNetworkStatus(false);
    const fetches = vi.fn(async () => [own(1)]);
    const banner = new AdBannerController({ fetchActiveBannerAds: fetches }, connection, random);
    // Kept rather than awaited, because the connection comes back only further down. Awaited after
    // that, it marks the point where the fetch is done.
    const started = banner.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetches).not.toHaveBeenCalled();
    expect(banner.getState()).toEqual({ loading: false, current: null });
    connection.set(true);
    await started;
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(banner.getState().current?.id).toBe(1);
    banner.dispose();
  });
});

describe('AdBannerController picks and rotation', () => {
  it('picks among own ads alone every 15 seconds, without fetching again', async () => {
    // Two equal weights split the range in half, so 0.9 gives the second ad and 0.1 the first.
    // With own ads alone a pick takes one number, as there is no pool to choose.
    randoms = [0.9];
    const { banner, fetches, current } = await bannerOf([own(1), own(2)]);
    expect(banner.getState().loading).toBe(false);
    expect(current()).toBe(2);
    randoms = [0.1];
    vi.advanceTimersByTime(14_999);
    expect(current()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(current()).toBe(1);
    randoms = [0.9];
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(2);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('with network ads as well picks every 30 seconds, network ads below 0.7', async () => {
    // The first number chooses the pool, the second draws in it.
    randoms = [0.69, 0];
    const { current } = await bannerOf([own(1), network(2)]);
    expect(current()).toBe(2);
    // The limit itself belongs to the own ads: 0.69 chose the network pool, 0.7 does not.
    randoms = [0.7, 0];
    // Half the interval must change nothing, and it leaves both numbers in the queue for the pick
    // at 30 seconds.
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(2);
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(1);
  });

  it('does not rotate network ads alone', async () => {
    const { current } = await bannerOf([network(1), network(2)]);
    randoms = [0.9, 0.9];
    vi.advanceTimersByTime(120_000);
    expect(current()).toBe(1);
  });

  it('draws by weight, a weight below 1 counting 1', async () => {
    const counts = new Map<number | null, number>();
    // The weights count as 3, 1, 1 and 1, six in all, so 600 evenly spread numbers give 100 picks
    // for each unit of weight.
    const { banner } = await bannerOf([own(1, 3), own(2, 1), own(3, 0), own(4, -2)]);
    for (let i = 0; i < 600; i++) {
      randoms = [i / 600];
      vi.advanceTimersByTime(15_000);
      const id = banner.getState().current?.id ?? null;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ 1: 300, 2: 100, 3: 100, 4: 100 });
  });

  it('without a network client never draws network ads: every rotation shows an own ad, every 15 seconds', async () => {
    const { current } = await bannerOf([network(1), own(2), network(3), own(4)], false);
    const shown = new Set<number | null>([current()]);
    // The first number runs from 0 to 0.6, below the 0.7 that separates the pools. An interval of
    // 15 seconds is expected as well, since the network ads do not count towards the slower one.
    for (let i = 0; i < 400; i++) {
      // Numbers that would choose the network pool, had it any ads.
      randoms = [(i % 7) / 10, i / 400];
      vi.advanceTimersByTime(15_000);
      shown.add(current());
    }
    expect([...shown].sort()).toEqual([2, 4]);
  });

  it('shows nothing when there are no ads', async () => {
    const { banner } = await bannerOf([]);
    expect(banner.getState()).toEqual({ loading: false, current: null });
  });

  it('stops when disposed', async () => {
    const { banner, current } = await bannerOf([own(1), own(2)]);
    banner.dispose();
    randoms = [0.9];
    vi.advanceTimersByTime(60_000);
    expect(current()).toBe(1);
  });
});

describe('AdBannerController failures', () => {
  it('replaces a failed network ad by the first own ad at once and draws it again after 120 seconds', async () => {
    randoms = [0, 0];
    const { banner, current } = await bannerOf([own(1), own(3), network(2)]);
    expect(current()).toBe(2);
    // A new model with the same id is enough to take the ad out, as a failed ad is known by its id
    // and not by the object.
    banner.adFailed(network(2));
    expect(current()).toBe(1);
    // Disabled: the network pool is empty while it is out.
    randoms = [0, 0];
    vi.advanceTimersByTime(30_000);
    // A pick that lands on the empty pool leaves the strip blank; it does not fall back on the own
    // ads.
    expect(current()).toBeNull();
    // Once these two are used the queue gives 0, so the picks on the way to 120 seconds choose the
    // empty network pool too, and the strip is still blank when the ad returns.
    randoms = [0, 0];
    vi.advanceTimersByTime(90_000); // the re-enable (120 s) picks, as nothing is shown
    expect(current()).toBe(2);
  });

  it('brings back every failed ad, each 120 seconds after its own failure', async () => {
    const { banner, current } = await bannerOf([own(1), own(2), own(3)]);
    banner.adFailed(own(1));
    // The gap between the two failures gives each ad its own moment of return, at 120 and 130
    // seconds from the start.
    vi.advanceTimersByTime(10_000);
    banner.adFailed(own(2));
    // With 1 and 2 out, every pick is 3.
    randoms = [0, 0, 0];
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(3);
    vi.advanceTimersByTime(95_000); // 120 s after the first failure
    randoms = [0];
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(1);
    vi.advanceTimersByTime(15_000); // 130 s after the second failure
    // With all three ads back, 0.5 of a total of 3 is 1.5, which falls on the second. Were ad 2
    // still out, the same number would give 3.
    randoms = [0.5];
    vi.advanceTimersByTime(15_000);
    expect(current()).toBe(2);
  });

  it('cannot take an ad without id out of the draw', async () => {
    const { banner } = await bannerOf([new AdModel({ id: null, type: AdType.manualImage, format: AdFormat.banner })]);
    const shown = banner.getState().current!;
    banner.adFailed(shown);
    // Compares the object itself: the failure changes nothing, and the same ad stays on show.
    expect(banner.getState().current).toBe(shown);
  });
});

describe('AdBannerController snippets', () => {
  it('reads text-banner items from a snippet and leaves HTML as it is', async () => {
    const items = '[{"text": "Rent due?", "color": "#1565C0", "url": "https://example.com"}]';
    const { banner } = await bannerOf([html(1, items)]);
    expect(banner.getState().current?.parsedItems).toEqual([{ text: 'Rent due?', color: '#1565C0', url: 'https://example.com' }]);
    const other = await bannerOf([html(2, '<b>Sale</b>')]);
    // Null tells HTML from a text banner, the same answer `parseTextBannerItems` gives for such a
    // snippet.
    expect(other.banner.getState().current?.parsedItems).toBeNull();
  });
});
