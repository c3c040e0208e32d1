import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { withStoreAndroidManifest } from './plugins/with_android_manifest';
import { withMessagingManifest } from './plugins/with_messaging_manifest';
import { readGoogleServicesFile } from './src/google_services_file';
import { readSettings } from './src/settings';

// Evaluated at build time: a bad setting stops the build here with a message naming it.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServices = readGoogleServicesFile(process.env, projectRoot);
  const settings = readSettings(process.env, googleServices);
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
      // The Gradle build reads the Firebase project from here; react-native-firebase's plugin copies it.
      googleServicesFile: googleServices.file,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
    },
    plugins: [
      '@react-native-firebase/app',
      // Right to left from the first frame, whatever the phone's language: Android lays out every
      // view and dialog, and Paper its parts, for it.
      ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] }],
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
  return withMessagingManifest(withStoreAndroidManifest(expo), {
    channelId: settings.channel.id,
    icon: settings.notificationIcon,
  });
};
