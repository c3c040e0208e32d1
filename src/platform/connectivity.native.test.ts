import ExpoNetwork from 'expo-network/build/ExpoNetwork';

import type { FakeLogger } from '../testing/fake_logger';
import { connectivity } from './connectivity';
import { logger } from './logging/logger';

// NetworkModule.kt's event: the default network's type and reachability, after each callback.
const EVENT = 'onNetworkStateChanged';
const wifi = { type: 'WIFI', isInternetReachable: true, isConnected: true };
const wifiUnchecked = { type: 'WIFI', isInternetReachable: false, isConnected: true };
const cellular = { type: 'CELLULAR', isInternetReachable: true, isConnected: true };
const none = { type: 'NONE', isInternetReachable: false, isConnected: false };

const native = ExpoNetwork as unknown as {
  emit(event: string, state: object): void;
  getNetworkStateAsync: jest.Mock<Promise<object>, []>;
};

// The app's log is the test set-up's fake.
const appLog = logger as FakeLogger;
beforeEach(() => {
  appLog.lines = [];
});
afterEach(() => jest.restoreAllMocks());

async function subscribe(initial: object = wifi) {
  native.getNetworkStateAsync.mockResolvedValueOnce(initial);
  const heard: boolean[] = [];
  const remove = connectivity.subscribe((online) => heard.push(online));
  await Promise.resolve();
  await Promise.resolve();
  return { heard, remove };
}

describe('Android connectivity', () => {
  it('tells the state once known, then each change of network, not each report of the same one', async () => {
    const { heard } = await subscribe(wifi);
    // Wi-Fi lost (onLost), then mobile data (onAvailable, onCapabilitiesChanged).
    for (const state of [wifi, none, none, cellular, cellular, wifiUnchecked, wifi]) native.emit(EVENT, state);
    expect(heard).toEqual([true, false, true, false, true]);
  });

  it('counts a network as online only once Android has found it reaches the internet', async () => {
    const { heard } = await subscribe(wifiUnchecked);
    native.emit(EVENT, wifi);
    expect(heard).toEqual([false, true]);
  });

  it('takes a change that comes before the first state as the newer', async () => {
    native.getNetworkStateAsync.mockResolvedValueOnce(wifi);
    const heard: boolean[] = [];
    connectivity.subscribe((online) => heard.push(online));
    native.emit(EVENT, none);
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toEqual([false]);
  });

  it('logs a first state it could not read, and tells the state by the first change', async () => {
    native.getNetworkStateAsync.mockRejectedValueOnce(new Error('ERR_NETWORK_STATE'));
    const heard: boolean[] = [];
    connectivity.subscribe((online) => heard.push(online));
    await Promise.resolve();
    await Promise.resolve();
    expect(appLog.lines).toEqual([expect.stringMatching(/network state.*ERR_NETWORK_STATE/)]);
    native.emit(EVENT, wifi);
    expect(heard).toEqual([true]);
  });

  it('tells nothing once removed', async () => {
    const { heard, remove } = await subscribe(wifi);
    remove();
    native.emit(EVENT, none);
    expect(heard).toEqual([true]);
  });
});
