/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/src/test/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/jest.after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/server/'],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|msw|@mswjs/.*|rettime|@open-draft/.*|until-async|outvariant|strict-event-emitter|headers-polyfill|@bundled-es-modules/.*|idb-keyval|gifted-charts-core|react-native-svg|react-native-mmkv|react-native-nitro-modules|react-native-root-toast|react-native-root-siblings))',
  ],
  // A cache of this checkout's own: transformed files carry absolute paths, and a cache shared
  // with another checkout of the same sources hands them out.
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'cjs', 'json'],
};
