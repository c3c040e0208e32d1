import { messaging } from './messaging';

/** Firebase messaging as the store's own pages reach it. */
export interface PageMessaging {
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/**
 * Messaging for the store's pages. New tokens go to `onTokenRefresh` once a page has had one: the
 * listener is registered then, when the Firebase app surely exists. Null where the platform has
 * no messaging.
 */
export function createPageMessaging(
  onTokenRefresh: (token: string) => void,
): (PageMessaging & { remove(): void }) | null {
  let remove: (() => void) | null = null;
  return {
    async getToken() {
      const token = await messaging.getToken();
      remove ??= messaging.onTokenRefresh(onTokenRefresh);
      return token;
    },
    subscribe: (topic) => messaging.subscribeToTopic(topic),
    unsubscribe: (topic) => messaging.unsubscribeFromTopic(topic),
    remove() {
      remove?.();
      remove = null;
    },
  };
}
