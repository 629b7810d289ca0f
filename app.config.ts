import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: '驾考学车',
  slug: 'tolvane-learner',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tolvanego',
  icon: './assets/images/icon120.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tolvane.learner' },
  android: { package: 'com.tolvane.learner' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font'],
};

export default config;
