import { parseUrl } from '../lib/web_address';

export type LinkClass = 'inside' | 'outside' | 'unparseable';

/** An authority that has not ended by then is not one the store would write. */
const AUTHORITY_LIMIT = 4096;

const SPECIAL = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const PLAIN_HOST = /^[a-z0-9.-]+$/;

/**
 * Decides where a requested address goes. Only the home host, over http or https, stays inside;
 * the host must match exactly (no subdomain or "www." matching); port, user info, path, query and
 * fragment play no part. Scheme and host are read as WHATWG's parser reads them (as the web view
 * itself does), from the start of the address only, so that the time taken does not grow with its
 * length: past the authority nothing can make the address fail to parse or change its host.
 */
export function classifyLink(address: string, home: URL): LinkClass {
  const link = readLink(address, home.hostname);
  if (link === null) return 'unparseable';
  return isWeb(link.scheme) && link.host === home.hostname ? 'inside' : 'outside';
}

/** A page of the store's own host, over http or https: the only pages that are the store's. */
export function isStorePage(address: string, home: URL): boolean {
  return classifyLink(address, home) === 'inside';
}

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
 * Where an address belongs: a page of the store, of an inside host or of a sign-in provider,
 * another web page, or something for an outside app (every other scheme).
 */
export type NavigationClass = 'store' | 'insideHost' | 'signIn' | 'web' | 'app' | 'unparseable';

const LOOPBACK = /^(localhost|[a-z0-9.-]+\.localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

export function classifyNavigation(address: string, hosts: StoreHosts): NavigationClass {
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
 * How recently the customer tapped: `fresh`, a tap within the window that no navigation has
 * used yet; `recent`, within the window but used (a server redirect, or a form's post, follows).
 */
export type Tap = 'fresh' | 'recent' | 'none';

/** `load` in the web view; `handOut` to an outside app; `signIn` in a browser tab; `drop` silently. */
export type Route = 'load' | 'handOut' | 'signIn' | 'drop';

/** A page of the app's own: the store's or an inside host's, where a journey of its own may start. */
const isOwnPage = (kind: NavigationClass) => kind === 'store' || kind === 'insideHost';

/**
 * The route of a navigation, by where it goes, the tap before it and the page it leaves (`from`,
 * the class of the page shown). A page of the app's own may take the customer to any site by
 * itself (a gateway's redirect, a bank's form); other pages may not.
 */
export function routeNavigation(kind: NavigationClass, tap: Tap, from: NavigationClass = 'store'): Route {
  const byItself: Route = isOwnPage(from) ? 'load' : 'drop';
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
    // Apps only on a tap, a redirect after one included.
    case 'app':
      return tap === 'none' ? 'drop' : 'handOut';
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
