import { act, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { openIosPage } from '../testing/ios_page';
import type { NativePage } from '../testing/scripted_page';
import { type IosNavigationType, iosEvents } from '../testing/ios_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';

// Hostile pages and frames on the iOS adapter and react-native-webview's own iOS JavaScript, the
// events as the New Architecture hands them over: the app's scripts run first in each page
// (jsdom), then the page's own, which may post to any of WebKit's message handlers.
jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const product = `${config.storeHomeUrl}/product.html?id=7`;
const evil = 'https://evil.example/landing';
const settle = () => act(async () => void jest.runOnlyPendingTimers());
const shown = (url: string) => ({ url, canGoBack: url !== home });

/** The customer taps in the page; what the page posts meanwhile reaches the app after the event. */
function tap(page: NativePage, element?: Element) {
  tapIn(page.window, element);
  page.run('void 0;');
}

/** The tap tokens the app handed to pages so far. */
const tapTokens = () =>
  jest.mocked(Commands.injectJavaScript).mock.calls.flatMap(([, script]) => [...script.matchAll(/"token":"([0-9a-f]+)"/g)].map((m) => m[1]));

function setUp() {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = iosEvents();
  /** A page as WKWebView loads it: asked for, started, its user scripts, its end. */
  const show = async (url: string, navigationType: IosNavigationType = 'click') => {
    expect(events.request(url, { navigationType })).toBe(true);
    const page = openIosPage(url, { html: '<!doctype html><body><a href="#">link</a></body>' });
    events.finished(shown(url));
    await settle();
    return page;
  };
  return { ...rendered, events, show };
}

describe('a tap on one page load, on iOS', () => {
  it('opens no app from the page it loaded, by a script redirect or a new window of a frame', async () => {
    const { events, show, launcher } = setUp();
    const first = await show(home, 'other');
    tap(first, first.window.document.querySelector('a')!);
    const next = await show(product);
    next.run(`setTimeout(function () { window.redirected = true; }, 3000);`);
    act(() => void jest.advanceTimersByTime(3000));
    expect(events.request('itms-apps://apps.apple.com/app/id1', { navigationType: 'other' })).toBe(false);
    events.openWindow('itms-apps://apps.apple.com/app/id2');
    events.openWindow('https://evil.example/prize');
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  it('still opens the app a tapped link’s server redirects to, before the next page starts', async () => {
    const { events, show, launcher } = setUp();
    const page = await show(home, 'other');
    tap(page, page.window.document.querySelector('a')!);
    expect(events.request(`${home}go/whatsapp`)).toBe(true);
    expect(events.request('whatsapp://send?phone=1', { navigationType: 'other' })).toBe(false);
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledWith('whatsapp://send?phone=1');
  });
});

describe('a frame on iOS', () => {
  it('loading the top page’s own address is no new page: the token stays, the customer’s next tap counts, no bar sticks', async () => {
    const { events, show, launcher } = setUp();
    const page = await show(home, 'other');
    const before = tapTokens();
    // RNCWebViewImpl takes it for the top frame's: its address is the main document's.
    expect(events.request(home, { navigationType: 'other', inFrameOf: home })).toBe(true);
    page.run(`window.ReactNativeWebView.postMessage('{"storeApp":"hello","nonce":"x1"}');`);
    await settle();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    tap(page, page.window.document.querySelector('a')!);
    expect(events.request('tel:+966500000000')).toBe(false);
    await settle();
    expect(launcher.openExternally).toHaveBeenCalledWith('tel:+966500000000');
    expect(tapTokens().slice(0, before.length)).toEqual(before);
    expect(new Set(tapTokens())).toEqual(new Set(before));
  });

  it('opens no app with a new window while the customer has not tapped', async () => {
    const { events, show, launcher } = setUp();
    await show(home, 'other');
    events.openWindow('itms-apps://apps.apple.com/app/id1');
    events.openWindow('https://evil.example/');
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(Commands.injectJavaScript).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('evil.example'));
  });
});

describe('another site’s page on iOS', () => {
  it('cannot take the bar off by starting a load of the store, posting the history shim’s notice and stopping', async () => {
    const { events, show } = setUp();
    await show(home, 'other');
    // A checkout's post goes to a site the store does not list: the page moves on by itself.
    const other = await show(evil, 'formsubmit');
    expect(screen.getByTestId('other-site-bar')).toBeOnTheScreen();
    expect(events.request(home, { navigationType: 'other' })).toBe(true);
    other.run(`window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage('other');
      window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage('backforward');`);
    // window.stop(): WKWebView cancels the load and reports nothing.
    events.failed(shown(evil), -999);
    other.run(`window.webkit.messageHandlers.ReactNativeHistoryShim.postMessage('other');`);
    await settle();
    expect(screen.getByTestId('other-site-bar')).toBeOnTheScreen();
    expect(screen.queryByLabelText(strings.share)).toBeNull();
    expect(screen.queryByTestId('top-progress')).toBeNull();
  });

  it('opens no app, even on a tap its own script reports', async () => {
    const { events, show, launcher } = setUp();
    await show(home, 'other');
    const other = await show(evil, 'formsubmit');
    tap(other, other.window.document.querySelector('a')!);
    expect(events.request('itms-apps://apps.apple.com/app/id1')).toBe(false);
    await settle();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });
});
