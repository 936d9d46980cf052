import { isLaunchable, type UrlLauncherPort } from './url-launcher-port';

export class WebUrlLauncher implements UrlLauncherPort {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (/^https?:/.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    location.assign(url); // tel:, sms:, mailto: go to the system's handler; the page stays
    return true;
  }
}
