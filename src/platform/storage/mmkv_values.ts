import { createMMKV } from 'react-native-mmkv';

import type { KeyValueBackend } from './storage_types';

/** MMKV on the phones; react-native-mmkv uses localStorage on the web by itself. */
export function openMmkvValues(): KeyValueBackend {
  const mmkv = createMMKV({ id: 'app-preferences' });
  return {
    getString: (key) => mmkv.getString(key),
    getNumber: (key) => mmkv.getNumber(key),
    getBoolean: (key) => mmkv.getBoolean(key),
    set: (key, value) => mmkv.set(key, value),
    remove: (key) => {
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
  };
}
