/*
 * Passes the collection switch on to Firebase Analytics, looking the instance up at each call.
 */
import { getAnalytics, setAnalyticsCollectionEnabled } from '@react-native-firebase/analytics';

import type { Analytics } from './messaging_ports';

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled(enabled) {
    await setAnalyticsCollectionEnabled(getAnalytics(), enabled);
  },
};
