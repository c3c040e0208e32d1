import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { putNamed, removeFromMerge } from './manifest_entries';

type Application = AndroidConfig.Manifest.ManifestApplication;
type MetaData = NonNullable<Application['meta-data']>[number];

/**
 * expo-notifications' library manifest declares a Firebase messaging service of its own. Android
 * hands each Firebase message to one service only, so it is taken out of the merged manifest and
 * react-native-firebase's service receives them all.
 */
export const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

export const FCM_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
export const FCM_ICON_META = 'com.google.firebase.messaging.default_notification_icon';
export const FCM_COLOR_META = 'com.google.firebase.messaging.default_notification_color';
/** The colour resource expo-notifications' plugin writes from its `color`. */
export const ICON_COLOR_RESOURCE = '@color/notification_icon_color';
export const LOCAL_ICON_META = 'expo.modules.notifications.default_notification_icon';

function setMetaData(app: Application, attributes: MetaData['$'] & Record<string, string>): void {
  putNamed((app['meta-data'] ??= []), { $: attributes });
}

/**
 * One Firebase messaging service, and the channel and icon of the notifications Firebase shows
 * while the app is in the background: the same as those of the foreground notifications.
 */
export const withMessagingManifest: ConfigPlugin<{ channelId: string; icon: string }> = (config, { channelId, icon }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    removeFromMerge(app, EXPO_MESSAGING_SERVICE);
    // react-native-firebase's manifest sets the channel from firebase.json (empty without one).
    setMetaData(app, { 'android:name': FCM_CHANNEL_META, 'android:value': channelId, 'tools:replace': 'android:value' });
    setMetaData(app, { 'android:name': FCM_ICON_META, 'android:resource': icon });
    // react-native-firebase's manifest sets the colour from firebase.json as well.
    setMetaData(app, {
      'android:name': FCM_COLOR_META,
      'android:resource': ICON_COLOR_RESOURCE,
      'tools:replace': 'android:resource',
    });
    // The small icon of the notifications the app shows itself.
    setMetaData(app, { 'android:name': LOCAL_ICON_META, 'android:resource': icon });
    return mod;
  });
