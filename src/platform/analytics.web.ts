import type { Analytics } from './ports';

export const analytics: Analytics = {
  async setAnalyticsCollectionEnabled() {},
};
