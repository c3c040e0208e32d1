import { isAvailableAsync, requestReview } from 'expo-store-review';

import { logger } from '../logging/logger';
import type { StoreReview } from '../ports';

/**
 * The stores' own review sheet (expo-store-review): Play's in-app review on Android, the App
 * Store's rating prompt on iPhone. Each store decides whether it shows, and says nothing of it.
 */
export const storeReview: StoreReview = {
  async requestReview() {
    // Without a Play Store (Android), or in a TestFlight build (iPhone), there is nothing to ask.
    if (!(await isAvailableAsync())) return false;
    try {
      await requestReview();
      return true;
    } catch (error) {
      // The store's flow failed to start (Play's review service unreachable, no activity): not asked.
      logger.recordError('store review', error);
      return false;
    }
  },
};
