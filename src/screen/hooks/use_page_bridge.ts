import { type RefObject, useEffect, useState } from 'react';

import { oncePerSession } from '../../bridge/calls';
import { createPageBridge } from '../../bridge/page_bridge';
import { createPageGeolocation } from '../../bridge/page_geolocation';
import { pageScript } from '../../bridge/page_script';
import { appVersion, config } from '../../config';
import { useMounted } from '../../lib/use_mounted';
import { createPageMessaging } from '../../messaging/page_messaging';
import { platformName } from '../../platform/platform_name';
import type { Ports } from '../../platform/ports';
import { randomKey } from '../../platform/random_key';
import type { PageFeature, PageRunner } from '../../page/session';
import type { SnackBarHostHandle } from '../../ui/snack_bar_host';
import { strings } from '../../ui/strings';

/**
 * `window.storeApp`, the Web Share API and the Geolocation API for the store's own pages: the page
 * script, and the app's side of the bridge, once for the screen's life (the app's session: the
 * review sheet is asked for once in it). A share needs the customer's tap, as the navigator's
 * `taps` saw it. What a page shares goes to the share sheet; where it went to the clipboard
 * instead, a snack bar says so. The pages' watches end with the screen.
 */
export function usePageBridge(
  { shareSheet, location, storeReview, logger }: Pick<Ports, 'shareSheet' | 'location' | 'storeReview' | 'logger'>,
  messengerKey: RefObject<SnackBarHostHandle | null>,
  taps: { takeTap(): boolean },
  seal: string,
): PageFeature {
  const mounted = useMounted();
  const [bridge] = useState(() => {
    const home = new URL(config.storeHomeUrl);
    let webView: PageRunner | null = null;
    const messaging = createPageMessaging((token) => pages.tokenRefreshed(token));
    const geolocation = createPageGeolocation(location, (where, error) => logger.recordError(where, error));
    const pages = createPageBridge({
      home,
      takeTap: () => taps.takeTap(),
      appTopic: config.topic,
      messaging,
      async share(data) {
        const outcome = await shareSheet.shareContent(data);
        if (outcome === 'copied' && mounted.current) messengerKey.current?.show(strings.linkCopied);
        return outcome === 'dismissed' ? 'dismissed' : 'shared';
      },
      geolocation,
      requestReview: oncePerSession(() => storeReview.requestReview()),
      runInPage: (script) => webView?.injectJavaScript(script),
      newKey: randomKey,
      seal,
      now: Date.now,
      recordError: (where, error) => logger.recordError(where, error),
    });
    const feature: PageFeature = {
      scripts: [pageScript({ origin: home.origin, version: appVersion, platform: platformName, seal })],
      topic: 'storeApp',
      receive: (envelope) => pages.receive(envelope),
      connect: (view) => void (webView = view),
      onPageStarted: (url) => pages.pageStarted(url),
    };
    const remove = () => {
      messaging?.remove();
      geolocation.remove();
    };
    return { feature, remove };
  });
  useEffect(() => bridge.remove, [bridge]);
  return bridge.feature;
}
