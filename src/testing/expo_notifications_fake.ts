// expo-notifications' JavaScript API, faked at its edge. jest-expo's native mocks lack some of the
// modules expo-notifications 56 loads (topic subscription, channels), and its Expo Go stand-in makes
// the library refuse to load on Android; the enums are the library's own.
import type * as Notifications from 'expo-notifications';

import { createListeners } from '../lib/listeners';
import { resettable } from './resettable';

const channelTypes = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
const notificationTypes = jest.requireActual('expo-notifications/build/Notifications.types');
const { mapNotificationResponse } = jest.requireActual<{
  mapNotificationResponse: (response: unknown) => Notifications.NotificationResponse;
}>('expo-notifications/build/utils/mapNotificationResponse');

const responseListenerSet = () => createListeners<[Notifications.NotificationResponse]>();

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/** A tap as the native side reports it (NotificationSerializer.toBundle), before the library maps it. */
function nativeResponse(request: object, date: number) {
  return { actionIdentifier: DEFAULT_ACTION, notification: { request, date } };
}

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
  addNotificationResponseReceivedListener: resettable(
    (listener: (response: Notifications.NotificationResponse) => void) => ({
      remove: expoNotificationsFake.responseListeners.add(listener),
    }),
  ),
  getLastNotificationResponse: resettable((): Notifications.NotificationResponse | null =>
    expoNotificationsFake.lastResponse,
  ),
};

/** What the fake notifications of one test hold; `reset()` before each test. */
export const expoNotificationsFake = {
  responseListeners: responseListenerSet(),
  lastResponse: null as Notifications.NotificationResponse | null,

  /**
   * A tap on the `index`th notification the app showed: the native side keeps it as the last
   * response and emits it. Its data comes back from the JSON the notification was posted with.
   */
  tapShown(index: number, { emit = true, date = 1_700_000_000_000 } = {}): void {
    const shown = mocks.scheduleNotificationAsync.mock.calls[index]![0];
    const { data, ...content } = shown.content;
    const request = {
      identifier: shown.identifier,
      trigger: shown.trigger,
      content: { ...content, dataString: JSON.stringify(data ?? {}) },
    };
    this.respond(nativeResponse(request, date), emit);
  },
  /**
   * A tap on a notification Firebase showed while the app was in the background: the library
   * reports it too, from the launch intent's extras (toResponseBundleFromExtras).
   */
  tapPushNotification(extras: Record<string, string>, { emit = true } = {}): void {
    const request = {
      identifier: extras['google.message_id'] ?? 'm:1',
      trigger: { type: 'push', channelId: null },
      content: { title: null, body: null, data: extras },
    };
    this.respond(nativeResponse(request, 1_700_000_000_000), emit);
  },
  respond(response: object, emit: boolean): void {
    this.lastResponse = mapNotificationResponse(response);
    if (emit) this.emitLast();
  },
  /** The last response emitted (again), as when the listener comes in after the native side kept it. */
  emitLast(): void {
    const last = this.lastResponse;
    if (last) this.responseListeners.emit(last);
  },
  reset(): void {
    this.responseListeners = responseListenerSet();
    this.lastResponse = null;
    for (const fn of Object.values(mocks)) fn.restore();
  },
};

export const expoNotificationsMocks = mocks;

/** The module as the jest.mock factory returns it. */
export const expoNotificationsModule = {
  AndroidImportance: channelTypes.AndroidImportance,
  AndroidAudioUsage: channelTypes.AndroidAudioUsage,
  AndroidNotificationPriority: notificationTypes.AndroidNotificationPriority,
  ...mocks,
};
