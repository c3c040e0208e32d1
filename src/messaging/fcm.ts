// Messaging set-up and foreground notifications. Start-up runs the five set-up steps in this order:
// initMessagingCore, initFcm, initInAppMassaging, initLocalNotifications, enableForegroundFcmNotifications.
// The browser takes fcm.web.ts in place of this file.
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInAppMessaging,
  setAutomaticDataCollectionEnabled,
  setMessagesDisplaySuppressed,
} from '@react-native-firebase/in-app-messaging';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
// The local-notification client. Its small icon is the manifest's default notification icon, the
// monochrome logo in the brand colour (app.config.ts).
import * as fln from 'expo-notifications';

import { config } from '../config';
import { logger } from '../platform/logging/logger';
import { firebaseOptions } from './firebase_options';
import { onNotificationTap } from './notification_taps';
import { registerForRemoteMessages } from './remote_registration';
import { PAGE_DATA_KEY, pageOfMessage } from '../links/page_router';
import { type MessageData, type OpenPage, type PushMessage, toPushMessage } from './push_message';

const DEFAULT_APP = '[DEFAULT]';

// Alert, badge and sound only. Android 13+ shows its POST_NOTIFICATIONS prompt; earlier versions
// allow notifications without one. (Firebase messaging's own request answers "authorized" there
// without asking.) The detailed options are those Apple's systems take; none is for announcements.
const permissionRequest: fln.NotificationPermissionsRequest = {
  android: {},
  ios: {
    allowAlert: true,
    allowBadge: true,
    allowSound: true,
    allowDisplayInCarPlay: false,
    allowCriticalAlerts: false,
    allowProvisional: false,
    provideAppNotificationSettings: false,
  },
};

/** The channel of foreground notifications, and of those Firebase shows while the app is in the background. */
const channel: fln.NotificationChannelInput = {
  name: config.channel.name,
  description: config.channel.description,
  importance: fln.AndroidImportance.HIGH,
  showBadge: true,
  // No sound key: the default notification sound. No pattern: the default vibration.
  audioAttributes: { usage: fln.AndroidAudioUsage.NOTIFICATION },
  enableVibrate: true,
  enableLights: false,
  bypassDnd: false,
};

// expo-notifications drops notifications while the app is in the foreground unless told to show them.
const showInForeground: fln.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
  priority: fln.AndroidNotificationPriority.HIGH,
};

// The push itself, which iOS would present too while the app is in the foreground (Firebase hands
// it on to this handler): the app's own copy, shown from onMessage, is the one banner.
const hideInForeground: fln.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

/** A notification that came as a push, not one the app scheduled. */
function isPush({ request }: fln.Notification): boolean {
  const trigger: object | null = request.trigger;
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}

/** The largest notification id drawn: 2^30 - 1. */
const MAX_NOTIFICATION_ID = 1_073_741_823;

const ignore: OpenPage = () => {};

/** Hands over the page a message or notification names in its data under `url`, if it names one. */
function openNamedPage(openPage: OpenPage, data: MessageData | undefined): void {
  const page = pageOfMessage(data);
  if (page !== undefined) openPage(page);
}

/** Initialises the Firebase core's default app, unless it exists already. */
export async function initMessagingCore(): Promise<void> {
  // The native side normally creates it from google-services.json. The check and the creation
  // happen in one go, so two overlapping calls cannot both create it.
  if (getApps().some((app) => app.name === DEFAULT_APP)) return;
  // react-native-firebase refuses options without a database address; the app uses no database.
  await initializeApp({ ...firebaseOptions, databaseURL: '' });
}

/**
 * Notification permission, the topic, and the messages whose notification the user tapped: the
 * page a message names goes to `openPage`; one without stays where the app was. Every call to the
 * messaging client throws while the default app does not exist.
 */
export async function initFcm(openPage: OpenPage = ignore): Promise<void> {
  // What the user answers changes nothing below.
  await fln.requestPermissionsAsync(permissionRequest);
  await registerForRemoteMessages();
  await subscribeToTopic(getMessaging(), config.topic);
  // Stays for the whole run.
  onNotificationOpenedApp(getMessaging(), (remote) => openNamedPage(openPage, toPushMessage(remote).data));
  const initial = await getInitialNotification(getMessaging());
  if (initial) openNamedPage(openPage, toPushMessage(initial).data);
}

/** Analytics collection and in-app messages on. */
export async function initInAppMassaging(): Promise<void> {
  await setAnalyticsCollectionEnabled(getAnalytics(), true);
  await setAutomaticDataCollectionEnabled(getInAppMessaging(), true);
  await setMessagesDisplaySuppressed(getInAppMessaging(), false);
}

/**
 * For messages that arrive while the app is not in the foreground, in a context of their own. It
 * reads nothing of the message: Firebase shows a notification part by itself.
 */
async function firebaseMessagingBackgroundHandler(): Promise<void> {
  await initMessagingCore();
}

/**
 * Registers the background handler. The entry calls this before anything else: a message that
 * arrives while the app is not running starts a headless task that needs the handler at once.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), firebaseMessagingBackgroundHandler);
  } catch (error) {
    // No default app: this run handles no background messages, and the store screen still starts.
    logger.recordError('background message handler', error);
  }
}

/** Foreground notifications on, and taps on them (also the one that launched the app) to `openPage`. */
export async function initLocalNotifications(openPage: OpenPage = ignore): Promise<void> {
  fln.setNotificationHandler({
    handleNotification: async (notification) => (isPush(notification) ? hideInForeground : showInForeground),
  });
  // Stays for the whole run.
  onNotificationTap((data) => openNamedPage(openPage, data));
}

/** Creates the channel and shows foreground messages from now on. */
export async function enableForegroundFcmNotifications(): Promise<void> {
  await fln.setNotificationChannelAsync(config.channel.id, channel);
  // Stays for the whole run.
  onMessage(getMessaging(), (remote) => foregroundMessageHandler(toPushMessage(remote)));
}

/** A pseudo-random id from 1 to 2^30 - 1, drawn afresh each time. */
export function drawNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * MAX_NOTIFICATION_ID);
}

/**
 * Shows a message's notification part now: its title and body as they are, and of its data only
 * the page it names, for the tap. The channel is made again first, in case it has gone missing.
 * Android posts the notification under the identifier as its tag.
 */
async function show(message: PushMessage, id: number): Promise<void> {
  const part = message.notification ?? {};
  const data = message.data ?? {};
  await fln.setNotificationChannelAsync(config.channel.id, channel);
  await fln.scheduleNotificationAsync({
    identifier: String(id),
    content: {
      ...(part.title !== undefined && { title: part.title }),
      ...(part.body !== undefined && { body: part.body }),
      data: PAGE_DATA_KEY in data ? { [PAGE_DATA_KEY]: data[PAGE_DATA_KEY] } : {},
      priority: fln.AndroidNotificationPriority.HIGH,
      sound: true,
      // A tap removes it; it can be swiped away.
      autoDismiss: true,
      sticky: false,
    },
    trigger: { channelId: config.channel.id },
  });
}

/** Shows a message that arrives while the app is in the foreground; a data-only message shows nothing. */
function foregroundMessageHandler(message: PushMessage): void {
  if (!message.notification) return;
  // Not awaited. A failed show loses that one notification only.
  show(message, drawNotificationId()).catch((error: unknown) => logger.recordError('foreground notification', error));
}
