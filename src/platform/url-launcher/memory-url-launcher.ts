import { isLaunchable, type UrlLauncherPort } from './url-launcher-port';

export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  // Set false to play a device that has no application for the address.
  available = true;

  async launch(url: string): Promise<boolean> {
    if (!this.available || !isLaunchable(url)) return false;
    this.launched.push(url);
    return true;
  }
}
