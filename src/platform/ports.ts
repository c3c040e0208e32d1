import type { ComponentType } from 'react';

import type { MessagingOptions } from '../messaging_options';
import type { WebError } from './web_error';

export type LinkDecision = 'allow' | 'deny';

/** What the web view reports to the screen. Only main-frame loads and errors arrive here. */
export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onReceivedError(error: WebError): void;
  /** Answers synchronously: the platform gives the answer only a short time. */
  decideNavigation(url: string): LinkDecision;
}

/** The screen's handle on its embedded web view. */
export interface WebViewPort {
  /** The on-screen view. It takes no props and renders independently of the screen. */
  readonly View: ComponentType;
  setJavaScriptEnabled(enabled: boolean): Promise<void>;
  setSupportZoom(enabled: boolean): Promise<void>;
  setCallbacks(callbacks: WebViewCallbacks): void;
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

/** Hands an address to an outside app; rejects when no app takes it. */
export interface Launcher {
  openExternally(address: string): Promise<void>;
}

/** The system share sheet, given one address. */
export interface ShareSheet {
  /** 'copied' when there was no share sheet and the address went to the clipboard instead. */
  share(address: string): Promise<'shared' | 'copied'>;
}

/** Holds the platform's launch screen until start-up releases it. */
export interface LaunchScreen {
  hold(): Promise<void>;
  release(): Promise<void>;
}

/** The system back action (button or gesture). */
export interface BackButton {
  /** The listener takes every press, so back never leaves the app by itself. Returns the remover. */
  subscribe(listener: () => void): () => void;
}

/** Closes the app's screen and leaves the app. */
export interface AppCloser {
  closeApp(): Promise<void>;
}

/** Everything the store screen reaches outside itself. */
export interface Ports {
  createWebView(): WebViewPort;
  launcher: Launcher;
  shareSheet: ShareSheet;
  backButton: BackButton;
  appCloser: AppCloser;
}

// Push messaging and notifications.

/** One received push message as the app sees it: the title and body of its notification part, if any. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
}

/** Takes a listener away again. */
export type Remover = () => void;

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
  data: Record<string, string>;
}

/** Android's notification channels. */
export interface NotificationChannels {
  /** Creates the channel if it does not exist. */
  createChannel(channel: NotificationChannelSpec): Promise<void>;
}

/** The app's local-notification client. Its small icon is the manifest's default notification icon. */
export interface LocalNotifications {
  /** Lets notifications show while the app is in the foreground. Sets up no handling of taps. */
  initialize(): Promise<void>;
  /** Android's notification channels, or null where the platform has none. */
  channels(): NotificationChannels | null;
  show(notification: LocalNotification): Promise<void>;
}
