import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { memo } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { createListeners } from '../lib/listeners';
import { errorLine, redact } from '../lib/redact';
import {
  leavesWebView,
  type Route,
  type ActivityStart,
  AppActivity,
  AppCloser,
  BackButton,
  Connectivity,
  CookieStore,
  GeoPosition,
  KeyboardFrame,
  Launcher,
  LocationFailure,
  LocationPermission,
  LocationService,
  Logger,
  PageChannel,
  Ports,
  ShareContent,
  ShareSheet,
  SignInTab,
  SoftKeyboard,
  StoreReview,
  WebViewCallbacks,
  WebViewPort,
} from '../platform/ports';
import { inOwnFunction } from '../web_view/page_scripts';
import type { WebErrorKind } from '../platform/web_error';
import { pageRealmBridge } from './page_realm_bridge';
import { tapIn } from './trusted_events';

/** A web view driven by the test: it keeps a history and reports what the test makes happen. */
export class FakeWebView implements WebViewPort {
  renders = 0;
  callbacks: WebViewCallbacks | null = null;
  settings = { javaScriptEnabled: false, supportZoom: false };
  loads: string[] = [];
  reloads = 0;
  history: string[] = [];
  decisions: [string, Route][] = [];
  channel: PageChannel | null = null;
  /** Scripts run in the page, in order. */
  injected: string[] = [];

  readonly View = memo(
    Object.assign(() => this.renderView(), { displayName: 'FakeWebView' }),
  );

  private renderView() {
    this.renders++;
    return <View testID="web-view" />;
  }

  async setJavaScriptEnabled(enabled: boolean) {
    this.settings.javaScriptEnabled = enabled;
  }
  async setSupportZoom(enabled: boolean) {
    this.settings.supportZoom = enabled;
  }
  setCallbacks(callbacks: WebViewCallbacks) {
    this.callbacks = callbacks;
  }
  setPageChannel(channel: PageChannel) {
    this.channel = channel;
  }
  /** Runs in the current page, if it has one, as the platform's injection does. */
  injectJavaScript(script: string) {
    this.injected.push(script);
    this.page?.dom.window.eval(script);
  }
  async loadUrl(url: string) {
    this.loads.push(url);
    this.history.push(url);
  }
  async reload() {
    this.reloads++;
  }
  async getUrl() {
    return this.history.at(-1) ?? null;
  }
  async canGoBack() {
    return this.history.length > 1;
  }
  async goBack() {
    this.history.pop();
  }

  private get cb(): WebViewCallbacks {
    if (!this.callbacks) throw new Error('no callbacks registered');
    return this.callbacks;
  }
  pageStarted(url = this.history.at(-1) ?? '') {
    this.cb.onPageStarted(url);
    if (this.channel && URL.canParse(url)) this.openPage(url);
  }
  pageFinished(url = this.history.at(-1) ?? '') {
    this.cb.onPageFinished(url);
  }
  /** A full page load, start to finish. */
  load(url = this.history.at(-1) ?? '') {
    this.pageStarted(url);
    this.pageFinished(url);
  }
  fail(kind: WebErrorKind) {
    this.cb.onReceivedError({ kind });
  }
  private page: { url: string; dom: JSDOM } | null = null;

  /** The current page in jsdom, running the channel's scripts, its messages going to the channel. */
  private currentPage(): JSDOM {
    const url = this.history.at(-1) ?? 'about:blank';
    if (this.page?.url === url) return this.page.dom;
    return this.openPage(url);
  }

  /** A new document for the address, as a page start makes one: the channel's scripts run in it first. */
  private openPage(url: string): JSDOM {
    const dom = new JSDOM('<!doctype html><body></body>', { url, runScripts: 'outside-only' });
    const onMessage = this.channel?.onMessage;
    if (onMessage) {
      // A message reaches the app as a host event does, in its own act(): a page's script posts
      // whenever its events fire (jsdom fires the document's load events after the test's act).
      const send = (data: unknown) => act(() => onMessage({ data: String(data), url: new URL(url).origin }));
      (dom.window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = pageRealmBridge(dom.window, send);
    }
    this.page = { url, dom };
    for (const script of this.channel?.scripts ?? []) dom.window.eval(inOwnFunction(script));
    return dom;
  }

  /** The customer taps in the page. */
  tap() {
    tapIn(this.currentPage().window);
  }

  /** A message the page posts, from the current page unless another address is given. */
  postMessage(data: string, url = this.history.at(-1) ?? '') {
    this.channel?.onMessage?.({ data, url });
  }
  /** A link tapped in the page: the screen decides; an inside link loads, an outside one goes out after the answer. */
  tapLink(url: string): Route {
    this.tap();
    return this.navigate(url);
  }

  /** A navigation the page makes by itself (a redirect, a script): decided as a tapped link is. */
  navigate(url: string): Route {
    const callbacks = this.cb;
    const route = callbacks.decideNavigation(url, 'requested');
    this.decisions.push([url, route]);
    if (route === 'load') {
      this.history.push(url);
      this.load(url);
    } else if (leavesWebView(route)) {
      setTimeout(() => callbacks.onOutsideNavigation(url), 0);
    }
    return route;
  }
}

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

/** The log as the adapters write it (redacted, one line each), for the test to read. */
export class FakeLogger implements Logger {
  lines: string[] = [];
  collection: boolean | null = null;
  log(message: string) {
    this.lines.push(redact(message));
  }
  recordError(where: string, error: unknown) {
    this.lines.push(errorLine(where, error));
  }
  catchUncaught() {
    return () => {};
  }
  async setCollectionEnabled(enabled: boolean) {
    this.collection = enabled;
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
