import CookieManager from '@preeternal/react-native-cookie-manager';

import type { CookieStore } from './ports';

/** Android's cookie manager, which the web view shares; it writes to storage only now and then. */
export const cookieStore: CookieStore = {
  async flush() {
    await CookieManager.flush();
  },
};
