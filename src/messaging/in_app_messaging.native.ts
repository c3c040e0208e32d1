import {
  getInAppMessaging,
  setAutomaticDataCollectionEnabled,
  setMessagesDisplaySuppressed,
} from '@react-native-firebase/in-app-messaging';

import type { InAppMessaging } from './messaging_ports';

export const inAppMessaging: InAppMessaging = {
  async setAutomaticDataCollectionEnabled(enabled) {
    await setAutomaticDataCollectionEnabled(getInAppMessaging(), enabled);
  },
  async setMessagesDisplaySuppressed(suppressed) {
    await setMessagesDisplaySuppressed(getInAppMessaging(), suppressed);
  },
};
