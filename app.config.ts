import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withStoreAndroidManifest } from './plugins/with_android_manifest';
import { readSettings } from './src/settings';

// Evaluated at build time: a bad setting stops the build here with a message naming it.
export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings(process.env);
  const expo: ExpoConfig = {
    ...config,
    name: settings.appName,
    slug: 'store-app',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: settings.androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#ffffff',
      },
      predictiveBackGestureEnabled: false,
      permissions: ['android.permission.INTERNET'],
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
    },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
    ],
    extra: { ...config.extra, settings },
  };
  return withStoreAndroidManifest(expo);
};
