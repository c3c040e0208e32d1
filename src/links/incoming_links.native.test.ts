import { DeviceEventEmitter } from 'react-native';

import { createPageRouter } from './page_router';
import { listenToIncomingLinks } from './incoming_links';

// expo-linking and React Native's own Linking run; only the native module stands in: Android's
// intent module, iOS's linking manager (an event emitter's module), whichever the platform's Linking takes.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: { getInitialURL: jest.fn(), openURL: jest.fn(), canOpenURL: jest.fn(), openSettings: jest.fn(), sendIntent: jest.fn() },
}));
jest.mock('react-native/Libraries/Linking/NativeLinkingManager', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(),
    openURL: jest.fn(),
    canOpenURL: jest.fn(),
    openSettings: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

const nativeModules = ['NativeIntentAndroid', 'NativeLinkingManager'].map(
  (name) => jest.requireMock<{ default: { getInitialURL: jest.Mock } }>(`react-native/Libraries/Linking/${name}`).default,
);

/**
 * What React Native's native side emits for a link that reaches the running app: Android's
 * onNewIntent, iOS's RCTLinkingManager (application:openURL: and universal links), both as "url".
 */
const newIntent = (url: string) => DeviceEventEmitter.emit('url', { url });
/** Lets the pending promises run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The intent's data when a VIEW intent started the activity, else null. */
function startedWith(url: string | null) {
  for (const module of nativeModules) module.getInitialURL.mockResolvedValue(url);
}

const PAGE = 'https://www.store.example/product.html?id=3';
const removers: (() => void)[] = [];
function listen() {
  const request = jest.fn();
  removers.push(listenToIncomingLinks(request));
  return request;
}

afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
  for (const module of nativeModules) module.getInitialURL.mockReset();
});

describe('incoming links on Android', () => {
  it.each([
    ['a store page', PAGE, [[PAGE]]],
    ['no link', null, []],
    ['a link in the development client’s scheme', 'exp+store-app://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', []],
    ['a script address', 'javascript:alert(1)', []],
    ['an unparseable address', 'not a url', []],
  ])('at a cold start with %s, asks for the page it names', async (_, url, expected) => {
    startedWith(url);
    const request = listen();
    await flush();
    expect(request.mock.calls).toEqual(expected);
  });

  it.each([
    ['a store page', PAGE, [[PAGE]]],
    ['a link in another of the app’s schemes', 'store-app://product/3', []],
    ['an empty address', '', []],
  ])('while running, given %s, asks for the page it names', async (_, url, expected) => {
    startedWith(null);
    const request = listen();
    await flush();
    newIntent(url);
    expect(request.mock.calls).toEqual(expected);
  });

  it('asks for each link in turn while running', async () => {
    startedWith(PAGE);
    const request = listen();
    await flush();
    newIntent('https://www.store.example/offers.html');
    newIntent('https://www.store.example/about.html');
    expect(request.mock.calls).toEqual([
      [PAGE],
      ['https://www.store.example/offers.html'],
      ['https://www.store.example/about.html'],
    ]);
  });

  it('drops the first link when a newer one arrives before it is known', async () => {
    let answer: (url: string) => void = () => {};
    const first = new Promise((resolve) => (answer = resolve));
    for (const module of nativeModules) module.getInitialURL.mockReturnValue(first);
    const request = listen();
    newIntent('https://www.store.example/offers.html');
    answer(PAGE);
    await flush();
    expect(request.mock.calls).toEqual([['https://www.store.example/offers.html']]);
  });

  it('asks for nothing when the first link cannot be read', async () => {
    for (const module of nativeModules) module.getInitialURL.mockRejectedValue(new Error('Could not get the initial URL : no activity'));
    const request = listen();
    await flush();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks for nothing once removed, neither a late first link nor a new one', async () => {
    let answer: (url: string) => void = () => {};
    const first = new Promise((resolve) => (answer = resolve));
    for (const module of nativeModules) module.getInitialURL.mockReturnValue(first);
    const request = jest.fn();
    const remove = listenToIncomingLinks(request);
    remove();
    answer(PAGE);
    await flush();
    newIntent(PAGE);
    expect(request).not.toHaveBeenCalled();
    expect(DeviceEventEmitter.listenerCount('url')).toBe(0);
  });

  it('keeps the link that started the app for the screen that comes later', async () => {
    startedWith(PAGE);
    const router = createPageRouter();
    removers.push(listenToIncomingLinks(router.request));
    await flush();
    const open = jest.fn();
    router.subscribe(open);
    expect(open.mock.calls).toEqual([[PAGE]]);
  });
});
