// What an address is, read from its start as the web view's parser reads it: a page of the store,
// of an inside host or of a sign-in provider, another web page, or something for an outside app.
import { parseUrl } from '../lib/web_address';
import { isLoopbackHost } from '../settings/hosts';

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

export function classifyAddress(address: string, hosts: StoreHosts): AddressKind {
  const link = readLink(address, hosts.home.hostname);
  if (link === null) return 'unparseable';
  const { scheme, host } = link;
  if (!isWeb(scheme)) return 'app';
  if (host === null) return 'web';
  if (host === hosts.home.hostname) return 'store';
  if (hosts.insideHosts.includes(host) && (scheme === 'https' || isLoopbackHost(host))) return 'insideHost';
  if (hosts.signInHosts.includes(host) && scheme === 'https') return 'signIn';
  return 'web';
}

/** A page of the store's own host, over http or https: the only pages that are the store's. */
export function isStorePage(address: string, home: URL): boolean {
  return classifyAddress(address, { home, insideHosts: [], signInHosts: [] }) === 'store';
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
