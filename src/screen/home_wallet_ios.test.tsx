import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { openIosPage } from '../testing/ios_page';
import { type IosNavigationType, iosEvents, iosWebView } from '../testing/ios_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import type { NativePage } from '../testing/scripted_page';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';

// The store screen on the iOS adapter and the library's iOS JavaScript, with the store's checkout
// and its gateway's pages as wallet pages.
jest.mock('../config', () => {
  const { defaults } = jest.requireActual('../settings/settings');
  return {
    config: {
      ...defaults,
      storeHomeUrl: 'https://www.store.example',
      insideHosts: ['pay.gateway.example'],
      walletPages: ['/checkout', 'https://pay.gateway.example/'],
    },
  };
});

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const cart = `${config.storeHomeUrl}/cart`;
const checkout = `${config.storeHomeUrl}/checkout`;
const runTimers = () => act(async () => void jest.runOnlyPendingTimers());

type PageWindow = NativePage['window'] & { storeApp?: object };

function setUp() {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = iosEvents();
  let current = '';
  const page = () => ({ url: current, loading: false, canGoBack: current !== home && current !== '' });
  /** WKWebView asks for a navigation from the page shown; true when the app lets it go on. */
  const ask = (url: string, navigationType: IosNavigationType) => events.request(url, { page: page(), navigationType });
  /** The page of the element's source, as WKWebView loads it: asked for, its document, its end. */
  const loadSource = async () => {
    const url = iosWebView().props.newSource.uri!;
    expect(ask(url, 'other')).toBe(true);
    const shown = openIosPage(url, { html: '<!doctype html><body><a href="#">link</a></body>' });
    shown.run(`document.dispatchEvent(new Event('DOMContentLoaded'));`);
    current = url;
    events.finished({ url, canGoBack: page().canGoBack });
    await runTimers();
    return shown.window as PageWindow;
  };
  return { ...rendered, ask, loadSource };
}

describe('the checkout’s wallet pages on the iOS web view', () => {
  it('shows the checkout in the same web view with none of the app’s scripts, and the cart with them again', async () => {
    const { ask, loadSource, shareSheet } = setUp();
    expect((await loadSource()).storeApp).toBeDefined();
    const webView = iosWebView();
    expect(ask(checkout, 'click')).toBe(false);
    const wallet = await loadSource();
    expect(iosWebView()).toBe(webView);
    expect(iosWebView().props.enableApplePay).toBe(true);
    expect(wallet.storeApp).toBeUndefined();
    expect(wallet.ReactNativeWebView).toBeUndefined();
    // The screen knows the page: its thin bar gone, its address shared.
    expect(screen.queryByTestId('top-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText(strings.share));
    await runTimers();
    expect(shareSheet.share).toHaveBeenCalledWith(checkout);
    expect(ask(cart, 'click')).toBe(false);
    expect((await loadSource()).storeApp).toBeDefined();
    expect(iosWebView()).toBe(webView);
    expect(iosWebView().props.enableApplePay).toBe(false);
  });

  it('opens an app from the checkout only for a link WebKit reports activated, where the tap script cannot tell', async () => {
    const { ask, loadSource, launcher } = setUp();
    await loadSource();
    expect(ask(checkout, 'click')).toBe(false);
    await loadSource();
    expect(ask('whatsapp://send?phone=966500000000', 'other')).toBe(false);
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(ask('whatsapp://send?phone=966500000000', 'click')).toBe(false);
    await runTimers();
    expect(launcher.openExternally.mock.calls).toEqual([['whatsapp://send?phone=966500000000']]);
  });
});
