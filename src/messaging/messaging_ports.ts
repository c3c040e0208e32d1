// Push messaging and notifications: what the messaging set-up reaches outside itself.
import type { MessagingOptions } from '../settings/messaging_options';

/** The data a message or notification carries: string keys, values as the platform hands them. */
export type MessageData = Readonly<Record<string, unknown>>;

/** One received push message as the app sees it: its notification part, if any, and its data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: MessageData;
}

/**
 * Where the address of a page to show goes, such as the `url` of a tapped notification's message.
 * It is handed over as it came: checking it is the receiver's business.
 */
export type OpenPage = (address: unknown) => void;

/** Takes a listener away again. */
type Remover = () => void;

/** The Firebase core of this JavaScript context. */
export interface FirebaseCore {
  /** Whether the default app exists; the native side normally creates it from google-services.json. */
  hasDefaultApp(): boolean;
  /** Creates the default app with these options and no others; fails when it exists. */
  initializeDefaultApp(options: MessagingOptions): Promise<void>;
}

/** Firebase Cloud Messaging of the default app; each operation fails while there is no default app. */
export interface Messaging {
  subscribeToTopic(topic: string): Promise<void>;
  /** Handles messages that arrive while the app is not in the foreground, in a context without UI. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Remover;
  /** Messages whose notification the user tapped to bring the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Remover;
  /** The message whose notification the user tapped to launch the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

/** Google Analytics for Firebase of the default app. */
export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Firebase In-App Messaging of the default app. */
export interface InAppMessaging {
  setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void>;
  setMessagesDisplaySuppressed(suppressed: boolean): Promise<void>;
}

/** What a notification permission request asks for. */
export interface PermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  providesAppNotificationSettings: boolean;
}

/** Asks the user to allow notifications (Android 13+ prompts once). */
export interface NotificationPermission {
  /** Completes once answered; what was answered is not reported. */
  request(options: PermissionOptions): Promise<void>;
}

/** An Android notification channel. Once created, Android lets only its name and description change. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  showBadge: boolean;
  /** The system's default notification sound, or none. */
  sound: boolean;
  /** Vibration with the system's default pattern, or none. */
  vibration: boolean;
  lights: boolean;
  bypassDnd: boolean;
  audioUsage: 'notification';
}

/** One notification to show now. */
export interface LocalNotification {
  /** 1 to 2^30 - 1; a notification with the id of a shown one would replace it. */
  id: number;
  title?: string;
  body?: string;
  /** Created with these settings if it is missing when the notification is shown. */
  channel: NotificationChannelSpec;
  priority: 'default' | 'high';
  silent: boolean;
  /** A tap removes it. */
  autoCancel: boolean;
  /** It cannot be swiped away. */
  ongoing: boolean;
  /** Handed back when the notification is tapped. */
  data: MessageData;
}

/** Android's notification channels. */
interface NotificationChannels {
  /** Creates the channel if it does not exist. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
}

/** The app's local-notification client. Its small icon is the manifest's default notification icon. */
export interface LocalNotifications {
  /** Lets notifications show while the app is in the foreground. */
  initialize(): Promise<void>;
  /**
   * Taps on the notifications this app showed, each with the data it carried: from now on, and the
   * tap that launched the app if there was one. Taps on those the messaging service showed itself
   * are left to `Messaging`.
   */
  onTap(listener: (data: MessageData) => void): Remover;
  /** Android's notification channels, or null where the platform has none. */
  channels(): NotificationChannels | null;
  show(notification: LocalNotification): Promise<void>;
}
