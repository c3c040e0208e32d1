// The pages where the store's checkout shows wallet buttons (Apple Pay, Google Pay).
import { isWebUrl, parseUrl } from './web_address';

/**
 * The wallet pages' prefixes as absolute addresses: the store's list (its paths on the store's
 * own host), or, when it lists none, every page of each inside host.
 */
export function walletPagePrefixes(
  listed: readonly string[] | undefined,
  storeHomeUrl: string,
  insideHosts: readonly string[],
): string[] {
  const entries = listed ?? insideHosts.map((host) => `https://${host}/`);
  return entries.flatMap((entry) => parseUrl(entry, storeHomeUrl)?.href ?? []);
}

/**
 * Whether the address is a wallet page: of a prefix's scheme, host and port, its path the
 * prefix's, or under it (`/checkout` covers `/checkout`, `/checkout/pay` and `/checkout?step=2`,
 * not `/checkout-old`).
 */
export function isWalletPage(address: string, prefixes: readonly string[]): boolean {
  const url = parseUrl(address);
  if (!url || !isWebUrl(url)) return false;
  return prefixes.some((prefix) => {
    const page = parseUrl(prefix);
    if (!page || page.protocol !== url.protocol || page.host !== url.host) return false;
    const path = page.pathname;
    if (!url.pathname.startsWith(path)) return false;
    return path.endsWith('/') || url.pathname.length === path.length || url.pathname[path.length] === '/';
  });
}
