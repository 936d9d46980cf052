/*
 * Checks how a device id is derived, stored and read again, and what a failing device or store
 * leads to. Each case builds DeviceUtils over in-memory ports; a fresh store stands for a new
 * install, and a device info built with an Error for a device that cannot be read. The profile
 * cases need no stored data.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryDeviceInfo, sampleAndroidDevice } from '../../platform/device-info/memory-device-info';
import { MemorySecureStore } from '../../platform/secure-store/memory-secure-store';
import { DeviceUtils } from './device-utils';


describe('DeviceUtils.getDeviceId', () => {
  it('derives 32 hex digits from the hardware, stores them with the fingerprint, and gives the same on a twin device', async () => {
    const store = new MemorySecureStore();
    const id = await new DeviceUtils(store, new MemoryDeviceInfo()).getDeviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await store.read('robust_device_id')).toBe(id);
    // The eight parts are joined without a separator in a fixed order: id, board, brand, device,
    // hardware, manufacturer, model, product. Changing the order or the joining would give a
    // device with an empty store a different id.
    expect(await store.read('hardware_fingerprint')).toBe(
      'UP1A.231005.007gs201googlepantherpantherGooglePixel 7panther',
    );
    // The second store is empty, so this id is derived again and not read back; equal hardware
    // alone makes it match.
    expect(
      await new DeviceUtils(
        new MemorySecureStore(),
        new MemoryDeviceInfo({ ...sampleAndroidDevice }),
      ).getDeviceId(),
    ).toBe(id);
  });

  // A stored empty string counts as no id, so a new one is derived.
  it.each([
    ['a stored id', 'abc', 'abc'],
    ['an empty stored id', '', undefined],
  ])('with %s', async (_, stored, expected) => {
    const store = new MemorySecureStore();
    await store.write('robust_device_id', stored);
    // The spy sits on the prototype to catch the instance created below, and still calls the real
    // read, which the empty-id case needs.
    const read = vi.spyOn(MemoryDeviceInfo.prototype, 'read');
    const id = await new DeviceUtils(store, new MemoryDeviceInfo()).getDeviceId();
    if (expected) {
      expect(id).toBe(expected);
      expect(read).not.toHaveBeenCalled();
    } else expect(id).toMatch(/^[0-9a-f]{32}$/);
    read.mockRestore();
  });

  it('falls back to a time-based fingerprint that differs between installs', async () => {
    const broken = new MemoryDeviceInfo(new Error('no access'));
    const a = await new DeviceUtils(new MemorySecureStore(), broken).getDeviceId();
    // The fallback fingerprint is made from the clock in milliseconds; without this wait both
    // installs could hash the same text and get equal ids.
    await new Promise((resolve) => setTimeout(resolve, 2));
    const b = await new DeviceUtils(new MemorySecureStore(), broken).getDeviceId();
    expect([a, b]).toEqual([
      expect.stringMatching(/^[0-9a-f]{32}$/),
      expect.stringMatching(/^[0-9a-f]{32}$/),
    ]);
    expect(a).not.toBe(b);
  });

  it('passes a secure-store failure on', async () => {
    const store = new MemorySecureStore();
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    await expect(new DeviceUtils(store, new MemoryDeviceInfo()).getDeviceId()).rejects.toThrow('locked');
  });
});

describe('DeviceUtils.getDeviceProfile', () => {
  it('describes the device, or gives the default when it cannot be read', async () => {
    expect(await new DeviceUtils(new MemorySecureStore(), new MemoryDeviceInfo()).getDeviceProfile()).toEqual(
      {
        os: 'Android 14',
        model: 'Google Pixel 7',
        name: 'Google Pixel 7',
        sdk: '34',
        device: 'panther',
        brand: 'google',
      },
    );
    // The default has no sdk, device or brand entry, so readers of the profile cannot count on
    // those keys.
    expect(
      await new DeviceUtils(new MemorySecureStore(), new MemoryDeviceInfo(new Error('x'))).getDeviceProfile(),
    ).toEqual({
      os: 'android',
      model: 'Unknown',
      name: 'Unknown Device',
    });
  });
});
