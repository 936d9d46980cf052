import type { DeviceInfoPort } from '../../platform/device-info/device-info-port';
import type { NavBarChannelPort } from '../../platform/nav-bar-channel/nav-bar-channel-port';
import { LogLevel } from '../utilities/log-level';
import { Logger } from '../utilities/logger';
import { navigationAdjustment } from './navigation-adjustment';

// What a screen knows of itself at layout: the system's bottom inset in logical pixels.
export interface BottomInset {
  bottomInset: number;
}

const fallbackSdkLevel = 34;
const modeNames: Record<number, string> = { 0: '3-button', 1: '2-button' };

// Detects the system version and the navigation mode once, and turns them with the current bottom
// inset into the extra bottom padding that keeps sheets, list ends and buttons clear of the bar.
export class NavigationPaddingService {
  private mode?: number;
  private sdkLevel?: number;
  private cache?: { adjustment: number; inset: number; sdkLevel?: number; mode?: number };

  constructor(
    private readonly deviceInfo: DeviceInfoPort,
    private readonly navigationMode: NavBarChannelPort,
  ) {}

  async detectMode(): Promise<void> {
    if (this.mode !== undefined && this.sdkLevel !== undefined) return;
    try {
      const info = await this.deviceInfo.read();
      // A browser has no SDK level: it is laid out as the older system, which is no failure.
      this.sdkLevel = info.sdkInt ?? fallbackSdkLevel;
      Logger.log(`Detected Android SDK: ${this.sdkLevel}`);
    } catch (error) {
      Logger.log(`Failed to detect Android version: ${String(error)}`, { level: LogLevel.warning });
      this.sdkLevel = fallbackSdkLevel;
    }
    try {
      const mode = await this.readMode();
      this.mode = mode;
      Logger.log(`Detected nav mode: ${modeNames[mode] ?? 'gesture'} (${mode})`);
    } catch (error) {
      Logger.log(`Nav mode detection failed: ${String(error)}`, { level: LogLevel.warning });
      this.mode = -1;
    }
  }

  // Synchronous, for layout: starts detection when needed and answers with what is known now.
  getSynchronousNavigationAdjustment(context: BottomInset): number {
    if (this.mode === undefined || this.sdkLevel === undefined) void this.detectMode();
    const inset = Math.trunc(context.bottomInset);
    const cached = this.cache;
    if (cached && cached.inset === inset && cached.sdkLevel === this.sdkLevel && cached.mode === this.mode) {
      return cached.adjustment;
    }
    const sdkLevel = this.sdkLevel ?? fallbackSdkLevel;
    const adjustment = navigationAdjustment(this.mode, sdkLevel, context.bottomInset);
    if (this.mode === undefined || this.mode < 3) {
      Logger.log(
        `Navigation padding: ${sdkLevel >= 35 ? 'SDK 35+' : 'older system'}, mode ${this.mode ?? 'unknown'}` +
          (context.bottomInset > 0 ? `, inset ${context.bottomInset}` : '') +
          ` -> ${adjustment}`,
        { level: LogLevel.debug },
      );
    }
    this.cache = { adjustment, inset, sdkLevel: this.sdkLevel, mode: this.mode };
    return adjustment;
  }

  getSynchronousDynamicBottomPadding(
    context: BottomInset,
    { basePadding = 0 }: { basePadding?: number } = {},
  ): number {
    return basePadding + this.getSynchronousNavigationAdjustment(context);
  }

  // A channel that answers nothing or fails counts as three-button navigation.
  private async readMode(): Promise<number> {
    try {
      return (await this.navigationMode.getNavigationMode()) ?? 0;
    } catch {
      return 0;
    }
  }
}
