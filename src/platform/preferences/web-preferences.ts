import { StoragePreferences, type TextStorage } from './storage-preferences';

// localStorage, under a prefix so other data of the origin (the backend client, the secure store)
// never collides with a preference key.
export class WebPreferences extends StoragePreferences {
  constructor(storage: TextStorage = localStorage) {
    super(storage, 'prefs:');
  }
}
