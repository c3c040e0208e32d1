import { type RefObject, useCallback, useRef } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { openIntentLink } from '../../links/intent_link';
import type { Launcher } from '../../platform/ports';
import type { SnackBarHostHandle } from '../../ui/snack_bar_host';
import { strings } from '../../ui/strings';

export interface OutsideHandOff {
  /** The screen's own snack-bar host, so that a hand-off that fails after an await can reach it. */
  messengerKey: RefObject<SnackBarHostHandle | null>;
  /** Hands an address to an outside app; says so in a snack bar when none takes it. */
  openExternally(address: URL): Promise<void>;
}

/**
 * `openPage` takes the web page an `intent:` link falls back to, through the link policy; it is a
 * ref because the web view that serves it is made after the hand-off.
 */
export function useOutsideHandOff(
  launcher: Launcher,
  openPage: RefObject<(address: string) => void>,
): OutsideHandOff {
  const mounted = useMounted();
  const messengerKey = useRef<SnackBarHostHandle | null>(null);
  const openExternally = useCallback(
    async (address: URL) => {
      const showFailure = (shown: string) => {
        if (mounted.current) messengerKey.current?.show(strings.cannotOpenLink, shown);
      };
      if (address.protocol === 'intent:') {
        await openIntentLink(address.href, {
          startActivity: (start) => launcher.startActivity(start),
          openStorePage: (packageName) => launcher.openStorePage(packageName),
          openPage: (page) => openPage.current(page),
          showFailure,
        });
        return;
      }
      try {
        await launcher.openExternally(address.href);
      } catch {
        showFailure(address.href);
      }
    },
    [launcher, mounted, openPage],
  );
  return { messengerKey, openExternally };
}
