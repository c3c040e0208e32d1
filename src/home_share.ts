import { useCallback } from 'react';

import type { ShareSheet, WebViewPort } from './platform/ports';

/** Hands the current page's address to the share sheet; nothing without one. */
export function useShare(controller: WebViewPort, shareSheet: ShareSheet): () => Promise<void> {
  return useCallback(async () => {
    const url = await controller.getUrl();
    if (!url) return;
    await shareSheet.share(new URL(url).href);
  }, [controller, shareSheet]);
}
