import type { InAppMessaging } from './ports';

export const inAppMessaging: InAppMessaging = {
  async setAutomaticDataCollectionEnabled() {},
  async setMessagesDisplaySuppressed() {},
};
