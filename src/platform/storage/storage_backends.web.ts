import { createStore, del, get, set } from 'idb-keyval';

import { openMmkvValues } from './mmkv_values';
import type { LargeTextBackend, SecretBackend, StorageBackends } from './storage_types';

// The browser has no protected store; the token lives in localStorage under its own prefix.
const SECRET_PREFIX = 'secure.';

const secrets: SecretBackend = {
  get: async (key) => globalThis.localStorage?.getItem(SECRET_PREFIX + key) ?? null,
  set: async (key, value) => globalThis.localStorage?.setItem(SECRET_PREFIX + key, value),
  remove: async (key) => globalThis.localStorage?.removeItem(SECRET_PREFIX + key),
};

// localStorage refuses values of several megabytes, IndexedDB does not. Each write is one
// IndexedDB transaction, which either stores the whole value or leaves the old one.
function openLargeTexts(): LargeTextBackend {
  const store = createStore('app-large-texts', 'texts');
  return {
    read: async (key) => (await get<string>(key, store)) ?? null,
    write: (key, value) => set(key, value, store),
    remove: (key) => del(key, store),
  };
}

export async function openStorageBackends(): Promise<StorageBackends> {
  return { values: openMmkvValues(), secrets, largeTexts: openLargeTexts() };
}
