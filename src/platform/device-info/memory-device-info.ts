import type { DeviceInfo, DeviceInfoPort } from './device-info-port';

export const sampleAndroidDevice: DeviceInfo = {
  platform: 'android',
  id: 'UP1A.231005.007',
  board: 'gs201',
  brand: 'google',
  device: 'panther',
  hardware: 'panther',
  manufacturer: 'Google',
  model: 'Pixel 7',
  product: 'panther',
  release: '14',
  sdkInt: 34,
};

// Answers a fixed description, or fails when given an error (to test the fallbacks).
export class MemoryDeviceInfo implements DeviceInfoPort {
  constructor(private readonly info: DeviceInfo | Error = sampleAndroidDevice) {}

  async read(): Promise<DeviceInfo> {
    if (this.info instanceof Error) throw this.info;
    return { ...this.info };
  }
}
