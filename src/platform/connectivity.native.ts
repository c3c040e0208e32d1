import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { logger } from './logging/logger';
import type { Connectivity } from './ports';

/** On a network that reaches the internet: one Android has validated, or iOS's satisfied path. */
const isOnline = (state: NetworkState) => state.isConnected === true && state.isInternetReachable === true;

/**
 * Connectivity from the phone's network monitor (expo-network: Android's connectivity manager,
 * iOS's path monitor). Android reports a network's capabilities again and again: only another
 * kind of network, or a change of reachability, is a change.
 */
export const connectivity: Connectivity = {
  subscribe(listener) {
    let last: string | null = null;
    let removed = false;
    const report = (state: NetworkState) => {
      const online = isOnline(state);
      const key = `${state.type}:${online}`;
      if (removed || key === last) return;
      last = key;
      listener(online);
    };
    const subscription = addNetworkStateListener(report);
    // Only until the first event: that one is newer.
    getNetworkStateAsync().then(
      (state) => last === null && report(state),
      // The first event tells the state instead.
      (error: unknown) => logger.recordError('network state', error),
    );
    return () => {
      removed = true;
      subscription.remove();
    };
  },
};
