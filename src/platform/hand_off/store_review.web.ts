import type { StoreReview } from '../ports';

/** A browser has no store to rate the app in. */
export const storeReview: StoreReview = {
  requestReview: async () => false,
};
