import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';

import { openMmkvValues } from './mmkv_values';
import type { LargeTextBackend, SecretBackend, StorageBackends } from './storage_types';

const secrets: SecretBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * The files of a large value. `stored` is the value itself (the name earlier versions of the app
 * wrote it under). A new value is written to `partial`, renamed to `complete` once the write has
 * returned, and then moved over `stored`; moving a file over another removes the other first,
 * so an app stopped at that point leaves only `complete`, which is then whole.
 */
function filesFor(key: string): { stored: File; partial: File; complete: File } {
  // Keys are our own constants, but keep them to one safe file name anyway.
  const name = `kv_${key.replace(/[^A-Za-z0-9_-]/g, '_')}.txt`;
  return {
    stored: new File(Paths.document, name),
    partial: new File(Paths.document, `${name}.partial`),
    complete: new File(Paths.document, `${name}.complete`),
  };
}

function deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

/**
 * Finishes or drops what an interrupted write left: a `complete` file without a stored value
 * is the newest value, whole; beside a stored value it was never handed back as written, so the
 * stored value stays. A `partial` file is never whole.
 */
function settle(files: ReturnType<typeof filesFor>): void {
  if (files.complete.exists) {
    if (files.stored.exists) files.complete.delete();
    else files.complete.moveSync(files.stored);
  }
  deleteIfThere(files.partial);
}

const largeTexts: LargeTextBackend = {
  read: async (key) => {
    const files = filesFor(key);
    settle(files);
    return files.stored.exists ? files.stored.text() : null;
  },
  write: async (key, value) => {
    const files = filesFor(key);
    settle(files);
    try {
      files.partial.write(value);
    } catch (error) {
      // A full disk stops a write half-way: the stored value stays, and the rest is freed.
      deleteIfThere(files.partial);
      throw error;
    }
    files.partial.moveSync(files.complete);
    files.complete.moveSync(files.stored, { overwrite: true });
  },
  remove: async (key) => {
    const files = filesFor(key);
    for (const file of [files.stored, files.partial, files.complete]) deleteIfThere(file);
  },
};

export async function openStorageBackends(): Promise<StorageBackends> {
  return { values: openMmkvValues(), secrets, largeTexts };
}
