import { useEffect } from 'react';

import type { AppActivity, CookieStore, Logger } from '../../platform/ports';

/** Writes the web view's cookies out whenever the app goes to the background, so a closed app stays signed in. */
export function useCookieFlush(appActivity: AppActivity, cookieStore: CookieStore, logger: Logger) {
  useEffect(
    () =>
      appActivity.subscribe((state) => {
        // A failed write leaves the cookies to the web view's own next one; it is logged.
        if (state === 'background') cookieStore.flush().catch((error: unknown) => logger.recordError('cookie flush', error));
      }),
    [appActivity, cookieStore, logger],
  );
}
