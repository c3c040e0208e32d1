import { createListeners } from '../lib/listeners';
import { isWebUrl, parseUrl } from '../lib/web_address';

/** The key that names the page to open: of a push message's data, and of the browser address's query. */
export const PAGE_DATA_KEY = 'url';

/** The page a push message's data names, as it came (the router checks it), or undefined. */
export function pageOfMessage(data: Readonly<Record<string, unknown>> | undefined): unknown {
  return data?.[PAGE_DATA_KEY];
}

/**
 * Brings the store screen to a page asked for from outside it: a tapped notification, a link
 * that opened the app, the browser address. The screen decides where the address goes.
 */
export interface PageRouter {
  /** Asks for a page. Anything but an http or https address is ignored. */
  request(address: unknown): void;
  /**
   * For the screen: `open` gets the request that waits for it at once, then each new one.
   * Returns the remover.
   */
  subscribe(open: (address: string) => void): () => void;
}

const trimmed = (address: unknown) => (typeof address === 'string' ? address.trim() : '');

/**
 * A link that opens the app may only bring it to a web page: a link in one of the app's own
 * schemes would come straight back to it, and a script address would run in the app's page.
 */
export function incomingLinkAddress(address: unknown): string | null {
  const page = trimmed(address);
  const url = parseUrl(page);
  return url && isWebUrl(url) ? page : null;
}

export function createPageRouter(): PageRouter {
  const screens = createListeners<[string]>();
  // A request made while no screen listens waits for one; a newer request replaces it.
  let pending: string | null = null;
  return {
    request(address) {
      // The address as given, trimmed, when it is a web page's: no other scheme goes anywhere.
      const page = incomingLinkAddress(address);
      if (page === null) return;
      if (screens.size === 0) pending = page;
      else screens.emit(page);
    },
    subscribe(open) {
      const remove = screens.add(open);
      if (pending !== null) {
        const page = pending;
        pending = null;
        open(page);
      }
      return remove;
    },
  };
}
