import type { ReactNode } from 'react';

import type { WebViewPort } from './web_view_port';

/** An outside app's activity as a link names it; the launcher makes it browsable. */
export interface ActivityStart {
  action: string;
  data: string | null;
  type: string | null;
  /** Text and yes/no extras; other kinds do not pass the launcher unchanged. */
  extras: Record<string, string | boolean>;
}

/** Hands addresses and activities to outside apps; each rejects when no app takes it. */
export interface Launcher {
  openExternally(address: string): Promise<void>;
  startActivity(start: ActivityStart): Promise<void>;
  /** The Play Store's page of an app. */
  openStorePage(packageName: string): Promise<void>;
}

/** A browser tab inside the app (a Custom Tab), for pages that refuse embedded web views. */
export interface SignInTab {
  /**
   * Opens the page; answers the first address under `returnTo` the tab reaches (then the tab
   * closes), or null when the customer closed the tab first.
   */
  open(url: string, returnTo: string): Promise<string | null>;
}

/** What a page shares: texts and an absolute web address, at least one of them. */
export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  /** 'copied' when there was no share sheet and the address went to the clipboard instead. */
  share(address: string): Promise<'shared' | 'copied'>;
  /** As `share`, for what a page shares; 'dismissed' when the customer closed the sheet without sharing. */
  shareContent(content: ShareContent): Promise<'shared' | 'copied' | 'dismissed'>;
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

/** Whether the device has a working connection to the internet. */
export interface Connectivity {
  /**
   * The listener hears the state once it is known, then once for each change of network (another
   * network, or none). Returns the remover.
   */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The app coming to the foreground or going to the background. */
export interface AppActivity {
  /** Returns the remover. */
  subscribe(listener: (state: 'foreground' | 'background') => void): () => void;
}

/** The web view's cookie store. */
export interface CookieStore {
  /** Writes the cookies held in memory out to storage, so that a closed app keeps its session. */
  flush(): Promise<void>;
}

/** Where the on-screen keyboard stands while it shows. */
export interface KeyboardFrame {
  /** Its top edge, in the screen's coordinates. */
  top: number;
  height: number;
}

/** The on-screen keyboard. */
export interface SoftKeyboard {
  /** The listener hears the keyboard's frame when it shows or changes, and null when it hides. Returns the remover. */
  subscribe(listener: (frame: KeyboardFrame | null) => void): () => void;
}

/** What the pull-to-refresh view around the web view takes. */
export interface PullToRefreshProps {
  /** Whether a pull may start when the finger goes down. */
  enabled: boolean;
  onRefresh(): void;
  color: string;
  children: ReactNode;
}

/** Where the phone is, as the Geolocation API's coordinates and timestamp have it. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Metres, at 95 % confidence. */
  accuracy: number;
  altitude: number | null;
  altitudeAccuracy: number | null;
  /** Degrees clockwise from true north. */
  heading: number | null;
  /** Metres per second. */
  speed: number | null;
  /** When the phone took the fix, in milliseconds since the epoch. */
  timestamp: number;
}

/**
 * Why there is no position: the customer refused the permission (or refuses it now), the phone's
 * location services are off, or the phone found no fix.
 */
export type LocationFailure = 'denied' | 'servicesOff' | 'unavailable';

/** The customer's answer to the location permission, while the app is in use: 'undecided' until asked. */
export type LocationPermission = 'granted' | 'denied' | 'undecided';

/** The phone's location, while the app is in use (never in the background). */
export interface LocationService {
  /** The permission as it stands, without asking. */
  permission(): Promise<LocationPermission>;
  /** Asks the customer for the permission where the system still may; answers the outcome. */
  requestPermission(): Promise<'granted' | 'denied'>;
  servicesEnabled(): Promise<boolean>;
  /** The phone's last fix if it is no older than `maxAgeMs`, else null. */
  lastKnown(maxAgeMs: number): Promise<GeoPosition | null>;
  /** A fresh fix, or why there is none. */
  current(highAccuracy: boolean): Promise<GeoPosition | LocationFailure>;
  /** Each new fix until removed; a failure ends the watch. Returns the remover. */
  watch(highAccuracy: boolean, onPosition: (position: GeoPosition) => void, onFailure: (failure: LocationFailure) => void): () => void;
}

/** The stores' in-app review sheet (Play's in-app review, the App Store's rating prompt). */
export interface StoreReview {
  /**
   * Asks the phone to show it: true when it was asked, false where it cannot be (no Play Store, a
   * TestFlight build, a browser). Neither platform tells whether the sheet showed.
   */
  requestReview(): Promise<boolean>;
}

/** Everything the store screen reaches outside itself. */
export interface Ports {
  createWebView(): WebViewPort;
  launcher: Launcher;
  signInTab: SignInTab;
  shareSheet: ShareSheet;
  backButton: BackButton;
  appCloser: AppCloser;
  connectivity: Connectivity;
  appActivity: AppActivity;
  cookieStore: CookieStore;
  keyboard: SoftKeyboard;
  location: LocationService;
  storeReview: StoreReview;
  logger: Logger;
}

/**
 * The app's log and crash reports: the console in development and in the browser, Crashlytics in
 * a release. Every text is redacted before it leaves (no query strings, tokens or keys).
 */
export interface Logger {
  /** A breadcrumb: a short line of what happened, kept with the next crash report. */
  log(message: string): void;
  /** An error caught at `where` (a few words naming the place), handled or passed over there. */
  recordError(where: string, error: unknown): void;
  /**
   * From now on, records errors nothing caught and promise rejections nothing handled, and hands
   * each on to what took it before. Returns the remover.
   */
  catchUncaught(): () => void;
  /** Switches the collection of crash reports for this install: the store's choice, at each start. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
