// Links that open the app (invitations carry their tokens in the fragment).
export interface DeepLinksPort {
  // The link the app was opened with, or null.
  initialLink(): Promise<string | null>;
  // Links that arrive while the app runs; returns the unsubscribe.
  subscribe(listener: (link: string) => void): () => void;
  // Replaces the current address without a new history entry (to drop tokens from it at once).
  replaceCurrent(link: string): void;
}
