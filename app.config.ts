import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { BLOCKED_PERMISSIONS, withStoreAndroidManifest } from './plugins/with_android_manifest';
import { withAppLinks } from './plugins/with_app_links';
import { collectedDataTypes, withCrashReports } from './plugins/with_crash_reports';
import { associatedDomains, PRIVACY_MANIFEST, withIosProject } from './plugins/with_ios_project';
import { withLocationManifest } from './plugins/with_location_manifest';
import { withMessagingManifest } from './plugins/with_messaging_manifest';
import { withCleanStop, withReleaseCheck } from './plugins/prebuild_guard';
import { checkAndroidRelease, checkEasRelease, checkIosRelease, readBuildSettings } from './src/settings/build_settings';
import { cssHex } from './src/settings/css_color';
import { escapeHtml } from './src/settings/escape_html';
import { writeBundleFixture } from './src/settings/google_service_info_file';
import { writePackageFixture } from './src/settings/google_services_file';
import { strings } from './src/ui/strings';

// Evaluated at build time: bad settings stop the build here, with one line naming each.
export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const build = readBuildSettings(process.env, projectRoot);
  const { settings, googleServices, googleServiceInfo, version: { version, versionCode }, buildNumber, release } = build;
  // What a platform's release lacks (its own Firebase file; the team id on iPhone) stops an EAS
  // build of that platform here, and a local one when prebuild makes the platform's folder.
  checkEasRelease(build, process.env);
  writePackageFixture(googleServices, projectRoot);
  writeBundleFixture(googleServiceInfo, projectRoot);
  const domains = associatedDomains(settings.storeHomeUrl);
  const expo: ExpoConfig = {
    ...config,
    name: settings.appName,
    slug: 'store-app',
    version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      ...(settings.appleTeamId && { appleTeamId: settings.appleTeamId }),
      // Local builds only: EAS counts build numbers itself (eas.json's remote version source).
      ...(buildNumber && { buildNumber }),
      supportsTablet: false,
      // react-native-firebase's plugin copies it into the project.
      googleServicesFile: googleServiceInfo.file,
      // Universal Links for the store's host (none for a loopback address).
      ...(domains.length > 0 && { associatedDomains: domains }),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'ar',
        // A page's file input offers the camera and the photo library; iOS ends an app that asks without a reason.
        NSCameraUsageDescription: strings.iosUsage.camera,
        NSPhotoLibraryUsageDescription: strings.iosUsage.photoLibrary,
        NSMicrophoneUsageDescription: strings.iosUsage.microphone,
      },
      // Crashlytics' crash reports and diagnostics, when the store sends them.
      privacyManifests: {
        ...PRIVACY_MANIFEST,
        NSPrivacyCollectedDataTypes: [...(PRIVACY_MANIFEST.NSPrivacyCollectedDataTypes ?? []), ...collectedDataTypes(settings.crashReports)],
      },
    },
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
      blockedPermissions: BLOCKED_PERMISSIONS,
    },
    web: {
      favicon: './assets/images/favicon.png',
      output: 'single',
      // The page (public/index.html): Arabic, its title the app's name, the bar in the primary colour.
      lang: 'ar',
      // The page template takes the name as written: it is HTML.
      name: escapeHtml(settings.appName),
      themeColor: cssHex(settings.colors.primary),
    },
    plugins: [
      '@react-native-firebase/app',
      // Crashlytics' Gradle plugin, which uploads R8's mapping files (withCrashReports does the rest).
      '@react-native-firebase/crashlytics',
      // The development client's own scheme (exp+…) only where there is a development client.
      ['expo-dev-client', { addGeneratedScheme: !release }],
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
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: cssHex(settings.colors.primary),
          // iOS: APNs' environment of the push token, and the remote-notification background mode,
          // with which Firebase's data messages wake the app.
          mode: release ? 'production' : 'development',
          enableBackgroundRemoteNotifications: true,
        },
      ],
      // The store's pages ask for the delivery pin through the app: while in use only, never in the
      // background, no motion data and no precise-location prompt of its own; the iPhone's reason in Arabic.
      [
        'expo-location',
        {
          locationWhenInUsePermission: strings.iosUsage.location,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          locationFullAccuracyPermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
          isAndroidMotionActivityEnabled: false,
        },
      ],
      // What react-native-firebase asks of an iOS build: its pods as static frameworks.
      [
        'expo-build-properties',
        {
          ios: {
            useFrameworks: 'static',
            forceStaticLinking: ['RNFBApp', 'RNFBAnalytics', 'RNFBMessaging', 'RNFBInAppMessaging', 'RNFBCrashlytics'],
          },
        },
      ],
    ],
    extra: { ...config.extra, settings },
  };
  const android = withMessagingManifest(withLocationManifest(withAppLinks(withStoreAndroidManifest(expo), { storeHomeUrl: settings.storeHomeUrl })), {
    channelId: settings.channel.id,
    icon: settings.notificationIcon,
  });
  const project = withCrashReports(withIosProject(android, { release }), { crashReports: settings.crashReports, release });
  const checked = withReleaseCheck(withReleaseCheck(project, {
    platform: 'ios',
    check: () => checkIosRelease(build, process.env),
  }), { platform: 'android', check: () => checkAndroidRelease(build, process.env) });
  return withCleanStop(checked, {});
};
