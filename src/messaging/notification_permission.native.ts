import { requestPermissionsAsync } from 'expo-notifications';

import type { NotificationPermission } from './messaging_ports';

// Android 13+ shows its POST_NOTIFICATIONS prompt; earlier versions allow notifications without one.
// (Firebase messaging's own request answers "authorized" there without asking.) The detailed
// options are what the request takes for Apple's systems; there is no "announcement" option.
export const notificationPermission: NotificationPermission = {
  async request(options) {
    await requestPermissionsAsync({
      android: {},
      ios: {
        allowAlert: options.alert,
        allowBadge: options.badge,
        allowSound: options.sound,
        allowDisplayInCarPlay: options.carPlay,
        allowCriticalAlerts: options.criticalAlert,
        allowProvisional: options.provisional,
        provideAppNotificationSettings: options.providesAppNotificationSettings,
      },
    });
  },
};
