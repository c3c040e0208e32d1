// Messaging set-up and foreground notifications. Start-up runs the five set-up steps in this order:
// initMessagingCore, initFcm, initInAppMassaging, initLocalNotifications, enableForegroundFcmNotifications.
import { config } from '../config';
import { analytics } from './analytics';
import { firebaseCore } from './firebase_core';
import { inAppMessaging } from './in_app_messaging';
import { createLocalNotifications } from './local_notifications';
import { messaging } from './messaging';
import { notificationPermission } from './notification_permission';
import type {
  LocalNotification,
  MessageData,
  NotificationChannelSpec,
  OpenPage,
  PermissionOptions,
  PushMessage,
} from './messaging_ports';

const permissionOptions: PermissionOptions = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  providesAppNotificationSettings: false,
};

/** The channel of foreground notifications, and of those Firebase shows while the app is in the background. */
const notificationChannel: NotificationChannelSpec = {
  ...config.channel,
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

/** The largest notification id drawn: 2^30 - 1. */
export const MAX_NOTIFICATION_ID = 1_073_741_823;

/** The one local-notification client of this context. Making it touches nothing native. */
const fln = createLocalNotifications();

const ignore: OpenPage = () => {};

/** Hands over the page a message or notification names in its data under `url`, if it names one. */
function openNamedPage(openPage: OpenPage, data: MessageData | undefined): void {
  if (data && 'url' in data) openPage(data.url);
}

/** Initialises the Firebase core's default app, unless it exists already. */
export async function initMessagingCore(): Promise<void> {
  // The native side normally creates it from google-services.json. The check and the creation
  // happen in one go, so two overlapping calls cannot both create it.
  if (firebaseCore.hasDefaultApp()) return;
  await firebaseCore.initializeDefaultApp(config.messagingOptions);
}

/**
 * Notification permission, the topic, and the messages whose notification the user tapped: the
 * page a message names goes to `openPage`; one without stays where the app was.
 */
export async function initFcm(openPage: OpenPage = ignore): Promise<void> {
  // What the user answers changes nothing below.
  await notificationPermission.request(permissionOptions);
  await messaging.subscribeToTopic(config.topic);
  // Stays for the whole run.
  messaging.onNotificationOpenedApp((message) => openNamedPage(openPage, message.data));
  const initial = await messaging.getInitialNotification();
  if (initial) openNamedPage(openPage, initial.data);
}

/** Analytics collection and in-app messages on. */
export async function initInAppMassaging(): Promise<void> {
  await analytics.setAnalyticsCollectionEnabled(true);
  await inAppMessaging.setAutomaticDataCollectionEnabled(true);
  await inAppMessaging.setMessagesDisplaySuppressed(false);
}

/** For messages that arrive while the app is not in the foreground, in a context of their own. */
async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await initMessagingCore();
}

/**
 * Registers the background handler. The entry calls this before anything else: a message that
 * arrives while the app is not running starts a headless task that needs the handler at once.
 */
export function registerBackgroundMessageHandler(): void {
  try {
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch {
    // No default app: this run handles no background messages, and the store screen still starts.
  }
}

/** Foreground notifications on, and taps on them (also the one that launched the app) to `openPage`. */
export async function initLocalNotifications(openPage: OpenPage = ignore): Promise<void> {
  await fln.initialize();
  // Stays for the whole run.
  fln.onTap((data) => openNamedPage(openPage, data));
}

/** Creates the channel (where the platform has channels) and shows foreground messages from now on. */
export async function enableForegroundFcmNotifications(): Promise<void> {
  const channels = fln.channels();
  if (channels) await channels.createChannel(notificationChannel);
  // Stays for the whole run.
  messaging.onMessage(foregroundMessageHandler);
}

/** A pseudo-random id from 1 to MAX_NOTIFICATION_ID, drawn afresh each time. */
export function drawNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * MAX_NOTIFICATION_ID);
}

/**
 * The notification for a message's notification part: its title and body as they are, and of its
 * data only the page it names, for the tap.
 */
function foregroundNotification(message: PushMessage, id: number): LocalNotification {
  const part = message.notification ?? {};
  const data = message.data ?? {};
  return {
    id,
    ...(part.title !== undefined && { title: part.title }),
    ...(part.body !== undefined && { body: part.body }),
    channel: notificationChannel,
    priority: 'high',
    silent: false,
    autoCancel: true,
    ongoing: false,
    data: 'url' in data ? { url: data.url } : {},
  };
}

/** Shows a message that arrives while the app is in the foreground; a data-only message shows nothing. */
function foregroundMessageHandler(message: PushMessage): void {
  if (!message.notification) return;
  // Not awaited. A failed show loses that one notification only.
  fln.show(foregroundNotification(message, drawNotificationId())).catch(() => {});
}
