// expo-notifications' JavaScript API, faked at its edge. jest-expo's native mocks lack some of the
// modules expo-notifications 56 loads (topic subscription, channels), and its Expo Go stand-in makes
// the library refuse to load on Android; the enums are the library's own.
import type * as Notifications from 'expo-notifications';

import { resettable } from './resettable';

const channelTypes = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
const notificationTypes = jest.requireActual('expo-notifications/build/Notifications.types');

export const granted: Notifications.NotificationPermissionsStatus = {
  status: 'granted' as Notifications.PermissionStatus,
  granted: true,
  canAskAgain: true,
  expires: 'never',
};

export const refused: Notifications.NotificationPermissionsStatus = {
  status: 'denied' as Notifications.PermissionStatus,
  granted: false,
  canAskAgain: false,
  expires: 'never',
};

const mocks = {
  requestPermissionsAsync: resettable(async (request?: Notifications.NotificationPermissionsRequest) => granted),
  setNotificationHandler: resettable((handler: Notifications.NotificationHandler | null) => {}),
  setNotificationChannelAsync: resettable(
    async (id: string, channel: Notifications.NotificationChannelInput) => ({ id, ...channel }) as unknown,
  ),
  scheduleNotificationAsync: resettable(async (request: Notifications.NotificationRequestInput) => request.identifier ?? ''),
};

export const expoNotificationsMocks = {
  ...mocks,
  reset() {
    for (const fn of Object.values(mocks)) fn.restore();
  },
};

/** The module as the jest.mock factory returns it. */
export const expoNotificationsModule = {
  AndroidImportance: channelTypes.AndroidImportance,
  AndroidAudioUsage: channelTypes.AndroidAudioUsage,
  AndroidNotificationPriority: notificationTypes.AndroidNotificationPriority,
  ...mocks,
};
