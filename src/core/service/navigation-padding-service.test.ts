/*
 * Covers the bottom padding from the inside out: first the pure table of mode, SDK level and
 * inset, then the service that detects those values and caches its answer, and last the page
 * padding built on it. In-memory ports stand in for the device and its navigation channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDeviceInfo, sampleAndroidDevice } from '../../platform/device-info/memory-device-info';
import { MemoryNavBarChannel } from '../../platform/nav-bar-channel/memory-nav-bar-channel';
import { UserSession } from '../session/user-session';
import { Logger } from '../utilities/logger';
import { navigationAdjustment } from './navigation-adjustment';
import { NavigationPaddingService } from './navigation-padding-service';
import { PaddingConfigService } from './padding-config-service';

describe('navigationAdjustment', () => {
  // The numbers are mode, SDK level, inset and expected padding. With SDK 35 and three buttons, an
  // inset of 48 gives 48 + 56 = 104, while SDK 34 gives 8 with or without an inset.
  it.each([
    ['SDK 35 gesture, no inset', 2, 35, 0, 22],
    ['SDK 35 gesture, inset 24', 2, 35, 24, 32],
    ['SDK 34 three-button, no inset', 0, 34, 0, 8],
    ['SDK 34 three-button, inset 48', 0, 34, 48, 8],
    ['SDK 35 three-button, inset 48', 0, 35, 48, 104],
    ['SDK 34 two-button, inset', 1, 34, 30, 0],
    ['SDK 34 two-button, no inset', 1, 34, 0, 48],
    ['SDK 35 two-button, no inset', 1, 35, 0, 48],
    ['SDK 34 gesture, inset 16', 2, 34, 16, 24],
    ['an unknown higher mode', 3, 35, 40, 8],
    ['unknown mode, SDK 34, inset 16', undefined, 34, 16, 16],
    ['unknown mode, SDK 34, no inset', undefined, 34, 0, 0],
    ['failed mode detection, SDK 35', -1, 35, 0, 8],
  ])('%s gives %s', (_, mode, sdk, inset, expected) => {
    expect(navigationAdjustment(mode, sdk, inset)).toBe(expected);
  });
});

describe('NavigationPaddingService', () => {
  beforeEach(() => vi.spyOn(Logger, 'log').mockImplementation(() => {}));

  const service = (sdkInt: number | null, mode: number | null | Error) =>
    new NavigationPaddingService(
      new MemoryDeviceInfo({ ...sampleAndroidDevice, sdkInt }),
      new MemoryNavBarChannel(mode),
    );

  it('answers with the older-system unknown row before detection, then with the detected values', async () => {
    const padding = service(35, 2);
    // This call starts detection but cannot wait for it, so it answers for SDK 34 and an unknown
    // mode, where the padding is the bare inset.
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 16 })).toBe(16);
    await padding.detectMode();
    // The same inset now gives 16 + 8 = 24: the cache also compares mode and SDK level, so the
    // answer from before detection is not reused.
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 16 })).toBe(24);
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 0 })).toBe(22);
  });

  it('reuses the cached value while the truncated inset is unchanged', async () => {
    const padding = service(35, 0);
    await padding.detectMode();
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 23.7 })).toBeCloseTo(79.7);
    // Computed afresh this would be 23.2 + 56 = 79.2, but both insets truncate to 23, so the first
    // answer, 23.7 + 56, comes back.
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 23.2 })).toBeCloseTo(79.7);
    // An inset of 24 misses the cache: 24 + 56 = 80, plus the base of 16.
    expect(padding.getSynchronousDynamicBottomPadding({ bottomInset: 24 }, { basePadding: 16 })).toBe(96);
  });

  it.each([
    ['a failing channel counts as three-button', new Error('no channel'), 8],
    ['a silent channel counts as three-button', null, 8],
  ])('%s', async (_, mode, expected) => {
    const padding = service(34, mode);
    await padding.detectMode();
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 40 })).toBe(expected);
  });

  it('lays a browser out as the older system', async () => {
    const padding = service(null, 2);
    await padding.detectMode();
    // Gesture mode without an inset gives 8 under the fallback level 34; level 35 would give 22.
    expect(padding.getSynchronousNavigationAdjustment({ bottomInset: 0 })).toBe(8);
  });

  it('pads phones for the ad strip and tablets only for the bar', async () => {
    const padding = service(35, 2);
    await padding.detectMode();
    const config = new PaddingConfigService(padding);
    const session = new UserSession();
    // 599 still counts as a phone: 120 for the ad strip plus 22 for the gesture bar. At 600 the
    // base drops to 0, and the 80 is used in neither case.
    expect(config.getBottomPadding({ width: 599, bottomInset: 0 }, session, 120, 80)).toBe(142);
    expect(config.getBottomPadding({ width: 600, bottomInset: 0 }, session, 120, 80)).toBe(22);
  });
});
