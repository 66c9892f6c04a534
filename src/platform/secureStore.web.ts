/*
 * Seals each value with an AES-GCM key before it goes to AsyncStorage, while the key itself stays
 * apart in IndexedDB. A write obtains the key, seals the text and stores the result; a read
 * fetches the stored text first, so a missing item gives null without touching the key. Both share
 * one key promise per store, and the key is looked up or made on first use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from './secureStore';
import { SEAL, openSealed, sealText } from './webSeal';

/** Keeps the one AES key. In the browser that is IndexedDB, which can hold a CryptoKey as is. */
export interface KeyVault {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

const DB_NAME = SEAL.database;
const STORE_NAME = SEAL.store;
const KEY_ID = SEAL.keyId;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  // The upgrade handler runs only when the browser has no database of this version, and it ends
  // before the open succeeds. A store added later therefore needs a higher version number, or
  // existing browsers would never get it.
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE_NAME);
  return request(open);
}

export const indexedDbVault: KeyVault = {
  async get() {
    const db = await openDb();
    try {
      const tx = db.transaction(STORE_NAME, 'readonly');
      return (await request(tx.objectStore(STORE_NAME).get(KEY_ID))) as CryptoKey | undefined;
    } finally {
      db.close();
    }
  },
  async put(key) {
    const db = await openDb();
    try {
      const tx = db.transaction(STORE_NAME, 'readwrite');
      await request(tx.objectStore(STORE_NAME).put(key, KEY_ID));
    } finally {
      db.close();
    }
  },
};

/**
 * AES-GCM sealing with a key that script can use but never read out (non-extractable), so a
 * copy of the page's storage alone does not give away the session.
 */
export function createWebSecureStore(vault: KeyVault = indexedDbVault): SecureStore {
  let pendingKey: Promise<CryptoKey> | null = null;

  function aesKey(): Promise<CryptoKey> {
    // The promise is kept, not the key, so calls that overlap on first use wait for the same key
    // instead of each generating one.
    pendingKey ??= (async () => {
      const existing = await vault.get();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.put(created);
      return created;
    })().catch((failure: unknown) => {
      // A failed attempt is forgotten, so the next call tries again instead of meeting the same
      // rejection for good.
      pendingKey = null;
      throw failure;
    });
    return pendingKey;
  }

  return {
    async setItem(name, value) {
      await AsyncStorage.setItem(name, await sealText(await aesKey(), value));
    },
    async getItem(name) {
      const stored = await AsyncStorage.getItem(name);
      if (stored === null) return null;
      return openSealed(await aesKey(), stored);
    },
    removeItem: (name) => AsyncStorage.removeItem(name),
  };
}

export const secureStore: SecureStore = createWebSecureStore();
