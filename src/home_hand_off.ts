import { type RefObject, useCallback, useRef } from 'react';

import { useMounted } from './home_mounted';
import type { Launcher } from './platform/ports';
import type { SnackBarHostHandle } from './snack_bar_host';
import { strings } from './strings';

export interface OutsideHandOff {
  /** The screen's own snack-bar host, so that a hand-off that fails after an await can reach it. */
  _messengerKey: RefObject<SnackBarHostHandle | null>;
  /** Hands an address to an outside app; says so in a snack bar when none takes it. */
  _openExternally(address: URL): Promise<void>;
}

export function useOutsideHandOff(launcher: Launcher): OutsideHandOff {
  const mounted = useMounted();
  const _messengerKey = useRef<SnackBarHostHandle | null>(null);
  const _openExternally = useCallback(
    async (address: URL) => {
      try {
        await launcher.openExternally(address.href);
      } catch {
        if (!mounted.current) return;
        _messengerKey.current?.show(strings.cannotOpenLink + address.href);
      }
    },
    [launcher, mounted],
  );
  return { _messengerKey, _openExternally };
}
