import { JSDOM } from 'jsdom';

import type { ShareContent } from '../platform/ports';
import { FakeLocation } from '../testing/fake_ports';
import { FakeLogger } from '../testing/fake_logger';
import { pageRealmBridge } from '../testing/page_realm_bridge';
import { type BridgeMessaging, createPageBridge } from './page_bridge';
import { createPageGeolocation } from './page_geolocation';
import { pageScript } from './page_script';

const home = new URL('https://www.store.example');

/** A page in a DOM with the page script run in it, and the app's side of the bridge beside it. */
function setUp(pageUrl = 'https://www.store.example/account') {
  const dom = new JSDOM('<!doctype html><body><button>شارك</button></body>', { url: pageUrl, runScripts: 'outside-only' });
  const win = dom.window as unknown as Window & typeof globalThis;
  let sent: { data: string; url: string }[] = [];
  (win as unknown as { ReactNativeWebView: object }).ReactNativeWebView = pageRealmBridge(dom.window, (data) =>
    sent.push({ data: data as string, url: win.location.href }),
  );
  /** Whether the tap script saw the customer's tap lately. */
  const taps = { tapped: true };
  const messaging: jest.Mocked<BridgeMessaging> = {
    getToken: jest.fn(async () => 'token-1'),
    subscribe: jest.fn(async (_topic: string) => {}),
    unsubscribe: jest.fn(async (_topic: string) => {}),
  };
  const share = jest.fn(async (_data: ShareContent): Promise<'shared' | 'dismissed'> => 'shared');
  let keys = 0;
  const logger = new FakeLogger();
  const geolocation = createPageGeolocation(new FakeLocation(), (where, error) => logger.recordError(where, error));
  const bridge = createPageBridge({
    home,
    takeTap: () => taps.tapped,
    appTopic: 'public-msg',
    messaging,
    share,
    geolocation,
    requestReview: async () => true,
    runInPage: (script) => void win.eval(script),
    newKey: () => `key-${++keys}`.padEnd(64, '0'),
    now: () => Date.now(),
    recordError: (where, error) => logger.recordError(where, error),
  });
  /** Hands what the page posted to the app, as the web view would, until nothing more comes. */
  const pump = async () => {
    for (let round = 0; round < 10; round++) {
      const batch = sent;
      sent = [];
      for (const { data, url } of batch) bridge.message(data, url);
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (sent.length === 0) return;
    }
  };
  win.eval(pageScript({ origin: home.origin, version: '1.2.3', platform: 'android' }));
  bridge.pageStarted(pageUrl);
  return { win, bridge, messaging, share, geolocation, pump, taps, posted: () => sent };
}

/** Settles a promise of the page while the bridge runs. */
async function outcome<T>(page: ReturnType<typeof setUp>, promise: Promise<T>) {
  const result = promise.then(
    (value) => ({ value }),
    (error: { name: string; message: string }) => ({ error: error.name }),
  );
  await page.pump();
  await page.pump();
  return result;
}

describe('the page bridge in a page of the store', () => {
  it('gives the page window.storeApp with the version and platform', () => {
    const { win } = setUp();
    expect(win.storeApp).toMatchObject({ version: '1.2.3', platform: 'android' });
    expect(Object.isFrozen(win.storeApp)).toBe(true);
  });

  it('answers a token call with this install’s token', async () => {
    const page = setUp();
    await expect(outcome(page, page.win.storeApp!.messaging.getToken())).resolves.toEqual({ value: 'token-1' });
  });

  it.each<[string, (app: StoreApp) => Promise<unknown>, object, [string, string] | null]>([
    ['subscribes to a topic of the store', (app) => app.messaging.subscribe('restock-42'), { value: undefined }, ['subscribe', 'restock-42']],
    ['unsubscribes from one', (app) => app.messaging.unsubscribe('riyadh'), { value: undefined }, ['unsubscribe', 'riyadh']],
    ['refuses a name FCM refuses', (app) => app.messaging.subscribe('مدينة الرياض'), { error: 'DataError' }, null],
    ['keeps the app’s own topic', (app) => app.messaging.unsubscribe('public-msg'), { error: 'NotAllowedError' }, null],
    ['refuses a topic that is no string', (app) => app.messaging.subscribe(undefined as never), { error: 'TypeError' }, null],
  ])('%s', async (_, act, expected, made) => {
    const page = setUp();
    await expect(outcome(page, act(page.win.storeApp!))).resolves.toEqual(expected);
    const calls = [...page.messaging.subscribe.mock.calls.map((c) => ['subscribe', ...c]), ...page.messaging.unsubscribe.mock.calls.map((c) => ['unsubscribe', ...c])];
    expect(calls).toEqual(made ? [made] : []);
  });

  it('rejects with InvalidStateError when messaging fails', async () => {
    const page = setUp();
    page.messaging.getToken.mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(outcome(page, page.win.storeApp!.messaging.getToken())).resolves.toEqual({ error: 'InvalidStateError' });
  });

  it('announces a new token to the page', async () => {
    const page = setUp();
    await page.pump();
    const tokens: string[] = [];
    page.win.addEventListener('storeapp:tokenrefresh', (event) => tokens.push(event.detail.token));
    page.bridge.tokenRefreshed('token-2');
    expect(tokens).toEqual(['token-2']);
  });
});

describe('navigator.geolocation in a page of the store', () => {
  const defaults = { highAccuracy: false, timeoutMs: 0xffffffff, maximumAgeMs: 0 };
  it.each<[string, string, object]>([
    ['none', 'undefined', defaults],
    ['null', 'null', defaults],
    ['out of range, clamped', '{ timeout: -5, maximumAge: Infinity }', { ...defaults, timeoutMs: 0, maximumAgeMs: 0xffffffff }],
    ['a half, rounded to even, and a numeric text', '{ timeout: 2.5, maximumAge: "1000" }', { ...defaults, timeoutMs: 2, maximumAgeMs: 1000 }],
    ['NaN, and a truthy accuracy', '{ timeout: NaN, enableHighAccuracy: "yes" }', { ...defaults, highAccuracy: true, timeoutMs: 0 }],
  ])('takes the options as WebIDL converts them: %s', async (_, options, request) => {
    const page = setUp();
    const current = jest.spyOn(page.geolocation, 'current');
    page.win.eval(`navigator.geolocation.getCurrentPosition(function () {}, null, ${options})`);
    await page.pump();
    expect(current).toHaveBeenCalledWith(expect.any(String), request);
  });

  it.each([
    ['a success callback that is no function', 'navigator.geolocation.getCurrentPosition({})'],
    ['an error callback that is no function', 'navigator.geolocation.watchPosition(function () {}, 1)'],
    ['options that are no object', 'navigator.geolocation.getCurrentPosition(function () {}, null, "high")'],
    ['options whose getter throws', 'navigator.geolocation.getCurrentPosition(function () {}, null, { get timeout() { throw new RangeError("x"); } })'],
  ])('throws at once for %s, and asks nothing', async (_, call) => {
    const page = setUp();
    const current = jest.spyOn(page.geolocation, 'current');
    expect(() => page.win.eval(call)).toThrow();
    await page.pump();
    expect(current).not.toHaveBeenCalled();
  });

  it('numbers each watch of the page from 1, and clears one', async () => {
    const page = setUp();
    const clear = jest.spyOn(page.geolocation, 'clear');
    const ids = page.win.eval('[navigator.geolocation.watchPosition(function () {}), navigator.geolocation.watchPosition(function () {})]');
    page.win.eval(`navigator.geolocation.clearWatch(${ids[1]}); navigator.geolocation.clearWatch(99);`);
    await page.pump();
    expect([...ids]).toEqual([1, 2]);
    expect(clear.mock.calls.map(([, id]) => id)).toEqual([2]);
  });
});

describe('navigator.share in a page of the store', () => {
  it.each<[string, 'shared' | 'dismissed' | 'fails', object]>([
    ['resolves once shared', 'shared', { value: undefined }],
    ['rejects with AbortError when the customer closes the sheet', 'dismissed', { error: 'AbortError' }],
    ['rejects with DataError when the sheet cannot open', 'fails', { error: 'DataError' }],
  ])('%s', async (_, result, expected) => {
    const page = setUp();
    page.share.mockImplementation(async () => {
      if (result === 'fails') throw new Error('no activity');
      return result;
    });
    const shared = page.win.navigator.share({ title: 'قهوة', text: 'بن يمني', url: '/p/1?c=2' });
    await expect(outcome(page, shared)).resolves.toEqual(expected);
    expect(page.share.mock.calls).toEqual([[{ title: 'قهوة', text: 'بن يمني', url: 'https://www.store.example/p/1?c=2' }]]);
  });

  it.each<[string, unknown, boolean]>([
    ['a title', { title: 'قهوة' }, true],
    ['an empty text', { text: '' }, true],
    ['a relative address', { url: 'p/1' }, true],
    ['nothing', {}, false],
    ['no data', undefined, false],
    ['files', { text: 'a', files: [] }, false],
    ['an address that cannot be parsed', { url: 'https://[' }, false],
    ['an address that is no web page', { url: 'mailto:a@b.example' }, false],
  ])('canShare says whether it can share %s, and share refuses what it cannot', async (_, data, can) => {
    const page = setUp();
    expect(page.win.navigator.canShare(data as never)).toBe(can);
    if (!can) {
      await expect(page.win.navigator.share(data as never)).rejects.toBeInstanceOf(page.win.TypeError);
    }
  });

  it('refuses a second share while the first is open', async () => {
    const page = setUp();
    let close: (value: 'shared') => void = () => {};
    page.share.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    const first = outcome(page, page.win.navigator.share({ text: 'a' }));
    await page.pump();
    await expect(outcome(page, page.win.navigator.share({ text: 'b' }))).resolves.toEqual({ error: 'InvalidStateError' });
    close('shared');
    await expect(first).resolves.toEqual({ value: undefined });
  });

  it('refuses without a tap where the browser tracks taps', async () => {
    const page = setUp();
    Object.defineProperty(page.win.navigator, 'userActivation', { value: { isActive: false } });
    await expect(outcome(page, page.win.navigator.share({ text: 'a' }))).resolves.toEqual({ error: 'NotAllowedError' });
    expect(page.share).not.toHaveBeenCalled();
  });
});

describe('who gets answers', () => {
  it('gives a page of another origin no bridge at all', () => {
    const page = setUp('https://pay.example/checkout');
    expect(page.win.storeApp).toBeUndefined();
    expect(page.win.navigator.share).toBeUndefined();
  });

  it('answers no call made without the key, as another frame would make it', async () => {
    const page = setUp();
    await page.pump();
    const guess = JSON.stringify({ storeApp: 'call', key: 'key-0'.padEnd(64, '0'), id: 1, call: 'getToken' });
    page.bridge.message(guess, page.win.location.href);
    page.bridge.message(JSON.stringify({ storeApp: 'call', id: 2, call: 'subscribe', topic: 'x' }), page.win.location.href);
    await page.pump();
    expect(page.messaging.getToken).not.toHaveBeenCalled();
    expect(page.messaging.subscribe).not.toHaveBeenCalled();
  });

  it('answers nothing once the main frame has gone to another host', async () => {
    const page = setUp();
    page.bridge.pageStarted('https://pay.example/checkout');
    const token = page.win.storeApp!.messaging.getToken();
    await page.pump();
    expect(page.messaging.getToken).not.toHaveBeenCalled();
    void token;
  });

  it('bounds the calls of one page: past the bound the page is refused and the app is not asked', async () => {
    const page = setUp();
    const calls = Array.from({ length: 25 }, () => outcome(page, page.win.storeApp!.messaging.getToken()));
    const results = await Promise.all(calls);
    expect(results.filter((r) => 'value' in r)).toHaveLength(20);
    expect(results.filter((r) => 'error' in r && r.error === 'NotAllowedError')).toHaveLength(5);
    expect(page.messaging.getToken).toHaveBeenCalledTimes(20);
  });
});
