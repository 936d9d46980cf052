/*
 * Encrypts strings in the browser and keeps them in one IndexedDB database, with one object store
 * for the key and one for the sealed entries. Writing seals the text first and stores it
 * afterwards; reading fetches the entry, then the key, then decrypts. The connection and the key
 * are each held as a promise on the instance, so concurrent callers share one attempt, and a
 * failed attempt is forgotten so that the next call tries again.
 */
import type { SecureStorePort } from './secure-store-port';

const DB_NAME = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'sealing-key';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * A request that succeeded can still be undone by an abort; only the complete event says the
 * transaction was committed. An abort may leave tx.error null, hence the fallback error.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('The secure store transaction was aborted'));
  });
}

// Values sealed with AES-GCM under a key that cannot be exported: script on the page can use it but
// not read it, and what lies in IndexedDB is ciphertext only. The entry's name is bound in as
// additional data, so a sealed value moved under another name does not open.
export class WebSecureStore implements SecureStorePort {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  async read(name: string): Promise<string | null> {
    const sealed = await this.values('readonly', (store) => request<Sealed | undefined>(store.get(name)));
    if (!sealed) return null;
    const key = await this.sealingKey();
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: this.aad(name) }, key, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      throw new Error(`The secure store entry "${name}" cannot be unsealed`);
    }
  }

  async write(name: string, value: string): Promise<void> {
    // AES-GCM must not use an IV twice under one key, so each write draws a new one and stores it
    // beside the ciphertext for read to use.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.aad(name) },
      await this.sealingKey(),
      new TextEncoder().encode(value),
    );
    await this.values('readwrite', (store) => request(store.put({ iv, data } satisfies Sealed, name)));
  }

  async delete(name: string): Promise<void> {
    await this.values('readwrite', (store) => request(store.delete(name)));
  }

  async deleteAll(): Promise<void> {
    await this.values('readwrite', (store) => request(store.clear()));
  }

  private aad(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`secure-store:${name}`);
  }

  private async values<T>(mode: IDBTransactionMode, fn: (store: IDBObjectStore) => Promise<T>): Promise<T> {
    const tx = (await this.open()).transaction(VALUES, mode);
    const [result] = await Promise.all([fn(tx.objectStore(VALUES)), done(tx)]);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(VALUES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  // One key per origin. Two tabs may both generate one; the first stored wins and both use it.
  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      // Made before the transaction opens: IndexedDB commits a transaction once it has no request
      // pending, so awaiting generateKey inside would end it. The candidate is dropped if a key is
      // already stored.
      const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = (await this.open()).transaction(KEYS, 'readwrite');
      const store = tx.objectStore(KEYS);
      // The get and the add share one readwrite transaction; such transactions on the same store
      // run one after another, so a second tab finds the first one's key.
      const key = new Promise<CryptoKey>((resolve, reject) => {
        const get = store.get(KEY_ID);
        get.onerror = () => reject(get.error);
        get.onsuccess = () => {
          if (get.result) return resolve(get.result as CryptoKey);
          store.add(candidate, KEY_ID);
          resolve(candidate);
        };
      });
      // Waiting for the commit keeps a value from being sealed under a key that was never stored.
      await done(tx);
      return key;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }
}
