// Asks the platform to keep the app's storage (the local database, the queue, local files) when the
// device runs short of space. On a phone the app's storage is kept anyway.
export interface StoragePersistencePort {
  // Resolves with whether the storage is now persistent; never rejects.
  persist(): Promise<boolean>;
}
