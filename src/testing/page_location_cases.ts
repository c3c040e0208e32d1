// The delivery pin and the review sheet through the page bridge, on a platform's own web view
// JavaScript: the page script in jsdom, the app's side, and expo-location's and
// expo-store-review's JavaScript over their native modules faked as a phone. Each platform's test
// file gives the ways of its web view; the cases are the same on both.
import { act } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from '../screen/default_ports';
import { expoLocationFake as phone, expoStoreReviewFake as review, fix } from './expo_location_fake';
import { fakePorts } from './fake_ports';
import { firebaseFake } from './firebase_fake';
import { renderHome } from './render_home';
import { caughtBy, PAGE_HOOKS } from './page_hooks';
import type { NativePage } from './scripted_page';
import { muteWebViewCommands } from './web_view_commands';

export interface LocationPlatform {
  /** The main frame shows `url`, its load reported as the platform's web view reports it. */
  show(url: string): Promise<NativePage>;
  /** A message a frame of the page posts with the library's bridge, as the platform sends it. */
  postFromFrame(frameUrl: string, data: string): void;
}

/** The keys the app handed to pages so far, read from the scripts it ran in them. */
const keysHanded = () =>
  jest
    .mocked(Commands.injectJavaScript)
    .mock.calls.flatMap(([, script]) => [...script.matchAll(/"kind":"key","key":"([0-9a-f]+)"/g)].map((m) => m[1]!));

const settle = () => act(async () => void jest.runAllTimers());

type Outcome = { latitude?: number; longitude?: number; code?: number; named?: boolean } | { value: unknown } | 'no answer';

/** What the page's call of the Geolocation API came to: the position, or the error's code. */
async function located(store: NativePage, call = 'getCurrentPosition', options = '{}'): Promise<Outcome> {
  const win = store.window as unknown as { outcome?: Outcome };
  delete win.outcome;
  store.run(`window.watchId = navigator.geolocation.${call}(
    function (p) { window.outcome = { latitude: p.coords.latitude, longitude: p.coords.longitude }; },
    function (e) { window.outcome = { code: e.code, named: e.code === [0, e.PERMISSION_DENIED, e.POSITION_UNAVAILABLE, e.TIMEOUT][e.code] }; },
    ${options});`);
  for (let round = 0; round < 10 && win.outcome === undefined; round++) await settle();
  return win.outcome ?? 'no answer';
}

async function reviewed(store: NativePage): Promise<Outcome> {
  const win = store.window as unknown as { outcome?: Outcome };
  delete win.outcome;
  store.run('storeApp.requestReview().then(function (value) { window.outcome = { value: value }; });');
  for (let round = 0; round < 10 && win.outcome === undefined; round++) await settle();
  return win.outcome ?? 'no answer';
}

const forged = (key: string) => [
  JSON.stringify({ storeApp: 'call', key, id: 1, call: 'getCurrentPosition', options: {} }),
  JSON.stringify({ storeApp: 'call', key, id: 2, call: 'watchPosition', watch: 7, options: {} }),
  JSON.stringify({ storeApp: 'call', key, id: 3, call: 'requestReview' }),
];

const riyadh = { latitude: 24.7136, longitude: 46.6753 };

export function locationCases({ show, postFromFrame }: LocationPlatform) {
  beforeEach(() => {
    jest.useFakeTimers();
    firebaseFake.reset();
    firebaseFake.withNativeDefaultApp();
    muteWebViewCommands();
    phone.reset();
    review.reset();
  });
  afterEach(() => jest.restoreAllMocks());

  /** The store screen on the platform's web view, its location and review ports the default ones, showing `url`. */
  const platform = {
    setUp(url = `${config.storeHomeUrl}/delivery.html`) {
      const fakes = fakePorts();
      const { createWebView, location, storeReview } = defaultPorts;
      renderHome({ ...fakes, ports: { ...fakes.ports, createWebView, location, storeReview } });
      return show(url);
    },
    next: show,
    postFromFrame,
    keysHanded,
  };

  describe('the delivery pin', () => {
    it('reaches the store’s page once the customer allows it, asked at its first request only', async () => {
      const store = await platform.setUp();
      expect(phone.phone.prompts).toBe(0);
      await expect(located(store)).resolves.toEqual(riyadh);
      await expect(located(store, 'getCurrentPosition', '{ enableHighAccuracy: true, maximumAge: 60000 }')).resolves.toEqual(riyadh);
      expect(phone.phone.prompts).toBe(1);
    });

    it.each([
      ['PERMISSION_DENIED (1) after a refusal', () => (phone.phone.answer = 'denied'), 1],
      ['POSITION_UNAVAILABLE (2) with location services off', () => (phone.phone.servicesOn = false), 2],
    ])('is %s', async (_, arrange, code) => {
      const store = await platform.setUp();
      arrange();
      await expect(located(store)).resolves.toEqual({ code, named: true });
      expect(phone.mocks.getCurrentPositionAsync).not.toHaveBeenCalled();
    });

    it('follows the phone in a watch, which ends when its page goes', async () => {
      const store = await platform.setUp();
      phone.phone.status = 'granted';
      // No fix yet: the watch waits for the phone to move.
      await expect(located(store, 'watchPosition')).resolves.toBe('no answer');
      const win = store.window as unknown as { outcome?: Outcome };
      act(() => phone.move(fix(21.4858, 39.1925)));
      await settle();
      expect(win.outcome).toEqual({ latitude: 21.4858, longitude: 39.1925 });
      expect(phone.phone.watches.size).toBe(1);
      await platform.next(`${config.storeHomeUrl}/`);
      await settle();
      expect(phone.phone.watches.size).toBe(0);
      act(() => phone.move(fix(24.7136, 46.6753)));
      await settle();
      expect(win.outcome).not.toEqual(riyadh);
    });

    it('keeps working for a page that replaces the built-ins after the app’s scripts ran', async () => {
      const store = await platform.setUp();
      store.run(`Object.freeze = function () { throw new Error('hooked'); };
        Object.create = function () { throw new Error('hooked'); };
        window.setTimeout = function () { throw new Error('hooked'); };
        Object.defineProperty(Object.prototype, 'position', { configurable: true, get: function () { return { latitude: 0, longitude: 0 }; } });`);
      await expect(located(store)).resolves.toEqual(riyadh);
    });

    it('and the review sheet keep every key from a page that hooks the bridge and the built-ins after the app’s scripts ran', async () => {
      const store = await platform.setUp();
      store.run(PAGE_HOOKS);
      await expect(located(store)).resolves.toEqual(riyadh);
      await expect(located(store, 'watchPosition')).resolves.toBe('no answer');
      act(() => phone.move(fix(21.4858, 39.1925)));
      await settle();
      expect((store.window as unknown as { outcome?: Outcome }).outcome).toEqual({ latitude: 21.4858, longitude: 39.1925 });
      store.run('navigator.geolocation.clearWatch(window.watchId);');
      await expect(reviewed(store)).resolves.toEqual({ value: true });
      const keys = platform.keysHanded();
      expect(keys.length).toBeGreaterThan(0);
      expect(caughtBy(store, keys)).toEqual([]);
    });

    it('throws a TypeError for a success callback that is not a function, as the Geolocation API does', async () => {
      const store = await platform.setUp();
      expect(() => store.window.eval('navigator.geolocation.getCurrentPosition(null)')).toThrow('success callback');
    });
  });

  describe('the review sheet', () => {
    it('is asked of the store once a session, from the store’s page', async () => {
      const store = await platform.setUp();
      await expect(reviewed(store)).resolves.toEqual({ value: true });
      await expect(reviewed(store)).resolves.toEqual({ value: false });
      expect(review.mocks.requestReview).toHaveBeenCalledTimes(1);
    });
  });

  describe('nothing for others: no prompt, no position, no review sheet', () => {
    afterEach(() => {
      expect(phone.phone.prompts).toBe(0);
      expect(phone.mocks.getCurrentPositionAsync).not.toHaveBeenCalled();
      expect(phone.mocks.watchPositionImplAsync).not.toHaveBeenCalled();
      expect(review.mocks.requestReview).not.toHaveBeenCalled();
    });

    it('for a page of another site, even with the key of the store’s page before it', async () => {
      await platform.setUp();
      const [key] = platform.keysHanded();
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      const other = await platform.next('https://elsewhere.example/map');
      expect((other.window as unknown as { storeApp?: unknown }).storeApp).toBeUndefined();
      expect((other.window.navigator as unknown as { geolocation?: unknown }).geolocation).toBeUndefined();
      for (const call of forged(key!)) other.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(call)});`);
      await settle();
    });

    it('for the store’s next page, with the key of the page before it', async () => {
      await platform.setUp();
      const [key] = platform.keysHanded();
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      const next = await platform.next(`${config.storeHomeUrl}/`);
      act(() => void jest.advanceTimersByTime(60_000));
      for (const call of forged(key!)) next.run(`window.ReactNativeWebView.postMessage(${JSON.stringify(call)});`);
      await settle();
    });

    it('for a frame of another site in the store’s page, even with the page’s key', async () => {
      await platform.setUp();
      const [key] = platform.keysHanded();
      expect(key).toMatch(/^[0-9a-f]{64}$/);
      for (const call of [...forged('0'.repeat(64)), ...forged(key!)]) platform.postFromFrame('https://ads.example/banner', call);
      await settle();
    });
  });
}
