import type { BridgeMessaging } from '../bridge/page_bridge';

// The browser has no Firebase messaging: the store's pages are told so.
export function createPageMessaging(
  onTokenRefreshed: (token: string) => void,
): (BridgeMessaging & { remove(): void }) | null {
  return null;
}
