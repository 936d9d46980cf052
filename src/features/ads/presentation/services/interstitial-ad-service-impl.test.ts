/*
 * Drives the interstitial service on a fake clock, with the ad list, the presenter and the random
 * numbers supplied by each test. `serviceWith` builds a service and lets its first fetch and
 * preload settle; `showAndClose` then asks for one ad and closes whatever opened. Draws and
 * preloads take their numbers from the same queue, so a test has to fill it in the order in which
 * they use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsPort } from '../../../../platform/ads/ads-port';
import { MemoryAds } from '../../../../platform/ads/memory-ads';
import { MemoryNetworkStatus } from '../../../../platform/network-status/memory-network-status';
import { AdFormat, AdModel, AdType } from '../../data/models/ad-model';
import { InterstitialAdServiceImpl, type InterstitialAdServiceDeps, type OpenInterstitial } from './interstitial-ad-service-impl';
import { INTERSTITIAL_QUIET_AFTER_CLOSE_MS as QUIET, NEW_USER_GRACE_MS } from '../../domain/interstitial-pacing';
import { firstActionAt } from '../../data/first-action-at';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { Logger } from '../../../../core/utilities/logger';

const own = (id: number, weight = 1) => new AdModel({ id, type: AdType.manualImage, format: AdFormat.interstitial, title: `own ${id}`, weight });
const network = (id: number, unit: string | null, weight = 1) => new AdModel({ id, type: AdType.admobSdk, format: AdFormat.interstitial, adUnitId: unit, weight });

// Ads the test hands out, list by list; each fetch takes the next list (the last one repeats).
function sourceOf(...lists: AdModel[][]) {
  const source = { fetches: 0, fetchActiveInterstitialAds: async () => lists[Math.min(source.fetches++, lists.length - 1)] };
  return source;
}

// Opens own ads; the test closes them (or leaves them open).
function presenter() {
  const opened: { ad: AdModel; close: () => void; dismissed: boolean }[] = [];
  const present = (ad: AdModel): OpenInterstitial => {
    // The promise runs its callback at once, so `close` is set before the entry below stores it.
    let close!: () => void;
    const closed = new Promise<void>((resolve) => (close = resolve));
    const entry = { ad, close, dismissed: false };
    opened.push(entry);
    // Only the service calls `dismiss`, so the flag tells a time-out from a close by the user. It
    // settles `closed` as well, as a real viewer would.
    return { closed, dismiss: () => ((entry.dismissed = true), close()) };
  };
  return { opened, present };
}

let randoms: number[];
/**
 * An empty queue gives 0, which draws the first ad of the list.
 */
const random = () => randoms.shift() ?? 0;

async function serviceWith(
  source: ReturnType<typeof sourceOf>,
  ads: AdsPort = new MemoryAds(),
  connection = new MemoryNetworkStatus(),
  more: Pick<InterstitialAdServiceDeps, 'firstActionAt' | 'covered'> = {},
) {
  const view = presenter();
  const service = new InterstitialAdServiceImpl({ source, network: ads, present: view.present, random, connection, ...more });
  // The constructor starts its fetch without anyone awaiting it. Moving the clock by nothing lets
  // that fetch and the first preload finish; otherwise the first draw would find an empty list.
  await vi.advanceTimersByTimeAsync(0);
  return { service, view, ads };
}

// Shows an ad and closes it as soon as it opens; resolves with what was opened.
async function showAndClose(service: InterstitialAdServiceImpl, view: ReturnType<typeof presenter>) {
  const before = view.opened.length;
  const done = service.showAdAsync();
  // The service passes several awaits before it opens the ad, so these have to run before there is
  // anything to close. Awaiting `done` first would hang, as the fake clock stands still and the
  // time-out would not come.
  await vi.advanceTimersByTimeAsync(0);
  view.opened.slice(before).forEach((o) => o.close());
  await done;
  return view.opened.slice(before).map((o) => o.ad.id);
}

beforeEach(() => {
  // The fake clock also drives Date.now, which the pacing compares, so one advance moves timers
  // and pacing marks together.
  vi.useFakeTimers({ now: new Date('2026-03-01T09:00:00Z') });
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  randoms = [];
});
afterEach(() => vi.useRealTimers());

describe('InterstitialAdServiceImpl offline', () => {
  it('shows nothing and fetches nothing while offline, and fetches once on return', async () => {
    const connection = new MemoryNetworkStatus(false);
    const source = sourceOf([own(1)]);
    const { service, view } = await serviceWith(source, new MemoryAds(), connection);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(source.fetches).toBe(0);
    expect(await showAndClose(service, view)).toEqual([]);

    connection.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(source.fetches).toBe(1);
    connection.set(false);
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await showAndClose(service, view)).toEqual([]);
    // The offline call just above returned before it set a draw mark, so this one needs no wait.
    // The list fetched earlier is still held, which keeps the count at one.
    connection.set(true);
    expect(await showAndClose(service, view)).toEqual([1]);
    expect(source.fetches).toBe(1);
  });
});

describe('InterstitialAdServiceImpl pacing', () => {
  it('holds the next draw 30 seconds after a draw that showed nothing, and three minutes after a shown ad closed', async () => {
    const { service, view } = await serviceWith(sourceOf([own(1)]));
    // The ad is drawn but not opened, so only the draw mark is set: 20 seconds later the gap still
    // holds, at 31 seconds it has passed.
    await service.showAdAsync({ isMounted: () => false });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await showAndClose(service, view)).toEqual([]);
    await vi.advanceTimersByTimeAsync(11_000);
    expect(await showAndClose(service, view)).toEqual([1]);
    // Closing took no time on the fake clock, so the quiet time counts from here. The refused call
    // one millisecond early moves no mark, and at exactly three minutes the draw passes.
    await vi.advanceTimersByTimeAsync(QUIET - 1);
    expect(await showAndClose(service, view)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await showAndClose(service, view)).toEqual([1]);
  });

  it("shows nothing in a new user's first ten minutes on the device, counted from the first action, kept across runs", async () => {
    const preferences = new MemoryPreferences();
    const firstAction = () => firstActionAt(preferences, 'user-1', Date.now());
    const first = await serviceWith(sourceOf([own(1)]), new MemoryAds(), new MemoryNetworkStatus(), { firstActionAt: firstAction });
    // This refused call is the one that starts the grace, by recording the first action.
    expect(await showAndClose(first.service, first.view)).toEqual([]);
    await vi.advanceTimersByTimeAsync(NEW_USER_GRACE_MS - 1);
    // A restart keeps the first action's time.
    const again = await serviceWith(sourceOf([own(1)]), new MemoryAds(), new MemoryNetworkStatus(), { firstActionAt: firstAction });
    expect(await showAndClose(again.service, again.view)).toEqual([]);
    // The second service has made no draw and closed no ad, so the grace alone held it back, and
    // it ends at exactly ten minutes.
    await vi.advanceTimersByTimeAsync(1);
    expect(await showAndClose(again.service, again.view)).toEqual([1]);
  });

  it('draws nothing while a sheet or dialog is open, and counts no draw', async () => {
    let covered = true;
    const { service, view } = await serviceWith(sourceOf([own(1)]), new MemoryAds(), new MemoryNetworkStatus(), { covered: () => covered });
    expect(await showAndClose(service, view)).toEqual([]);
    // The clock does not move between the two calls: had the covered one set a draw mark, the next
    // would be refused for 30 seconds.
    covered = false;
    expect(await showAndClose(service, view)).toEqual([1]);
  });

  it('returns at once while an ad is showing, and when there is nothing to show', async () => {
    // A network ad stays up as long as the user keeps it, past the 30 seconds.
    let dismiss!: () => void;
    // `dismiss` gets its value only when the service calls `show`, so the ad has to be up before
    // the test can end it.
    const slow: AdsPort = {
      hasNetworkClient: true,
      initialize: async () => {},
      loadBanner: async () => () => {},
      loadInterstitial: async () => ({ show: () => new Promise<void>((resolve) => (dismiss = resolve)), release: () => {} }),
    };
    const { service } = await serviceWith(sourceOf([network(1, 'unit-a')]), slow);
    let firstOver = false;
    void service.showAdAsync().then(() => (firstOver = true));
    // By 40 seconds the gap between draws has passed and no ad has closed yet, so only the
    // `showing` flag can refuse the next call. The 10-second time-out does not apply to network
    // ads.
    await vi.advanceTimersByTimeAsync(40_000);
    await expect(service.showAdAsync()).resolves.toBeUndefined();
    expect(firstOver).toBe(false);
    dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(firstOver).toBe(true);

    const empty = await serviceWith(sourceOf([]));
    await empty.service.showAdAsync();
    expect(empty.view.opened).toEqual([]);
  });

  it('draws by weight', async () => {
    const { service, view } = await serviceWith(sourceOf([own(1, 3), own(2, 1)]));
    const drawn: (number | null)[] = [];
    for (const r of [0, 0.74, 0.75, 0.99]) {
      // Filled anew for each round, because the preload attempt after a close takes a number too,
      // even when the list holds only own ads. With weights 3 and 1, 0.74 of 4 floors to 2 and
      // draws the first ad, while 0.75 gives 3 and draws the second.
      randoms = [r];
      drawn.push(...(await showAndClose(service, view)));
      await vi.advanceTimersByTimeAsync(QUIET);
    }
    expect(drawn).toEqual([1, 1, 2, 2]);
  });

  it('refetches the list on every fifth draw before showing its ad, and uses the new list after', async () => {
    const source = sourceOf([own(1)], [own(2)]);
    const { service, view } = await serviceWith(source);
    const drawn: (number | null)[] = [];
    for (let i = 0; i < 6; i++) {
      drawn.push(...(await showAndClose(service, view)));
      // One fetch came from the constructor, the other from this fifth draw. Its ad was picked
      // before the refetch, so it still shows 1, and the sixth draw is the first to use the new
      // list.
      if (i === 4) expect(source.fetches).toBe(2);
      await vi.advanceTimersByTimeAsync(QUIET);
    }
    expect(drawn).toEqual([1, 1, 1, 1, 1, 2]);
    expect(source.fetches).toBe(2);
  });

  it('counts a draw over a page that has gone, without opening the ad', async () => {
    const { service, view } = await serviceWith(sourceOf([own(1)]));
    await service.showAdAsync({ isMounted: () => false });
    expect(view.opened).toEqual([]);
    expect(await showAndClose(service, view)).toEqual([]);
  });
});

describe('InterstitialAdServiceImpl own ads', () => {
  it('closes only the ad when it is still open after 10 seconds', async () => {
    const { service, view } = await serviceWith(sourceOf([own(1)]));
    let over = false;
    // Nobody closes this ad, so only the time-out can end the call.
    void service.showAdAsync().then(() => (over = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(over).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(over).toBe(true);
    expect(view.opened.map((o) => o.dismissed)).toEqual([true]);
    // Not showing any more: the next draw after the quiet time opens again.
    await vi.advanceTimersByTimeAsync(QUIET);
    expect(await showAndClose(service, view)).toEqual([1]);
  });

  it('leaves an ad closed by the user alone at the time-out', async () => {
    const { service, view } = await serviceWith(sourceOf([own(1)]));
    await showAndClose(service, view);
    // The close by the user won the race and cleared the timer, so nothing is left to dismiss the
    // ad later.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(view.opened.map((o) => o.dismissed)).toEqual([false]);
  });
});

describe('InterstitialAdServiceImpl network ads', () => {
  it('shows the preloaded ad of the drawn unit and loads another unit on demand, keeping the preloaded one', async () => {
    const ads = new MemoryAds();
    ads.available.add('unit-a').add('unit-b');
    randoms = [0]; // the preload draws unit-a
    const { service } = await serviceWith(sourceOf([network(1, 'unit-a'), network(2, 'unit-b')]), ads);
    expect(ads.loaded).toEqual(['unit-a']);

    // 0.9 of a total weight of 2 floors to 1, the second ad. Its unit differs from the preloaded
    // one, so it is loaded now; the preload after it returns early, before taking a number,
    // because unit-a is still held.
    randoms = [0.9];
    await service.showAdAsync();
    expect(ads.loaded).toEqual(['unit-a', 'unit-b']);
    expect(ads.shown).toEqual(['unit-b']);

    await vi.advanceTimersByTimeAsync(QUIET);
    randoms = [0];
    await service.showAdAsync();
    expect(ads.shown).toEqual(['unit-b', 'unit-a']);
    // Shown from the preload, and a new preload follows the dismissal.
    expect(ads.loaded).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('stops preloading after three failures in a row, 30 and 60 seconds apart, but still loads drawn ads', async () => {
    const ads = new MemoryAds();
    const { service } = await serviceWith(sourceOf([network(1, 'unit-a')]), ads);
    // `loaded` lists only the loads that worked, so failed attempts have to be counted from the
    // log.
    const attempts = () => vi.mocked(Logger.log).mock.calls.filter(([line]) => String(line).includes('preload of unit-a failed')).length;
    expect(attempts()).toBe(1);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(attempts()).toBe(1);
    // The delay is 30 seconds times the failures so far, counted from the latest one: 30 after the
    // first, 60 after the second. The third sets no timer.
    await vi.advanceTimersByTimeAsync(1);
    expect(attempts()).toBe(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts()).toBe(3);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(attempts()).toBe(3);

    ads.available.add('unit-a');
    await service.showAdAsync();
    expect(ads.shown).toEqual(['unit-a']);
    // The single entry is the load made for the draw. Its success does not reset the failure
    // count, so no preload follows the ad.
    expect(ads.loaded).toEqual(['unit-a']);
  });

  it('survives a drawn network ad without a unit', async () => {
    // Without a unit id the preload is skipped without counting a failure; the draw raises its own
    // error, which is caught and logged before anything opens.
    const { service, view } = await serviceWith(sourceOf([network(1, null)]));
    await expect(service.showAdAsync()).resolves.toBeUndefined();
    expect(view.opened).toEqual([]);
  });
});
