import type { UrlLauncherPort } from '../../../platform/url-launcher/url-launcher-port';
import { Logger } from '../../../core/utilities/logger';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Links come from the ads table, which anyone who runs a campaign fills: only web pages open, and
// plain http only on this machine (the local stand-in).
export function isOpenableAdUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname));
  } catch {
    return false;
  }
}

// Opens a link from a backend row (an ad's, an update's download) in a new tab; answers whether
// it was opened. `source` names the row's kind in the log.
export async function openAdUrl(launcher: UrlLauncherPort, url: string | null | undefined, source = 'Ads'): Promise<boolean> {
  if (!url) return false;
  if (!isOpenableAdUrl(url)) {
    Logger.log(`${source}: refused to open a link that is not a web address: ${url.slice(0, 80)}`);
    return false;
  }
  return launcher.launch(url);
}
