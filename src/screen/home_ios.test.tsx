import { act, fireEvent, screen } from '@testing-library/react-native';
// The native module as expo-web-browser's own JavaScript holds it (the package exports no path to it).
import ExpoWebBrowser from '../../node_modules/expo-web-browser/build/ExpoWebBrowser';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { openIosPage } from '../testing/ios_page';
import type { NativePage } from '../testing/scripted_page';
import { type IosNavigationType, iosEvents, iosWebView } from '../testing/ios_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import { tapIn } from '../testing/trusted_events';
import { muteWebViewCommands } from '../testing/web_view_commands';
import { strings } from '../ui/strings';

// The store screen on the iOS adapter and react-native-webview's own iOS JavaScript; the screen's
// scripts run in each page (jsdom) as WKWebView's document-start user scripts.
jest.mock('../config', () => {
  const { defaults } = jest.requireActual('../settings/settings');
  return { config: { ...defaults, storeHomeUrl: 'https://www.store.example', insideHosts: ['pay.gateway.example'] } };
});

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
const cart = `${config.storeHomeUrl}/cart`;
const signIn = `https://${config.signInHosts[0]}/o/oauth2/auth?client_id=1`;
const runTimers = () => act(async () => void jest.runOnlyPendingTimers());
const shown = (url: string) => ({ url, canGoBack: url !== home });
const [offlineHeadline] = strings.errors.noInternet;

/** The customer taps in the page; what the page posts meanwhile reaches the app after the event. */
function tap(page: NativePage, element?: Element) {
  tapIn(page.window, element);
  page.run('void 0;');
}

function setUp() {
  const fakes = fakePorts();
  const rendered = renderHome({
    ...fakes,
    ports: { ...fakes.ports, createWebView: defaultPorts.createWebView, signInTab: defaultPorts.signInTab },
  });
  const events = iosEvents();
  let current = home;
  /** A page as WKWebView loads it: asked for, started, its user scripts, its end. */
  const show = async (url: string, navigationType: IosNavigationType = 'click', head = '') => {
    expect(events.request(url, { page: { ...shown(current), loading: false }, navigationType })).toBe(true);
    const page = openIosPage(url, { html: `<!doctype html><head>${head}</head><body><a href="#">link</a><iframe></iframe></body>` });
    page.run(`document.dispatchEvent(new Event('DOMContentLoaded'));`);
    events.finished(shown(url));
    current = url;
    await runTimers();
    return page;
  };
  return { ...rendered, events, show };
}

describe('store screen on the iOS web view', () => {
  it('ends the first-load view on the page’s load end, which comes with the navigation type “other”', async () => {
    const { events } = setUp();
    expect(events.request(home, { navigationType: 'other' })).toBe(true);
    openIosPage(home);
    await runTimers();
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    events.finished(shown(home));
    await runTimers();
    expect(screen.queryByTestId('main-progress')).toBeNull();
    expect(screen.getByLabelText(strings.share)).toBeOnTheScreen();
  });

  it('ends the first-load view on the load end of a page that sends no message', async () => {
    const { events } = setUp();
    expect(events.request(home, { navigationType: 'other' })).toBe(true);
    events.finished(shown(home));
    await runTimers();
    expect(screen.queryByTestId('main-progress')).toBeNull();
  });

  it.each<[number, string]>([
    [-1009, offlineHeadline],
    [-1020, offlineHeadline],
    [-1001, offlineHeadline],
    [-1003, offlineHeadline],
    [-1004, offlineHeadline],
    [-1200, strings.errors.ssl[0]],
    [-1202, strings.errors.ssl[0]],
    [-1002, strings.errors.invalidUrl[0]],
    [-1011, strings.errors.generic[0]],
  ])('shows the error view for NSURLErrorDomain %d with "%s"', async (code, headline) => {
    const { events } = setUp();
    expect(events.request(home, { navigationType: 'other' })).toBe(true);
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    events.failed({ url: '', canGoBack: false }, code);
    await runTimers();
    expect(screen.getByText(headline)).toBeOnTheScreen();
  });

  it('shows no error for a load cancelled by a newer one, and the newer page loads', async () => {
    const { events, show } = setUp();
    await show(home, 'other');
    expect(events.request(cart, { page: { ...shown(home), loading: false } })).toBe(true);
    // WKWebView reports the cancel (NSURLErrorCancelled) in the delegate; the library sends nothing.
    events.failed(shown(home), -999);
    await show(`${home}offers`);
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.queryByTestId('top-progress')).toBeNull();
  });

  it.each([
    ['a blank frame', 'about:blank'],
    ['a srcdoc frame', 'about:srcdoc'],
    ['another site’s embedded player', 'https://www.youtube.com/embed/x7'],
    ['a frame’s page made by script', 'blob:https://www.store.example/5d1c'],
  ])('lets %s load in its frame, as no page of the app and nothing for outside apps', async (_, url) => {
    const { events, show, launcher } = setUp();
    const page = await show(home, 'other');
    tap(page);
    expect(events.request(url, { page: { ...shown(home), loading: false }, navigationType: 'other', inFrameOf: home })).toBe(true);
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    expect(screen.queryByTestId('other-site-bar')).toBeNull();
  });

  it('gives a frame no outside app, even just after a tap', async () => {
    const { events, show, launcher } = setUp();
    const page = await show(home, 'other');
    tap(page);
    expect(events.request('tel:+966500000000', { page: { ...shown(home), loading: false }, inFrameOf: 'https://ads.example/' })).toBe(false);
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
  });

  it('hands a tapped link to another site to an outside app, and drops an app link no tap asked for', async () => {
    const { events, show, launcher } = setUp();
    const page = await show(home, 'other');
    expect(events.request('whatsapp://send?text=1', { page: { ...shown(home), loading: false }, navigationType: 'other' })).toBe(false);
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    tap(page, page.window.document.querySelector('a')!);
    expect(events.request('https://www.example.com/', { page: { ...shown(home), loading: false } })).toBe(false);
    await runTimers();
    expect(launcher.openExternally).toHaveBeenCalledWith('https://www.example.com/');
  });

  it('puts a form’s post and back and forward through the route, and ends a load whose redirect it refused', async () => {
    const { events, show, launcher } = setUp();
    await show(home, 'other');
    await show(cart, 'formsubmit');
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    const page = await show(home, 'backforward');
    tap(page);
    expect(events.request(`${home}checkout`, { page: { ...shown(home), loading: false }, navigationType: 'formsubmit' })).toBe(true);
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
    // The server answers with a redirect to a payment app: WKWebView asks again; the app opens, as
    // after a tap, and the refusal cancels the load, which ends with the page shown.
    expect(events.request('upi://pay?pa=store@bank', { page: { ...shown(home), loading: true }, navigationType: 'other' })).toBe(false);
    await runTimers();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    expect(launcher.openExternally).toHaveBeenCalledWith('upi://pay?pa=store@bank');
    // The page that stayed is the same load: the customer's next tap on it counts as before.
    tap(page);
    expect(events.request(`${home}checkout`, { page: { ...shown(home), loading: false }, navigationType: 'formsubmit' })).toBe(true);
    expect(events.request('upi://pay?pa=store@bank&n=2', { page: { ...shown(home), loading: true }, navigationType: 'other' })).toBe(false);
    await runTimers();
    expect(launcher.openExternally).toHaveBeenLastCalledWith('upi://pay?pa=store@bank&n=2');
  });

  it('takes a pushState as a new address, no new page', async () => {
    const { show, shareSheet } = setUp();
    const page = await show(home, 'other');
    page.run(`history.pushState({}, '', '/product.html?id=7');`);
    await runTimers();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText(strings.share));
    await runTimers();
    expect(shareSheet.share).toHaveBeenCalledWith(`${home}product.html?id=7`);
  });

  it('reloads the page when the web content process died', async () => {
    const { events, show } = setUp();
    await show(cart, 'other');
    events.contentProcessDidTerminate({ ...shown(cart), loading: false });
    expect(Commands.reload).toHaveBeenCalledTimes(1);
    await show(cart, 'reload');
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it('opens a sign-in provider in the auth session and loads the address it answers in the web view', async () => {
    const { events, show } = setUp();
    const injected = jest.mocked(Commands.injectJavaScript);
    const back = `${home}auth/callback?code=1`;
    const session = jest.spyOn(ExpoWebBrowser, 'openAuthSessionAsync').mockResolvedValue({ type: 'success', url: back });
    const page = await show(home, 'other');
    tap(page);
    expect(events.request(signIn, { page: { ...shown(home), loading: false } })).toBe(false);
    await runTimers();
    await runTimers();
    expect(session).toHaveBeenCalledWith(signIn, home, expect.objectContaining({ preferUniversalLinks: true }));
    expect(injected).toHaveBeenCalledWith(expect.anything(), expect.stringContaining(JSON.stringify(back)));
    await show(back, 'other');
    expect(screen.queryByTestId('other-site-bar')).toBeNull();
  });

  it('switches the web view’s own refresh control off on a page that says so, and on again on the next', async () => {
    const { show } = setUp();
    await show(home, 'other');
    expect(iosWebView().props.pullToRefreshEnabled).toBe(true);
    await show(cart, 'click', '<meta name="store-app-pull-to-refresh" content="off">');
    expect(iosWebView().props.pullToRefreshEnabled).toBe(false);
    await show(home, 'backforward');
    expect(iosWebView().props.pullToRefreshEnabled).toBe(true);
  });

  it('reloads a pulled page under the thin bar, not the first-load view', async () => {
    const { events, show } = setUp();
    await show(cart, 'other');
    // UIRefreshControl's pull reloads natively: WKWebView asks for the page again.
    expect(events.request(cart, { page: { ...shown(cart), loading: false }, navigationType: 'reload' })).toBe(true);
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-progress')).toBeNull();
  });

  it('gives a file the customer tapped for to the share sheet, and nothing a page made itself', async () => {
    const { events, show, shareSheet } = setUp();
    const page = await show(home, 'other');
    tap(page, page.window.document.querySelector('a')!);
    // The tapped link is put to the route and let through; its answer is an attachment.
    expect(events.request(`${home}invoice.pdf`, { page: { ...shown(home), loading: false } })).toBe(true);
    events.fileDownload(`${home}invoice.pdf`);
    events.failed(shown(home), 102, 'WebKitErrorDomain');
    tap(page);
    events.fileDownload('blob:https://www.store.example/9f2c', { ...shown(home), loading: false });
    await runTimers();
    expect(shareSheet.share.mock.calls).toEqual([[`${home}invoice.pdf`]]);
  });

  it.each([
    ['with no tap', `${config.storeHomeUrl}/invoice.pdf`, false],
    ['of another site, just after a tap', 'https://ads.example/prize.mobileconfig', true],
  ])('gives a frame’s download %s nothing', async (_, url, tapped) => {
    const { events, show, shareSheet } = setUp();
    const page = await show(home, 'other');
    // An ad frame's script asks for attachments, again and again.
    expect(events.request('https://ads.example/frame', { navigationType: 'other', inFrameOf: home })).toBe(true);
    if (tapped) tap(page);
    for (let i = 0; i < 3; i++) events.fileDownload(url);
    await runTimers();
    expect(shareSheet.share).not.toHaveBeenCalled();
  });

  it('tells the store’s pages they run on ios, and gives frames no bridge', async () => {
    const { show } = setUp();
    const page = await show(home, 'other');
    const storeApp = page.window.eval('window.storeApp') as { platform: string } | undefined;
    expect(storeApp?.platform).toBe('ios');
    expect(iosWebView().props).toMatchObject({
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      allowsBackForwardNavigationGestures: true,
      pullToRefreshEnabled: true,
    });
  });
});
