import { BackHandler, DeviceEventEmitter } from 'react-native';

import { createListeners } from '../lib/listeners';
import { type ActivityStart, AppActivity, AppCloser, BackButton, Connectivity, CookieStore, GeoPosition, KeyboardFrame, Launcher, LocationFailure, LocationPermission, LocationService, Ports, ShareContent, ShareSheet, SignInTab, SoftKeyboard, StoreReview } from '../platform/ports';
import { FakeLogger } from './fake_logger';
import { FakeWebView } from './fake_web_view';

/**
 * The back button as Android delivers it: through React Native's back handler, whose listeners
 * run newest first, so a Paper dialog that shows gets the press before the screen.
 */
export class FakeBackButton implements BackButton {
  /** Listeners subscribed and not yet removed. */
  listeners = 0;

  subscribe(listener: () => void) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      listener();
      return true;
    });
    this.listeners++;
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.listeners--;
      subscription.remove();
    };
  }

  /** One press of the back button, as the native side reports it. */
  press() {
    DeviceEventEmitter.emit('hardwareBackPress');
  }
}

/** Connectivity and the app's activity, changed by the test. */
class FakeDevice {
  private network = createListeners<[boolean]>();
  private activity = createListeners<['foreground' | 'background']>();
  readonly connectivity: Connectivity = { subscribe: (listener) => this.network.add(listener) };
  readonly appActivity: AppActivity = { subscribe: (listener) => this.activity.add(listener) };

  /** Connectivity as the adapter reports it: the state once known, then each change of network. */
  reports(online: boolean) {
    this.network.emit(online);
  }
  toBackground() {
    this.activity.emit('background');
  }
  toForeground() {
    this.activity.emit('foreground');
  }
}

class FakeKeyboard implements SoftKeyboard {
  private listeners = createListeners<[KeyboardFrame | null]>();
  subscribe(listener: (frame: KeyboardFrame | null) => void) {
    return this.listeners.add(listener);
  }
  show(frame: KeyboardFrame) {
    this.listeners.emit(frame);
  }
  hide() {
    this.listeners.emit(null);
  }
}

/** Where a test puts the phone; the customer's answer to the permission prompt is `answer`. */
export const fakeFix = (latitude = 24.7136, longitude = 46.6753): GeoPosition => ({
  latitude,
  longitude,
  accuracy: 12,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: Date.now(),
});

/** The phone's location, driven by the test: a permission prompt answered as it says, fixes as it moves. */
export class FakeLocation implements LocationService {
  state: LocationPermission = 'undecided';
  answer: 'granted' | 'denied' = 'granted';
  prompts = 0;
  servicesOn = true;
  position: GeoPosition | null = fakeFix();
  private watchers = new Set<{ onPosition(position: GeoPosition): void; onFailure(failure: LocationFailure): void }>();

  /** Watches running now. */
  get watching() {
    return this.watchers.size;
  }
  async permission() {
    return this.state;
  }
  async requestPermission() {
    if (this.state === 'undecided') {
      this.prompts++;
      this.state = this.answer;
    }
    return this.state === 'granted' ? 'granted' : 'denied';
  }
  async servicesEnabled() {
    return this.servicesOn;
  }
  async lastKnown(maxAgeMs: number) {
    return this.position && Date.now() - this.position.timestamp <= maxAgeMs ? this.position : null;
  }
  async current(): Promise<GeoPosition | LocationFailure> {
    return this.position ?? 'unavailable';
  }
  watch(highAccuracy: boolean, onPosition: (position: GeoPosition) => void, onFailure: (failure: LocationFailure) => void) {
    const watcher = { onPosition, onFailure };
    this.watchers.add(watcher);
    return () => void this.watchers.delete(watcher);
  }
  /** The phone moves: every watch hears it. */
  move(position: GeoPosition) {
    this.position = position;
    for (const watcher of this.watchers) watcher.onPosition(position);
  }
  /** Location services switched off: every watch fails and ends. */
  switchOff() {
    this.servicesOn = false;
    for (const watcher of [...this.watchers]) {
      this.watchers.delete(watcher);
      watcher.onFailure('servicesOff');
    }
  }
}

export function fakePorts() {
  const webView = new FakeWebView();
  const launcher = {
    openExternally: jest.fn<Promise<void>, [string]>(async () => {}),
    startActivity: jest.fn<Promise<void>, [ActivityStart]>(async () => {}),
    openStorePage: jest.fn<Promise<void>, [string]>(async () => {}),
  } satisfies Launcher;
  const signInTab = { open: jest.fn<Promise<string | null>, [string, string]>(async () => null) } satisfies SignInTab;
  const shareSheet = {
    share: jest.fn<ReturnType<ShareSheet['share']>, [string]>(async () => 'shared'),
    shareContent: jest.fn<ReturnType<ShareSheet['shareContent']>, [ShareContent]>(async () => 'shared'),
  } satisfies ShareSheet;
  const backButton = new FakeBackButton();
  const appCloser = { closeApp: jest.fn<Promise<void>, []>(async () => {}) } satisfies AppCloser;
  const device = new FakeDevice();
  const cookieStore = { flush: jest.fn<Promise<void>, []>(async () => {}) } satisfies CookieStore;
  const keyboard = new FakeKeyboard();
  const location = new FakeLocation();
  const storeReview = { requestReview: jest.fn<Promise<boolean>, []>(async () => true) } satisfies StoreReview;
  const logger = new FakeLogger();
  const ports: Ports = {
    createWebView: () => webView,
    launcher,
    signInTab,
    shareSheet,
    backButton,
    appCloser,
    connectivity: device.connectivity,
    appActivity: device.appActivity,
    cookieStore,
    keyboard,
    location,
    storeReview,
    logger,
  };
  return { ports, webView, launcher, signInTab, shareSheet, backButton, appCloser, device, cookieStore, keyboard, location, storeReview, logger };
}
