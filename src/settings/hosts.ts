// Host names of the build's settings: the store's host and the hosts listed beside it.

const LOOPBACK = /^(localhost|[a-z0-9.-]+\.localhost|127(\.[0-9]{1,3}){3}|\[::1\])$/;

/**
 * A loopback host, as the URL parser writes it: localhost and its subdomains, 127.0.0.0/8, [::1].
 * The build accepts them (the demo store) for development builds only; the web views let an
 * inside host's pages load over http only on them.
 */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

/** A DNS host name: labels of letters, digits and inner hyphens. A trailing dot is refused: pages' own links name the host without it. */
export function isHostName(host: string): boolean {
  return host.length <= 253 && host.split('.').every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(label));
}

// Second-level labels under which country registries sell names (co.uk, com.sa, ...).
const REGISTRY_LABELS = new Set(['ac', 'co', 'com', 'edu', 'gov', 'ne', 'net', 'or', 'org']);

/** A bare public suffix: a top-level domain alone, or one of the country registries' second levels. */
function isPublicSuffix(host: string): boolean {
  const labels = host.split('.');
  return labels.length === 1 || (labels.length === 2 && REGISTRY_LABELS.has(labels[0]!) && /^[a-z]{2}$/.test(labels[1]!));
}

/**
 * What is wrong with one listed host, or null: an exact host name, no scheme, port, path or
 * wildcard, no IP address, no bare public suffix; a loopback host in development builds only.
 */
export function listedHostFault(host: string, opts: { release: boolean }): string | null {
  if (host === '') return 'an entry is empty';
  if (host.includes('://') || /^[a-z][a-z0-9+.-]*:(?!\d+$)/.test(host)) return `"${host}" has a scheme: list host names only`;
  if (host.includes('*')) return `"${host}" is a wildcard: list each exact host name`;
  if (/[/?#]/.test(host)) return `"${host}" has a path: list host names only`;
  if (isLoopbackHost(host)) {
    return opts.release ? `"${host}" is a loopback host, accepted for development builds only` : null;
  }
  if (/:\d*$/.test(host)) return `"${host}" has a port: list host names only`;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.startsWith('[')) return `"${host}" is an IP address: list host names`;
  if (!isHostName(host)) return `"${host}" is no host name: labels of letters, digits and inner hyphens, with no trailing dot`;
  if (isPublicSuffix(host)) return `"${host}" is a public suffix, not a host`;
  return null;
}
