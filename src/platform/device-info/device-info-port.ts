// What the platform tells about the device: the fields the device id and the device profile are
// built from. On the web the Android build fields hold what the browser reports.
export interface DeviceInfo {
  platform: 'android' | 'web';
  id: string;
  board: string;
  brand: string;
  device: string;
  hardware: string;
  manufacturer: string;
  model: string;
  product: string;
  // The system release, e.g. "14"; the browser's version on the web.
  release: string;
  // The Android SDK level; null where there is none (the web).
  sdkInt: number | null;
}

export interface DeviceInfoPort {
  // Rejects when the platform cannot tell.
  read(): Promise<DeviceInfo>;
}
