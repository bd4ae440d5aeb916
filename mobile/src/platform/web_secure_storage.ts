// Browsers have no keychain. Secrets are kept in IndexedDB encrypted with AES-GCM
// under a key that the browser created as non-extractable, so the stored bytes never
// hold the token in the clear and the key cannot be read out of the page. Without
// IndexedDB or Web Crypto (an insecure origin) secrets live in memory only: signing
// in then lasts until the page is closed.
import type { SecureStorage } from './secure_storage';

/** Where the encrypted entries and the key are kept. */
export interface SecretBackend {
  read(key: string): Promise<unknown>;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = 'key';
const VALUE_PREFIX = 'value:';
const DB_NAME = 'pennyloom-secure-storage';
const STORE_NAME = 'entries';

export function createWebSecureStorage(): SecureStorage {
  const subtle = globalThis.crypto?.subtle;
  if (typeof indexedDB === 'undefined' || subtle === undefined) return createMemoryStorage();
  return createEncryptedStorage(createIndexedDbBackend(), subtle);
}

export function createEncryptedStorage(
  backend: SecretBackend,
  subtle: SubtleCrypto,
): SecureStorage {
  let keyPromise: Promise<CryptoKey> | undefined;

  const cryptoKey = (): Promise<CryptoKey> => {
    if (keyPromise === undefined) {
      keyPromise = (async () => {
        const stored = await backend.read(KEY_ENTRY);
        if (stored !== undefined && stored !== null) return stored as CryptoKey;
        const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await backend.write(KEY_ENTRY, created);
        return created;
      })();
      keyPromise.catch(() => {
        keyPromise = undefined;
      });
    }
    return keyPromise;
  };

  // The key as stored, without making one: nothing sealed can be read without it.
  const storedKey = async (): Promise<CryptoKey | undefined> => {
    if (keyPromise !== undefined) return keyPromise;
    const stored = await backend.read(KEY_ENTRY);
    return stored === undefined || stored === null ? undefined : (stored as CryptoKey);
  };

  return {
    async get(key) {
      // The value and the key are read together: the session's read is on the start-up path.
      const [sealed, sealingKey] = await Promise.all([
        backend.read(VALUE_PREFIX + key) as Promise<SealedValue | undefined>,
        storedKey(),
      ]);
      if (sealed === undefined || sealed === null || sealingKey === undefined) return undefined;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          sealingKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone (site data partly cleared): nothing usable is stored.
        return undefined;
      }
    },
    async set(key, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await cryptoKey(),
        new TextEncoder().encode(value) as BufferSource,
      );
      await backend.write(VALUE_PREFIX + key, { iv, data } satisfies SealedValue);
    },
    delete: (key) => backend.remove(VALUE_PREFIX + key),
  };
}

function createMemoryStorage(): SecureStorage {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

function createIndexedDbBackend(): SecretBackend {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = (): Promise<IDBDatabase> => {
    if (dbPromise === undefined) {
      dbPromise = new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(DB_NAME, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(STORE_NAME);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      dbPromise.catch(() => {
        dbPromise = undefined;
      });
    }
    return dbPromise;
  };
  const run = async <R>(
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest,
  ): Promise<R> => {
    const store = (await db()).transaction(STORE_NAME, mode).objectStore(STORE_NAME);
    return new Promise<R>((resolve, reject) => {
      const request = action(store);
      request.onsuccess = () => resolve(request.result as R);
      request.onerror = () => reject(request.error);
    });
  };
  return {
    read: (key) => run('readonly', (store) => store.get(key)),
    write: async (key, value) => {
      await run('readwrite', (store) => store.put(value, key));
    },
    remove: async (key) => {
      await run('readwrite', (store) => store.delete(key));
    },
  };
}
