// The navigator: the route of each navigation over the customer's taps, as the current page's tap
// script reports them, one page load at a time.
import { webOrigin } from '../page/envelope';
import { createHandshake } from '../page/handshake';
import { featureChannel, type PageFeature, type PageRunner } from '../page/session';
import { leavesWebView, type PageChannel, type Route } from '../platform/web_view_port';
import { type AddressKind, classifyAddress, type StoreHosts } from './address_kind';
import { readTapReport, TAP_RECEIVER, tapScript } from './page_taps';
import { routeNavigation, type Tap } from './routes';

/** How long after a tap a navigation still counts as the tap's, as a browser's user activation. */
export const TAP_WINDOW_MS = 5000;

interface TapRecord {
  tapped(now: number): void;
  /** A form was sent: the navigation it makes is the page's. */
  submitted(): void;
  /** A new page load started in the main frame: the tap belonged to the one before. */
  pageStarted(): void;
  /** The tap a navigation starting now comes after. */
  state(now: number): Tap;
  /** A navigation took its route: a load uses the tap, a hand-off uses it up. */
  routed(route: Route): void;
  /** Uses up a tap of the at least `state`, as sharing does; false when there is none. */
  take(now: number, least: 'fresh' | 'recent'): boolean;
}

function createTapRecord(windowMs: number): TapRecord {
  let at: number | null = null;
  let fresh = false;
  const state = (now: number): Tap => {
    if (at === null || now - at > windowMs || now < at) return 'none';
    return fresh ? 'fresh' : 'recent';
  };
  const forget = () => {
    at = null;
    fresh = false;
  };
  return {
    tapped(now) {
      at = now;
      fresh = true;
    },
    submitted() {
      fresh = false;
    },
    pageStarted: forget,
    state,
    routed(route) {
      if (route === 'load') fresh = false;
      if (leavesWebView(route)) forget();
    },
    take(now, least) {
      const tap = state(now);
      if (tap === 'none' || (least === 'fresh' && tap !== 'fresh')) return false;
      forget();
      return true;
    },
  };
}

export interface RouteOptions {
  /** The customer asked for it outside the page: a notification, an App Link, a sign-in's return. */
  asked?: boolean;
  /** A page that started without asking first (a form's post): it is the page's own doing. */
  started?: boolean;
  /** The page opens it as a new window (target=_blank, window.open). */
  newWindow?: boolean;
}

export interface NavigatorDeps {
  hosts: StoreHosts;
  /** A new unguessable token. */
  newKey(): string;
  /** The page session's seal, for the tap script's receiver on the store's pages. */
  seal?: string;
  now?(): number;
}

export interface Navigator {
  /** Where a navigation goes; a tap it follows is used as it goes. */
  route(url: string, opts?: RouteOptions): Route;
  /** The page the web view shows now, which a navigation leaves. */
  pageShown(url: string): void;
  /**
   * Uses up the customer's tap on the current page that no navigation has used, as a share does;
   * false without one in the window.
   */
  takeTap(): boolean;
  /**
   * Uses up the customer's tap on the current page load, one a navigation that has not replaced
   * the page may have used already (a tapped link whose answer is a file); false without one.
   */
  takeLoadTap(): boolean;
  /** The tap script, its tokens and its reports: a feature of the page session. */
  channel: PageFeature &
    PageChannel & {
      /** Given the web view once, before its first page loads. */
      connect(webView: PageRunner): void;
      /** A page started loading in the main frame: a new load, with a token of its own. */
      onPageStarted(url: string): void;
    };
}

/**
 * The screen's navigation rules over the page's taps: the store and the inside hosts load,
 * outside apps open only on a tap, sign-in providers open in a browser tab, and pages that move on
 * by themselves take the customer along. A tap counts only when the current main-frame page
 * reports it, from its origin, with the token of its load; a token dies with its load.
 */
export function createNavigator({ hosts, newKey, seal, now = Date.now }: NavigatorDeps): Navigator {
  const taps = createTapRecord(TAP_WINDOW_MS);
  let shown: AddressKind = 'store';
  let webView: PageRunner | null = null;
  const tokens = createHandshake({
    receiver: TAP_RECEIVER,
    store: hosts.home.origin,
    seal,
    keyMessage: (nonce, token) => ({ nonce, token }),
    admits: () => true,
    graceMs: 0,
    newKey,
    now,
    run: (script) => webView?.injectJavaScript(script),
  });

  return {
    route(url, { asked = false, started = false, newWindow = false } = {}) {
      const kind = classifyAddress(url, hosts);
      // Under way already (its request, a form's post, has gone out): stopping it gains nothing.
      if (started) return routeNavigation(kind, 'none', 'store');
      const route = routeNavigation(kind, asked ? 'fresh' : taps.state(now()), asked ? 'store' : shown, newWindow && !asked);
      if (!asked) taps.routed(route);
      return route;
    },
    pageShown(url) {
      shown = classifyAddress(url, hosts);
    },
    takeTap: () => taps.take(now(), 'fresh'),
    takeLoadTap: () => taps.take(now(), 'recent'),
    channel: featureChannel({
      topic: 'storeAppTap',
      scripts: [tapScript({ origin: hosts.home.origin, seal })],
      connect(view: PageRunner) {
        webView = view;
      },
      onPageStarted(url: string) {
        shown = classifyAddress(url, hosts);
        taps.pageStarted();
        tokens.pageStarted(webOrigin(url));
      },
      receive(envelope) {
        const report = readTapReport(envelope);
        const { origin } = envelope;
        if (!report || origin === null) return;
        if (report.kind === 'hello') return tokens.hello(origin, report.nonce);
        if (!tokens.holds(origin, report.token)) return;
        if (report.kind === 'tap') taps.tapped(now());
        else taps.submitted();
      },
    }),
  };
}
