import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import packageJson from './package.json';
import { withStoreAndroidManifest } from './plugins/with_android_manifest';
import { withAppLinks } from './plugins/with_app_links';
import { withMessagingManifest } from './plugins/with_messaging_manifest';
import { readGoogleServicesFile } from './src/settings/google_services_file';
import { isPublicSuffix } from './src/settings/public_suffix';
import { readSettings } from './src/settings/settings';
import { readVersion } from './src/settings/version';

/** #RRGGBB of a 32-bit ARGB value. */
const rgb = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The page template takes the name as written: it is HTML. */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A 32-bit ARGB colour as CSS writes it, without its alpha. */
const cssHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

// Evaluated at build time: a bad setting stops the build here with a message naming it.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const googleServices = readGoogleServicesFile(process.env, projectRoot);
  const settings = readSettings(process.env, googleServices, { isPublicSuffix });
  const { version, versionCode } = readVersion(process.env, packageJson.version);
  const expo: ExpoConfig = {
    ...config,
    name: settings.appName,
    slug: 'store-app',
    version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: settings.androidPackage,
      ...(versionCode !== undefined && { versionCode }),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        // Android 13+ tints this layer for themed icons.
        monochromeImage: './assets/images/adaptive-icon-monochrome.png',
        backgroundColor: '#ffffff',
      },
      predictiveBackGestureEnabled: false,
      // The web view's cookies and storage hold the customer's session: no cloud backups of them.
      allowBackup: false,
      // The Gradle build reads the Firebase project from here; react-native-firebase's plugin copies it.
      googleServicesFile: googleServices.file,
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // The native template's and expo-file-system's, which the app never uses.
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
      // The page (public/index.html): Arabic, its title the app's name, the bar in the primary colour.
      lang: 'ar',
      name: escapeHtml(settings.appName),
      themeColor: cssHex(settings.colors.primary),
    },
    plugins: [
      '@react-native-firebase/app',
      'expo-dev-client',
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
      // The small icon and its colour of every notification: those the app shows and those Firebase shows.
      ['expo-notifications', { icon: './assets/images/notification-icon.png', color: rgb(settings.colors.primary) }],
    ],
    extra: { ...config.extra, settings },
  };
  return withMessagingManifest(withAppLinks(withStoreAndroidManifest(expo), { storeHomeUrl: settings.storeHomeUrl }), {
    channelId: settings.channel.id,
    icon: settings.notificationIcon,
  });
};
