/*
 * Expo configuration shared by the iOS, Android and web builds, exported as one static object. The
 * plugin entries adjust the native projects, so changing them takes a new native build, not just a
 * JavaScript reload.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * A plugin with options is a pair of name and options object. Camera and image picker both set
 * microphonePermission to false, and recordAudioAndroid is off too, so neither plugin asks for
 * sound recording.
 */
const config: ExpoConfig = {
  name: '驾考学车',
  slug: 'tolvane-learner',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tolvanego',
  icon: './assets/images/icon120.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tolvane.learner', usesAppleSignIn: true },
  android: { package: 'com.tolvane.learner' },
  web: {
    bundler: 'metro',
    output: 'single',
    // Chinese texts are drawn with the Simplified Chinese glyphs of the CJK fonts.
    lang: 'zh-CN',
    favicon: './assets/images/icon120.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-video',
    'expo-apple-authentication',
    'react-native-blob-util',
    [
      'expo-camera',
      {
        cameraPermission: '需要使用相机拍摄证件照片和扫描驾校二维码',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: '需要获取您的位置信息',
        isAndroidBackgroundLocationEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问相册以选择照片',
        cameraPermission: '需要使用相机拍摄照片',
        microphonePermission: false,
      },
    ],
  ],
};

export default config;
