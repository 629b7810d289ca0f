/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no JavaScript side under Jest get small stand-ins here.
import 'react-native-gesture-handler/jestSetup';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// MMKV falls back to its own in-memory mock once the Nitro bridge is stubbed.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})) },
}));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-file-system', () => require('./fake_file_system'));

jest.mock('expo-constants', () => {
  const expoConfig = { name: 'test', slug: 'test', scheme: 'tolvanego' };
  return {
    __esModule: true,
    default: { expoConfig, manifest: expoConfig, executionEnvironment: 'bare' },
    ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
  };
});

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
