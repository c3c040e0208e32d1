// Messaging set-up and foreground notifications. Start-up runs the five set-up steps in this order:
// initMessagingCore, initFcm, initInAppMassaging, initLocalNotifications, enableForegroundFcmNotifications.
import { config } from './config';
import { analytics } from './platform/analytics';
import { firebaseCore } from './platform/firebase_core';
import { inAppMessaging } from './platform/in_app_messaging';
import { createLocalNotifications } from './platform/local_notifications';
import { messaging } from './platform/messaging';
import { notificationPermission } from './platform/notification_permission';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
  PermissionOptions,
  PushMessage,
  Remover,
} from './platform/ports';

export type { PushMessage };

export const permissionOptions: PermissionOptions = {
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
export const notificationChannel: NotificationChannelSpec = {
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

// Listeners stay for the whole run; their removers are kept but nothing removes them.
const subscriptions: { openedApp?: Remover; foreground?: Remover } = {};

/** Initialises the Firebase core's default app, unless it exists already. */
export async function initMessagingCore(): Promise<void> {
  // The native side normally creates it from google-services.json. The check and the creation
  // happen in one go, so two overlapping calls cannot both create it.
  if (firebaseCore.hasDefaultApp()) return;
  await firebaseCore.initializeDefaultApp(config.messagingOptions);
}

/** Notification permission, the topic, and the messages that opened the app (dropped). */
export async function initFcm(): Promise<void> {
  // What the user answers changes nothing below.
  await notificationPermission.request(permissionOptions);
  await messaging.subscribeToTopic(config.topic);
  // A tap on a push notification just brings the app back as it was.
  subscriptions.openedApp = messaging.onNotificationOpenedApp(() => {});
  await messaging.getInitialNotification();
}

/** Analytics collection and in-app messages on. */
export async function initInAppMassaging(): Promise<void> {
  await analytics.setAnalyticsCollectionEnabled(true);
  await inAppMessaging.setAutomaticDataCollectionEnabled(true);
  await inAppMessaging.setMessagesDisplaySuppressed(false);
}

/** For messages that arrive while the app is not in the foreground, in a context of their own. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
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

let fln: LocalNotifications | undefined;

/** The one local-notification client, made on first use. */
function getFln(): LocalNotifications {
  fln ??= createLocalNotifications();
  return fln;
}

export async function initLocalNotifications(): Promise<void> {
  await getFln().initialize();
}

/** Creates the channel (where the platform has channels) and shows foreground messages from now on. */
export async function enableForegroundFcmNotifications(): Promise<void> {
  const channels = getFln().channels();
  if (channels) await channels.createChannel(notificationChannel);
  subscriptions.foreground = messaging.onMessage(foregroundMessageHandler);
}

/** A pseudo-random id from 1 to MAX_NOTIFICATION_ID, drawn afresh each time. */
export function drawNotificationId(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * MAX_NOTIFICATION_ID);
}

/** The notification for a message's notification part: its title and body as they are. */
function foregroundNotification(part: NonNullable<PushMessage['notification']>, id: number): LocalNotification {
  return {
    id,
    ...(part.title !== undefined && { title: part.title }),
    ...(part.body !== undefined && { body: part.body }),
    channel: notificationChannel,
    priority: 'high',
    silent: false,
    autoCancel: true,
    ongoing: false,
    data: {},
  };
}

/** Shows a message that arrives while the app is in the foreground; a data-only message shows nothing. */
export function foregroundMessageHandler(message: PushMessage): void {
  const part = message.notification;
  if (!part) return;
  // Not awaited. A failed show loses that one notification only.
  getFln()
    .show(foregroundNotification(part, drawNotificationId()))
    .catch(() => {});
}
