import { act, renderHook } from '@testing-library/react-native';

import { config } from '../../config';
import type { PageFeature } from '../../page/session';
import { useNavigator, useStoreWebView } from './use_store_web_view';
import { FakeWebView } from '../../testing/fake_web_view';

jest.useFakeTimers();

const home = `${config.storeHomeUrl}/`;

function setUp(pageChannels?: PageFeature[]) {
  const webView = new FakeWebView();
  const setState = jest.fn();
  const handOut = jest.fn();
  const hook = renderHook(() => useStoreWebView(() => webView, useNavigator(), setState, handOut, pageChannels));
  return { webView, setState, handOut, hook };
}

describe('store web view', () => {
  it('is set up once: scripts and zoom on, the home page requested', () => {
    const { webView, hook } = setUp();
    hook.rerender({});
    expect(webView.settings).toEqual({ javaScriptEnabled: true, supportZoom: true });
    expect(webView.loads).toEqual([home]);
    expect(hook.result.current.controller).toBe(webView);
  });

  it('turns page events into the screen’s events', () => {
    const { webView, setState } = setUp();
    webView.load();
    webView.fail('timedOut');
    expect(setState.mock.calls).toEqual([
      [{ type: 'pageStarted', url: home }],
      [{ type: 'pageFinished', url: home }],
      [{ type: 'receivedError', error: { kind: 'timedOut' }, at: expect.any(Number) }],
    ]);
  });

  it.each([
    [`${home}cart`, 'load', null],
    ['https://www.example.com/', 'handOut', 'https://www.example.com/'],
    ['TEL:+966500000000', 'handOut', 'tel:+966500000000'],
    ['::not a url', 'drop', null],
    // An authority too long to read is outside; this one is no address at all, so nothing opens it.
    [`https://www.example.com${'%'.repeat(5000)}/`, 'handOut', null],
  ])('answers %s with %s, and hands out only outside addresses, after the answer', (url, route, handedOut) => {
    const { webView, handOut } = setUp();
    webView.load();
    expect(webView.tapLink(url)).toBe(route);
    expect(handOut).not.toHaveBeenCalled();
    act(() => void jest.runAllTimers());
    expect(handOut.mock.calls.map(([address]) => address.href)).toEqual(handedOut ? [handedOut] : []);
  });

  it('opens a page asked for from outside as a link: inside ones on top of the history', () => {
    const { webView, handOut, hook } = setUp();
    act(() => hook.result.current.openPage(`${home}offers`));
    act(() => hook.result.current.openPage('https://www.example.com/'));
    act(() => hook.result.current.openPage('::not a url'));
    act(() => void jest.runAllTimers());
    expect(webView.history).toEqual([home, `${home}offers`]);
    expect(handOut.mock.calls.map(([address]) => address.href)).toEqual(['https://www.example.com/']);
  });

  it('opens one page channel of the features’ own: every script in order, each message read once to the feature of its topic', () => {
    const bridge: string[] = [];
    const pulls: string[] = [];
    const { webView } = setUp([
      { scripts: ['bridge();'], topic: 'storeApp', receive: (m) => bridge.push(`${m.origin} ${String(m.head)}`) },
      { scripts: ['refresh();', 'scroll();'] },
      { scripts: [], topic: 'storeAppPull', receive: (m) => pulls.push(String(m.head)) },
    ]);
    // After the screen's own script, which reports the customer's taps.
    expect(webView.channel?.scripts.slice(1)).toEqual(['bridge();', 'refresh();', 'scroll();']);
    webView.postMessage('{"storeApp":"hello","nonce":"a."}');
    webView.postMessage('{"storeAppPull":"start","allowed":true}');
    webView.postMessage('{"storeAppOther":"x"}');
    webView.postMessage('hello');
    expect(bridge).toEqual([`${new URL(home).origin} hello`]);
    expect(pulls).toEqual(['start']);
  });
});
