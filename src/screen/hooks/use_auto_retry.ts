import { type Dispatch, useEffect, useRef } from 'react';

import type { HomeEvent } from '../home_state';
import type { AppActivity, Connectivity } from '../../platform/ports';
import type { WebViewPort } from '../../platform/web_view_port';

/** Tells the screen of each change of connectivity, and of each return of the app to the foreground. */
export function useConnectivityEvents(connectivity: Connectivity, appActivity: AppActivity, setState: Dispatch<HomeEvent>) {
  useEffect(
    () => connectivity.subscribe((online) => setState({ type: 'connectivity', online, at: Date.now() })),
    [connectivity, setState],
  );
  useEffect(
    () => appActivity.subscribe((state) => state === 'foreground' && setState({ type: 'foreground' })),
    [appActivity, setState],
  );
}

/** Reloads the page once for each reload that the screen's state asks for (an automatic retry, a pull). */
export function useReloadRequests(reloadRequests: number, controller: WebViewPort) {
  const done = useRef(reloadRequests);
  useEffect(() => {
    if (reloadRequests === done.current) return;
    done.current = reloadRequests;
    void controller.reload();
  }, [reloadRequests, controller]);
}
