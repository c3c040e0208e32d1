export type LinkClass = 'inside' | 'outside' | 'unparseable';

/**
 * Decides where a requested address goes. Only the home host, over http or https, stays inside;
 * the host must match exactly (no subdomain or "www." matching); port, user info, path, query and
 * fragment play no part. Parsing is WHATWG's, as the web view itself reads addresses.
 */
export function classifyLink(address: string, home: URL): LinkClass {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'unparseable';
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  return web && url.hostname === home.hostname ? 'inside' : 'outside';
}
