import { createListeners } from '../lib/listeners';

/**
 * Brings the store screen to a page asked for from outside it: a tapped notification, a link
 * that opened the app, the browser address. The screen decides where the address goes.
 */
export interface PageRouter {
  /** Asks for a page. Anything but a parseable address is ignored. */
  request(address: unknown): void;
  /**
   * For the screen: `open` gets the request that waits for it at once, then each new one.
   * Returns the remover.
   */
  subscribe(open: (address: string) => void): () => void;
}

/** The address as given, trimmed, when it is a parseable absolute address; else null. */
function pageAddress(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  try {
    new URL(trimmed);
  } catch {
    return null;
  }
  return trimmed;
}

/**
 * A link that opens the app may only bring it to a web page: a link in one of the app's own
 * schemes would come straight back to it, and a script address would run in the app's page.
 */
export function incomingLinkAddress(address: unknown): string | null {
  const page = pageAddress(address);
  if (page === null) return null;
  const { protocol } = new URL(page);
  return protocol === 'http:' || protocol === 'https:' ? page : null;
}

export function createPageRouter(): PageRouter {
  const screens = createListeners<[string]>();
  // A request made while no screen listens waits for one; a newer request replaces it.
  let pending: string | null = null;
  return {
    request(address) {
      const page = pageAddress(address);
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
