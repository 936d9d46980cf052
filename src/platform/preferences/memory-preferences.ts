/*
 * Runs the shared preferences logic on a map instead of web storage, so values last as long as the
 * instance.
 */
import { StoragePreferences, type TextStorage } from './storage-preferences';

class MapStorage implements TextStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // The map gives undefined for a missing key, the storage contract null; a stored empty string
    // stays as it is.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

export class MemoryPreferences extends StoragePreferences {
  constructor() {
    super(new MapStorage());
  }
}
