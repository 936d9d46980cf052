import type { DeviceInfo, DeviceInfoPort } from '../../platform/device-info/device-info-port';
import type { SecureStorePort } from '../../platform/secure-store/secure-store-port';
import { Logger } from './logger';
import { LogLevel } from './log-level';

const deviceIdKey = 'robust_device_id';
const fingerprintKey = 'hardware_fingerprint';

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

// The device's stable id for the backend's device limit: derived once from the hardware and build
// description, then kept in the secure store, so a reinstall on the same device gives it again.
export class DeviceUtils {
  constructor(
    private readonly secureStore: SecureStorePort,
    private readonly deviceInfo: DeviceInfoPort,
  ) {}

  // 32 lower-case hex digits. Fails only when the secure store fails.
  async getDeviceId(): Promise<string> {
    const stored = await this.secureStore.read(deviceIdKey);
    if (stored) {
      Logger.log(`📱 Using stored device ID: ${stored}`);
      return stored;
    }
    const fingerprint = await this.hardwareFingerprint();
    const id = (await sha256Hex(fingerprint)).slice(0, 32);
    await this.secureStore.write(deviceIdKey, id);
    await this.secureStore.write(fingerprintKey, fingerprint);
    Logger.log(`📱 Generated new device ID: ${id}`);
    return id;
  }

  // Never fails: without device information it gives a three-entry default.
  async getDeviceProfile(): Promise<Record<string, string>> {
    try {
      const info = await this.deviceInfo.read();
      const model = `${info.manufacturer} ${info.model}`;
      return {
        os: `${info.platform === 'android' ? 'Android' : 'Web'} ${info.release}`,
        model,
        name: model,
        sdk: info.sdkInt === null ? '' : String(info.sdkInt),
        device: info.device,
        brand: info.brand,
      };
    } catch (error) {
      Logger.log(`⚠️ Error getting device profile: ${String(error)}`, { level: LogLevel.warning });
      return { os: 'android', model: 'Unknown', name: 'Unknown Device' };
    }
  }

  private async hardwareFingerprint(): Promise<string> {
    let info: DeviceInfo;
    try {
      info = await this.deviceInfo.read();
    } catch (error) {
      Logger.log(`⚠️ Error generating hardware fingerprint: ${String(error)}`, { level: LogLevel.warning });
      return `fallback_${Date.now()}`;
    }
    Logger.log(`🔧 Hardware fingerprint created from: ${info.manufacturer} ${info.model}`);
    return [
      info.id,
      info.board,
      info.brand,
      info.device,
      info.hardware,
      info.manufacturer,
      info.model,
      info.product,
    ].join('');
  }
}
