// Whether the device has a network connection, as the platform reports it. "Online" only means a
// request may succeed; "offline" means none will.
export interface NetworkStatusPort {
  isOnline(): boolean;
  // Calls `listener` on each change; returns the unsubscribe.
  subscribe(listener: (online: boolean) => void): () => void;
}

// Resolves once the device is online (at once when it is).
export function whenOnline(network: NetworkStatusPort): Promise<void> {
  if (network.isOnline()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = network.subscribe((online) => {
      if (!online) return;
      stop();
      resolve();
    });
  });
}
