import { act, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { TAP_WINDOW_MS } from '../links/navigator';
import { defaultPorts } from './default_ports';
import { openAndroidPage } from '../testing/android_page';
import type { NativePage } from '../testing/scripted_page';
import { androidEvents } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import { pressKeyIn, tapIn } from '../testing/trusted_events';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';

// The store screen on the Android adapter and react-native-webview's own JavaScript; the screen's
// script runs in each page (jsdom), and the customer's taps reach the app through it.
jest.mock('../config', () => {
  const { defaults } = jest.requireActual('../settings/settings');
  return { config: { ...defaults, storeHomeUrl: 'https://www.store.example', insideHosts: ['pay.gateway.example'] } };
});

jest.useFakeTimers();
beforeEach(() => {
  muteWebViewCommands(['stopLoading', 'goBack', 'reload']);
});
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const cart = `${config.storeHomeUrl}/cart`;
const gateway = `https://${config.insideHosts[0]}/session/7`;
const bank = 'https://acs.bank.example/3ds/challenge';
const runTimers = () => act(async () => void jest.runAllTimers());
const shareButton = () => screen.queryByLabelText(strings.share);

/** The customer taps in the page; what the page posts meanwhile reaches the app after the event, as on Android. */
function tap(page: NativePage, element?: Element) {
  tapIn(page.window, element);
  page.run('void 0;');
}

async function setUp() {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = androidEvents();
  /** A page as the web view loads it: its history entry, its script, its end. */
  const show = async (url: string, html = '<!doctype html><body><a href="#">link</a></body>') => {
    events.visited({ url, loading: true, canGoBack: url !== home });
    const page = openAndroidPage(url, { html });
    events.finished({ url, loading: false, canGoBack: url !== home });
    await runTimers();
    return page;
  };
  const storePage = await show(home);
  return { ...rendered, events, show, storePage };
}

describe('checkout and other sites on the Android web view', () => {
  it('hands a tapped link to another site to an outside app, and the web view stays', async () => {
    const { events, launcher, storePage } = await setUp();
    tap(storePage, storePage.window.document.querySelector('a')!);
    expect(events.request('https://www.example.com/')).toBe(false);
    await runTimers();
    expect(launcher.openExternally).toHaveBeenCalledWith('https://www.example.com/');
  });

  it('takes a key the customer pressed in the page as a tap: a payment app opens', async () => {
    const { events, launcher, storePage } = await setUp();
    pressKeyIn(storePage.window, 'Enter');
    storePage.run('void 0;');
    expect(events.request('upi://pay?pa=store@bank')).toBe(false);
    await runTimers();
    expect(launcher.openExternally).toHaveBeenCalledWith('upi://pay?pa=store@bank');
  });

  it('takes the customer along where the store’s page goes by itself, and drops an app link no tap asked for', async () => {
    const { events, launcher, storePage } = await setUp();
    tap(storePage);
    act(() => void jest.advanceTimersByTime(TAP_WINDOW_MS + 1));
    expect(events.request('https://www.example.com/')).toBe(true);
    expect(events.request('market://details?id=com.example')).toBe(false);
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(launcher.startActivity).not.toHaveBeenCalled();
    expect(screen.queryByText(new RegExp(strings.cannotOpenLink))).toBeNull();
  });

  it('keeps a listed host inside when a link is tapped', async () => {
    const { events, launcher, storePage, show } = await setUp();
    tap(storePage);
    expect(events.request(gateway)).toBe(true);
    await show(gateway);
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.getByText(`\u2066${config.insideHosts[0]}\u2069`)).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
  });

  it('loads a bank’s page the gateway posts its form to, stops nothing, and walks back through it', async () => {
    const { events, launcher, backButton, show } = await setUp();
    await show(cart);
    expect(events.request(gateway)).toBe(true);
    await show(gateway);
    // A form's post never reaches shouldOverrideUrlLoading: the page starts as it commits.
    await show(bank);
    expect(Commands.stopLoading).not.toHaveBeenCalled();
    expect(Commands.goBack).not.toHaveBeenCalled();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.getByText('\u2066acs.bank.example\u2069')).toBeOnTheScreen();
    // The bank's page sends the customer back by itself: to the gateway, then to the store.
    expect(events.request(`${gateway}/return`)).toBe(true);
    await show(`${gateway}/return`);
    expect(events.request(`${home}thanks`)).toBe(true);
    await show(`${home}thanks`);
    expect(screen.queryByTestId('other-site-bar')).toBeNull();
    expect(shareButton()).toBeOnTheScreen();
    // Back walks the history, the bank's page in it.
    act(() => backButton.press());
    await runTimers();
    expect(Commands.goBack).toHaveBeenCalledTimes(1);
  });
});
