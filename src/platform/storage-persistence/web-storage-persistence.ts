/*
 * Answers true at once if storage is already persistent, otherwise requests it; a missing API or
 * thrown error gives false.
 */
import type { StoragePersistencePort } from './storage-persistence-port';

export class WebStoragePersistence implements StoragePersistencePort {
  async persist(): Promise<boolean> {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    try {
      return (await storage.persisted()) || (await storage.persist());
    } catch {
      return false;
    }
  }
}
