// The rule of walletPages: the pages where the store's checkout shows wallet buttons.
import { isLoopbackHost } from './hosts';
import { SettingsError } from './settings_error';

const EXAMPLE = 'such as https://www.mystore.com/checkout, or /checkout on the store\'s own host';

/** What is wrong with one entry, or null; `canonical` is the entry as the app compares it. */
function entryFault(
  entry: string,
  opts: { release: boolean; storeHost: string; insideHosts: readonly string[] },
): { fault: string } | { canonical: string } {
  if (entry === '') return { fault: 'an entry is empty' };
  const path = entry.startsWith('/');
  if (entry.startsWith('//')) return { fault: `"${entry}" is no page address, ${EXAMPLE}` };
  let url: URL;
  try {
    url = path ? new URL(entry, 'https://store.invalid') : new URL(entry);
  } catch {
    return { fault: `"${entry}" is no page address, ${EXAMPLE}` };
  }
  if (url.search !== '' || url.hash !== '' || /[?#]/.test(entry)) {
    return { fault: `"${entry}" has a query or fragment: list the pages' path only` };
  }
  if (path) return { canonical: url.pathname };
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { fault: `"${entry}" is not over https, ${EXAMPLE}` };
  if (url.username !== '' || url.password !== '') return { fault: `"${entry}" holds a user name or password` };
  if (url.hostname !== opts.storeHost && !opts.insideHosts.includes(url.hostname)) {
    return { fault: `"${entry}" is on ${url.hostname}, neither the store's host nor an inside host` };
  }
  if (isLoopbackHost(url.hostname)) {
    return opts.release ? { fault: `"${entry}" is a loopback address, accepted for development builds only` } : { canonical: url.href };
  }
  if (url.protocol !== 'https:') return { fault: `"${entry}" is not over https, ${EXAMPLE}` };
  if (url.port !== '') return { fault: `"${entry}" names a port` };
  return { canonical: url.href };
}

/**
 * The wallet pages as the store lists them: address prefixes on the store's host or an inside
 * host, over https (a loopback address in development builds only), or paths on the store's own
 * host. Returns each as the app compares it (an address as the URL parser writes it, a path as its
 * path), or undefined when the store lists none, for the default: every page of each inside host.
 * Undefined too when the store's address or inside hosts failed their own rules.
 */
export function validateWalletPages(
  value: unknown,
  setting: string,
  opts: { release: boolean; storeHomeUrl?: string; insideHosts?: readonly string[] },
): string[] | undefined {
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || value.some((entry) => typeof entry !== 'string')) {
    throw new SettingsError(setting, `must be a list of page addresses, ${EXAMPLE}`, value);
  }
  if (opts.storeHomeUrl === undefined || opts.insideHosts === undefined) return undefined;
  const context = { release: opts.release, storeHost: new URL(opts.storeHomeUrl).hostname, insideHosts: opts.insideHosts };
  const pages: string[] = [];
  for (const entry of value as string[]) {
    const read = entryFault(entry.trim(), context);
    const fault = 'fault' in read ? read.fault : pages.includes(read.canonical) ? `"${entry.trim()}" is listed twice` : null;
    if (fault) throw new SettingsError(setting, `must list the checkout's pages, and ${fault}`, value);
    pages.push((read as { canonical: string }).canonical);
  }
  return pages;
}
