import type { Messaging } from './ports';

// The browser target receives no push messages.
export const messaging: Messaging = {
  async subscribeToTopic() {},
  setBackgroundMessageHandler() {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
};
