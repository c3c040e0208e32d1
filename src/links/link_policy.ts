// The navigation rules in one place: what an address is (AddressKind), where a navigation goes
// (the one Route, declared beside the web views' callbacks), the customer's taps as the current
// page's tap script reports them, and the navigator that puts them together for the screen.
import { parseUrl } from '../lib/web_address';
import { webOrigin } from '../page/envelope';
import { createHandshake } from '../page/handshake';
import { featureChannel, type PageFeature, type PageRunner } from '../page/session';
import { leavesWebView, type PageChannel, type Route } from '../platform/ports';
import { readTapReport, TAP_RECEIVER, tapScript } from './page_taps';

/** An authority that has not ended by then is not one the store would write. */
const AUTHORITY_LIMIT = 4096;

const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const PLAIN_HOST = /^[a-z0-9.-]+$/;

const isWeb = (scheme: string) => scheme === 'http' || scheme === 'https';

/**
 * The scheme and host of an address, as WHATWG's parser reads them; the host is null when the
 * address has none (an opaque path) or one too long to be any host the app lists. Null when the
 * address does not parse. `known` is a host whose plain spelling needs no parse.
 */
function readLink(address: string, known: string): { scheme: string; host: string | null } | null {
  const { head, cut } = prefix(address);
  const scheme = SCHEME.exec(head)?.[0].slice(0, -1).toLowerCase();
  if (scheme === undefined) return null;
  const rest = head.slice(scheme.length + 1);

  const authority = authorityOf(scheme, rest, cut);
  // An authority too long to be a listed one; an opaque path, which never fails to parse.
  if (authority === null || authority === undefined) return { scheme, host: null };

  if (isWeb(scheme) && isPlainly(authority, known)) return { scheme, host: known };
  // Only scheme and authority, with a path so that trailing controls are not trimmed away.
  const url = parseUrl(`${scheme}://${authority}/`);
  return url && { scheme: url.protocol.slice(0, -1), host: url.hostname };
}

/** The hosts the navigation rules know by name. */
export interface StoreHosts {
  home: URL;
  /** Pages that stay inside like the store's: over https, and over http for loopback hosts. */
  insideHosts: readonly string[];
  /** Sign-in providers, over https. */
  signInHosts: readonly string[];
}

/**
 * What an address is, the route's input: a page of the store, of an inside host or of a sign-in
 * provider, another web page, or something for an outside app (every other scheme). Hosts are read
 * as WHATWG's parser reads them (as the web view itself does), from the start of the address only,
 * so that the time taken does not grow with its length; the host must match exactly (no subdomain
 * or "www." matching).
 */
export type AddressKind = 'store' | 'insideHost' | 'signIn' | 'web' | 'app' | 'unparseable';

const LOOPBACK = /^(localhost|[a-z0-9.-]+\.localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

export function classifyAddress(address: string, hosts: StoreHosts): AddressKind {
  const link = readLink(address, hosts.home.hostname);
  if (link === null) return 'unparseable';
  const { scheme, host } = link;
  if (!isWeb(scheme)) return 'app';
  if (host === null) return 'web';
  if (host === hosts.home.hostname) return 'store';
  if (hosts.insideHosts.includes(host) && (scheme === 'https' || LOOPBACK.test(host))) return 'insideHost';
  if (hosts.signInHosts.includes(host) && scheme === 'https') return 'signIn';
  return 'web';
}

/**
 * How recently the customer tapped, on the page load shown: `fresh`, a tap within the window that
 * no navigation has used yet; `recent`, within the window but used by a navigation whose page has
 * not started (a server redirect, or a form's post, follows). A tap is forgotten when the next
 * page starts.
 */
export type Tap = 'fresh' | 'recent' | 'none';

/** A page of the store's own host, over http or https: the only pages that are the store's. */
export function isStorePage(address: string, home: URL): boolean {
  return classifyAddress(address, { home, insideHosts: [], signInHosts: [] }) === 'store';
}

/** A page of the app's own: the store's or an inside host's, where a journey of its own may start. */
const isOwnPage = (kind: AddressKind) => kind === 'store' || kind === 'insideHost';

/**
 * The route of a navigation, by where it goes, the tap before it and the page it leaves (`from`,
 * the class of the page shown). A page of the app's own may take the customer to any site by
 * itself (a gateway's redirect, a bank's form); other pages may not, and open no app either:
 * their scripts may run before the app's and report taps of their own. A new window (`newWindow`)
 * is the page's own doing unless the customer has just tapped: it opens the app's own pages only.
 */
export function routeNavigation(kind: AddressKind, tap: Tap, from: AddressKind = 'store', newWindow = false): Route {
  const byItself: Route = isOwnPage(from) ? 'load' : 'drop';
  if (newWindow && tap !== 'fresh') return isOwnPage(kind) ? 'load' : 'drop';
  switch (kind) {
    case 'store':
    case 'insideHost':
      return 'load';
    // A provider's page reached by a redirect after the tap (the store's sign-in address) too.
    case 'signIn':
      return tap === 'none' ? byItself : 'signIn';
    // A link the customer followed leaves; a page that moves on by itself takes the customer along.
    case 'web':
      return tap === 'fresh' ? 'handOut' : byItself;
    // Apps only on a tap on a page of the app's own, a redirect after one included.
    case 'app':
      return tap === 'none' || !isOwnPage(from) ? 'drop' : 'handOut';
    case 'unparseable':
      return 'drop';
  }
}

/**
 * The start of the address as the parser sees it: leading C0 controls and spaces dropped, tabs
 * and newlines removed; trailing ones dropped too when the address ends within the window.
 */
function prefix(address: string): { head: string; cut: boolean } {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start++;
  const window = address.slice(start, start + AUTHORITY_LIMIT);
  const cut = start + window.length < address.length;
  let head = window.replace(/[\t\n\r]/g, '');
  if (!cut) {
    let end = head.length;
    while (end > 0 && head.charCodeAt(end - 1) <= 0x20) end--;
    head = head.slice(0, end);
  }
  return { head, cut };
}

/**
 * The authority after the scheme: a string, `undefined` when the address has none (an opaque
 * path), or `null` when it does not end within the window.
 */
function authorityOf(scheme: string, rest: string, cut: boolean): string | null | undefined {
  const special = SPECIAL.has(scheme);
  let start: number;
  if (special && scheme !== 'file') {
    // Any run of slashes and backslashes, even none, leads to the authority.
    start = 0;
    while (rest[start] === '/' || rest[start] === '\\') start++;
  } else if (special) {
    if (!/^[/\\]{2}/.test(rest)) return undefined;
    start = 2;
  } else {
    if (!rest.startsWith('//')) return undefined;
    start = 2;
  }
  const end = special ? /[/\\?#]/ : /[/?#]/;
  const found = rest.slice(start).search(end);
  if (found === -1) return cut ? null : rest.slice(start);
  return rest.slice(start, start + found);
}

/** A host written in its canonical form already, with an optional valid port. */
function isPlainly(authority: string, host: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostAndPort.indexOf(':');
  const name = colon === -1 ? hostAndPort : hostAndPort.slice(0, colon);
  const port = colon === -1 ? '' : hostAndPort.slice(colon + 1);
  return name === host && PLAIN_HOST.test(name) && /^\d{0,5}$/.test(port) && Number(port) <= 65535;
}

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
