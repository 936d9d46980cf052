/*
 * Reads the browser's connection flag on demand and turns its two events into one boolean
 * callback.
 */
import type { NetworkStatusPort } from './network-status-port';

// The browser's own view: `navigator.onLine` and the "online" and "offline" events.
export class WebNetworkStatus implements NetworkStatusPort {
  isOnline(): boolean {
    return navigator.onLine;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    // Removal needs the very same function objects, so they are made once per subscription and
    // kept by the returned closure.
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
}
