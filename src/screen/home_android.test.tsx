/*
 * Drives the store screen through the Android web view adapter by replaying native events in a
 * chosen order, with the other ports faked. The set-up brings the screen to a loaded home page and
 * lets its timers run, and each test then sends further visits, finishes or failures and reads
 * what the screen shows. Events alone are not enough: what follows from them is read after the
 * fake timers have run, except where a test looks at the moment in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { config } from '../config';
import { defaultPorts } from './default_ports';
import { androidEvents, nativeWebView } from '../testing/android_web_view_events';
import { fakePorts } from '../testing/fake_ports';
import { renderHome } from '../testing/render_home';
import { muteWebViewCommands } from '../testing/web_view_commands';

// The store screen on the Android adapter, with react-native-webview's own JavaScript.
jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

const home = `${config.storeHomeUrl}/`;
/**
 * Going back is possible on any address but the home page: page(home) gives canGoBack false,
 * page(`${home}a`) gives true. Loading defaults to true, so a finish has to pass false itself.
 */
const page = (url: string, loading = true) => ({ url, loading, canGoBack: url !== home });
const runTimers = () => act(async () => void jest.runAllTimers());
const shareButton = () => screen.queryByLabelText('مشاركة');

async function setUp() {
  const fakes = fakePorts();
  const rendered = renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
  const events = androidEvents();
  events.visited(page(home));
  events.finished(page(home, false));
  await runTimers();
  return { ...rendered, events };
}

describe('store screen on the Android web view', () => {
  it('shows no bar for a pushState or a change of fragment, and shares the new address', async () => {
    const { events, shareSheet } = await setUp();
    // These visits arrive with loading already false, which is how a change inside the same
    // document differs here from a real page load, and why no progress bar may follow.
    events.visited(page(`${home}#reviews`, false));
    events.finished(page(`${home}#reviews`, false));
    events.visited(page(`${home}product.html?id=7`, false));
    await runTimers();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    fireEvent.press(shareButton()!);
    await runTimers();
    expect(shareSheet.share).toHaveBeenCalledWith(`${home}product.html?id=7`);
  });

  it('never shows a failed first page, nor the share button, before its error', async () => {
    const fakes = fakePorts();
    renderHome({ ...fakes, ports: { ...fakes.ports, createWebView: defaultPorts.createWebView } });
    const events = androidEvents();
    events.visited(page(home));
    // The finish that the library sends just before the error.
    events.finished(page(home, false));
    // No timer has run since the finish, so the screen must still be covered here. If the finish
    // uncovered the page at once, a failed page would flash up before its error.
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
    events.error(page(home), -2);
    await runTimers();
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeOnTheScreen();
  });

  it('keeps a page of another site that loaded without asking (a form’s post), under the bar and without sharing', async () => {
    const { events, launcher } = await setUp();
    events.visited(page(`${home}cart`));
    events.finished(page(`${home}cart`, false));
    await runTimers();
    events.visited(page('https://pay.example/checkout'));
    events.finished(page('https://pay.example/checkout', false));
    await runTimers();
    expect(launcher.openExternally).not.toHaveBeenCalled();
    expect(Commands.goBack).not.toHaveBeenCalled();
    // The host stands between the Unicode left-to-right isolate marks, which keep it readable
    // inside right-to-left text, so the match has to include them.
    expect(screen.getByText('\u2066pay.example\u2069')).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
  });

  it('keeps the web view element as it was through the screen’s rebuilds', async () => {
    const { events } = await setUp();
    const first = nativeWebView().props;
    events.visited(page(`${home}a`));
    events.failed(page(`${home}a`), -8);
    await runTimers();
    expect(screen.getByText('إعادة المحاولة')).toBeOnTheScreen();
    events.request(`${home}b`);
    events.visited(page(`${home}b`));
    events.finished(page(`${home}b`, false));
    await runTimers();
    expect(screen.queryByTestId('error-view')).toBeNull();
    // Compares identity, not content: a new props object with equal values would fail too, since
    // it would mean the element had been built again.
    expect(nativeWebView().props).toBe(first);
  });
});
