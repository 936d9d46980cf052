import type { DeviceInfo, DeviceInfoPort } from './device-info-port';

// What the browser tells about itself. Two browsers of the same make, version and system describe
// themselves alike, as two phones of one model and build do.
export class WebDeviceInfo implements DeviceInfoPort {
  constructor(private readonly nav: Pick<Navigator, 'userAgent' | 'platform' | 'hardwareConcurrency' | 'language'> = navigator) {}

  async read(): Promise<DeviceInfo> {
    const ua = this.nav.userAgent;
    const browser = /(Edg|OPR|Firefox|Chrome|Safari)\/(\d+)/.exec(ua);
    const name = browser ? ({ Edg: 'Edge', OPR: 'Opera' } as Record<string, string>)[browser[1]] ?? browser[1] : 'Browser';
    const system = /\(([^;)]+)/.exec(ua)?.[1] ?? this.nav.platform;
    return {
      platform: 'web',
      id: ua,
      board: this.nav.platform,
      brand: name,
      device: system,
      hardware: String(this.nav.hardwareConcurrency ?? ''),
      manufacturer: name,
      model: system,
      product: this.nav.language,
      release: browser?.[2] ?? '',
      sdkInt: null,
    };
  }
}
