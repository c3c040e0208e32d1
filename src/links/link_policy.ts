import { isWebUrl, parseUrl } from '../lib/web_address';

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
  const { head, cut } = prefix(address);
  const scheme = SCHEME.exec(head)?.[0].slice(0, -1).toLowerCase();
  if (scheme === undefined) return 'unparseable';
  const rest = head.slice(scheme.length + 1);

  const authority = authorityOf(scheme, rest, cut);
  // An authority too long to be the store's; an opaque path, which never fails to parse.
  if (authority === null || authority === undefined) return 'outside';

  if ((scheme === 'http' || scheme === 'https') && isPlainly(authority, home.hostname)) return 'inside';
  // Only scheme and authority, with a path so that trailing controls are not trimmed away.
  const url = parseUrl(`${scheme}://${authority}/`);
  if (!url) return 'unparseable';
  return isWebUrl(url) && url.hostname === home.hostname ? 'inside' : 'outside';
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
