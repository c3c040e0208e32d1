/** The longest address the app parses or keeps; a longer one is refused unread. */
export const MAX_ADDRESS_CHARS = 64 * 1024;

/** The address parsed, against `base` when one is given; null when it is no address. Never throws. */
export function parseUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Whether a parsed address is a web page's: http or https. */
export const isWebUrl = (url: URL): boolean => url.protocol === 'http:' || url.protocol === 'https:';
