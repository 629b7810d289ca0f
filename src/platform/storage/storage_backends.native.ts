import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { openMmkvValues } from './mmkv_values';
import type { LargeTextBackend, SecretBackend, StorageBackends } from './storage_types';

const secrets: SecretBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

function fileFor(key: string): File {
  // Keys are our own constants, but keep them to one safe file name anyway.
  return new File(Paths.document, `kv_${key.replace(/[^A-Za-z0-9_-]/g, '_')}.txt`);
}

const largeTexts: LargeTextBackend = {
  read: async (key) => {
    const file = fileFor(key);
    return file.exists ? file.text() : null;
  },
  write: async (key, value) => {
    fileFor(key).write(value);
  },
  remove: async (key) => {
    const file = fileFor(key);
    if (file.exists) file.delete();
  },
};

export async function openStorageBackends(): Promise<StorageBackends> {
  return { values: openMmkvValues(), secrets, largeTexts };
}
