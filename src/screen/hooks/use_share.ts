import { type RefObject, useCallback } from 'react';

import { useMounted } from '../../lib/use_mounted';
import type { ShareSheet } from '../../platform/ports';
import type { WebViewPort } from '../../platform/web_view_port';
import type { SnackBarHostHandle } from '../../ui/snack_bar_host';
import { strings } from '../../ui/strings';

/**
 * Hands the current page's address to the share sheet; nothing without one. Where there is no
 * share sheet and the address went to the clipboard instead, a snack bar says so.
 */
export function useShare(
  controller: WebViewPort,
  shareSheet: ShareSheet,
  messengerKey: RefObject<SnackBarHostHandle | null>,
): () => Promise<void> {
  const mounted = useMounted();
  return useCallback(async () => {
    const url = await controller.getUrl();
    if (!url) return;
    const outcome = await shareSheet.share(new URL(url).href);
    if (outcome === 'copied' && mounted.current) messengerKey.current?.show(strings.linkCopied);
  }, [controller, shareSheet, messengerKey, mounted]);
}
