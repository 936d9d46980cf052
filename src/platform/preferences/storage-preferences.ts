import type { PreferencesPort } from './preferences-port';

// The part of the Web Storage API the preferences need; localStorage in the browser, a map in tests.
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Stored = { t: 'string'; v: string } | { t: 'bool'; v: boolean } | { t: 'int'; v: number };

// Keeps each value with its type, so a getter of another type reads null instead of a wrong value.
export class StoragePreferences implements PreferencesPort {
  constructor(
    private readonly storage: TextStorage,
    private readonly prefix = '',
  ) {}

  async getString(key: string): Promise<string | null> {
    const stored = this.load(key);
    return stored?.t === 'string' ? stored.v : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.save(key, { t: 'string', v: value });
  }

  async getBool(key: string): Promise<boolean | null> {
    const stored = this.load(key);
    return stored?.t === 'bool' ? stored.v : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.save(key, { t: 'bool', v: value });
  }

  async getInt(key: string): Promise<number | null> {
    const stored = this.load(key);
    return stored?.t === 'int' ? stored.v : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}" takes an integer, not ${value}`);
    this.save(key, { t: 'int', v: value });
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private load(key: string): Stored | null {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      const parsed = JSON.parse(text) as Stored | null;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null; // written by someone else: treat as absent
    }
  }

  private save(key: string, stored: Stored): void {
    this.storage.setItem(this.prefix + key, JSON.stringify(stored));
  }
}
