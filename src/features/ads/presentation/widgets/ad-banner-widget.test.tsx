// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAds } from '../../../../platform/ads/memory-ads';
import { MemoryNetworkStatus } from '../../../../platform/network-status/memory-network-status';
import { MemoryUrlLauncher } from '../../../../platform/url-launcher/memory-url-launcher';
import { renderWithKit } from '../../../../test/kit-render';
import { AdFormat, AdModel, AdType, type AdModelFields } from '../../data/models/ad-model';
import { AdBannerWidget } from './ad-banner-widget';
import { AdServicesContext } from './ad-services-context';
import { Logger } from '../../../../core/utilities/logger';

/**
 * The fields are spread last, so a test may override the banner format as well.
 */
const banner = (fields: Partial<AdModelFields> & { id: number; type: AdType }) => new AdModel({ format: AdFormat.banner, ...fields });

let launcher: MemoryUrlLauncher;
let network: MemoryAds;

/**
 * Renders the widget with a source that answers at once and returns the strip. The constant random
 * makes each draw repeatable.
 */
async function show(ads: AdModel[], random = () => 0) {
  const source = { fetchActiveBannerAds: vi.fn(async () => ads) };
  renderWithKit(
    <AdServicesContext.Provider value={{ source, network, urlLauncher: launcher, random, connection: new MemoryNetworkStatus() }}>
      <AdBannerWidget />
    </AdServicesContext.Provider>,
  );
  // Advancing by 0 ms lets the connection wait, the fetch and the resulting render settle without
  // reaching the rotation or item timers.
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  return screen.getByTestId('ad-banner');
}

// Fake timers go in before rendering so that the intervals set by the widget are under the test's
// control. Fresh launcher and network objects keep recorded calls from leaking between tests.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Logger, 'log').mockImplementation(() => {});
  launcher = new MemoryUrlLauncher();
  network = new MemoryAds();
});
// Unmounting comes first, so the timers are cleared while the fake clock that made them is still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('AdBannerWidget', () => {
  // Both links are non-empty, so the banner is clickable in both rows and the tap is passed on;
  // the script link has to be stopped behind onOpen, before the launcher records it.
  it.each([
    ['opens a web link', 'https://example.com/offer', ['https://example.com/offer']],
    ['does not open a script link', 'javascript:alert(1)', []],
  ])('%s of a picture ad when tapped', async (_, clickUrl, launched) => {
    await show([banner({ id: 1, type: AdType.manualImage, title: 'Keep every lease', ctaText: 'Learn more', clickUrl })]);
    fireEvent.click(screen.getByText('Keep every lease'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(launcher.launched).toEqual(launched);
  });

  // With allow-scripts alone the frame gets an opaque origin, so its scripts run but cannot reach
  // the page. The last check shows that the markup did not land in the page's own DOM either.
  it('shows an HTML snippet only in a sandboxed frame of its own origin', async () => {
    const strip = await show([banner({ id: 1, type: AdType.webviewHtml, htmlSnippet: '<b id="x">Sale</b>' })]);
    const frame = strip.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toContain('<body><b id="x">Sale</b></body>');
    expect(strip.querySelector('#x')).toBeNull();
  });

  // "#1565C0" splits into 15, 65 and C0, which are 21, 101 and 192, at full opacity. One step of
  // 4,000 ms moves the index from 0 to 1, so the click must open the second link.
  it('turns text items every 4 seconds and opens their links', async () => {
    const htmlSnippet = JSON.stringify([
      { text: 'Rent reminders', color: '#1565C0', url: 'https://example.com/a' },
      { text: 'Works offline', color: 'zz', url: 'https://example.com/b' },
    ]);
    await show([banner({ id: 1, type: AdType.webviewHtml, htmlSnippet })]);
    expect(screen.getByRole('button', { name: 'Rent reminders' })).toHaveStyle({ backgroundColor: 'rgba(21, 101, 192, 1)' });
    await act(async () => void (await vi.advanceTimersByTimeAsync(4_000)));
    fireEvent.click(screen.getByRole('button', { name: 'Works offline' }));
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(launcher.launched).toEqual(['https://example.com/b']);
  });

  // The own ad is expected right after the first flush, with no rotation interval run in between.
  it('replaces a network ad that fails to load by the first own ad', async () => {
    await show([banner({ id: 1, type: AdType.admobSdk, adUnitId: 'unit-1' }), banner({ id: 2, type: AdType.manualImage, title: 'Own ad' })]);
    expect(screen.getByText('Own ad')).toBeInTheDocument();
    expect(network.loaded).toEqual([]);
  });

  // Three spaces pass the truthiness check in prepare() but are empty once trimmed. When that ad
  // is drawn, its view reports a failure, the controller disables id 1, and the next draw has only
  // id 2 left.
  it('takes an HTML ad without content out of the draw', async () => {
    const random = vi.fn(() => 0);
    await show([banner({ id: 1, type: AdType.webviewHtml, htmlSnippet: '   ' }), banner({ id: 2, type: AdType.manualImage, title: 'Own ad' })], random);
    expect(screen.getByText('Own ad')).toBeInTheDocument();
  });

  // An empty strip also proves that the loading indicator is gone once the fetch has answered.
  it('keeps its height and shows nothing without ads', async () => {
    const strip = await show([]);
    expect(strip).toBeEmptyDOMElement();
    expect(strip).toHaveStyle({ height: '50px' });
  });
});
