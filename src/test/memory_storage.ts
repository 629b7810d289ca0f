/*
 * Builds storage backends over three plain maps and returns both together. What code writes
 * through a backend shows up in the matching map at once, and a test can fill a map beforehand to
 * set up stored data.
 */
import type { StorageBackends } from '../platform/storage/storage_types';

/** Storage seams kept in maps, so a test can see what was written where. */
export interface MemoryStorage {
  backends: StorageBackends;
  values: Map<string, string | number | boolean>;
  secrets: Map<string, string>;
  largeTexts: Map<string, string>;
  /** Makes the next writes of a large value (the bank) fail. */
  failLargeWrites: boolean;
}

export function memoryStorage(): MemoryStorage {
  const values = new Map<string, string | number | boolean>();
  const secrets = new Map<string, string>();
  const largeTexts = new Map<string, string>();
  // A value of another kind reads as missing: after `set('k', 1)`, `getString('k')` gives
  // undefined and `getNumber('k')` gives 1.
  const typed = <T>(k: string, kind: string): T | undefined =>
    typeof values.get(k) === kind ? (values.get(k) as T) : undefined;
  const storage: MemoryStorage = {
    values,
    secrets,
    largeTexts,
    failLargeWrites: false,
    backends: {
      values: {
        getString: (k) => typed<string>(k, 'string'),
        getNumber: (k) => typed<number>(k, 'number'),
        getBoolean: (k) => typed<boolean>(k, 'boolean'),
        set: (k, v) => void values.set(k, v),
        remove: (k) => void values.delete(k),
        // Clears the plain values only; secrets and large texts stay.
        clearAll: () => values.clear(),
      },
      secrets: {
        get: async (k) => secrets.get(k) ?? null,
        set: async (k, v) => void secrets.set(k, v),
        remove: async (k) => void secrets.delete(k),
      },
      largeTexts: {
        read: async (k) => largeTexts.get(k) ?? null,
        write: async (k, v) => {
          // Checked at each write, so a test can switch it midway; a failed write rejects and
          // leaves the earlier text in place.
          if (storage.failLargeWrites) throw new Error('disk full');
          largeTexts.set(k, v);
        },
        remove: async (k) => void largeTexts.delete(k),
      },
    },
  };
  return storage;
}
