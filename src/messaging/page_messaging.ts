import {
  getMessaging,
  getToken,
  onTokenRefresh,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { BridgeMessaging } from '../bridge/page_bridge';
import { registerForRemoteMessages } from './remote_registration';

/**
 * Messaging for the store's pages; each call fails while there is no Firebase app (getMessaging()
 * throws then). New tokens go to `onTokenRefreshed` once a page has had one: the listener is
 * registered then, when the app surely exists. Null where the platform has no messaging.
 */
export function createPageMessaging(
  onTokenRefreshed: (token: string) => void,
): (BridgeMessaging & { remove(): void }) | null {
  let remove: (() => void) | null = null;
  return {
    async getToken() {
      await registerForRemoteMessages();
      const token = await getToken(getMessaging());
      remove ??= onTokenRefresh(getMessaging(), onTokenRefreshed);
      return token;
    },
    async subscribe(topic) {
      await registerForRemoteMessages();
      await subscribeToTopic(getMessaging(), topic);
    },
    unsubscribe: async (topic) => unsubscribeFromTopic(getMessaging(), topic),
    remove() {
      remove?.();
      remove = null;
    },
  };
}
