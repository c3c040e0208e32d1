/*
 * Tests the store screen as a whole, with `renderHome` supplying the ports. A test plays the web
 * view's part by calling `load`, `pageStarted`, `fail` or `tapLink`, then looks at what the screen
 * shows and at what reached the launcher or the share sheet. Those calls change React state, so
 * most are wrapped in `act`; where one is not, the test waits for the result instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config } from '../config';
import { renderHome } from '../testing/render_home';

/**
 * The configured address has no slash at its end, since the tests append paths such as
 * `/products.html` to it; the screen asks for the home page with one.
 */
const home = `${config.storeHomeUrl}/`;
/**
 * The query form gives null when nothing matches, so the button's absence can be asserted too.
 */
const shareButton = () => screen.queryByLabelText('مشاركة');

describe('store screen', () => {
  it('opens on the first-load view without the share button, and loads the home page', () => {
    const { webView } = renderHome();
    expect(screen.getByText(config.appName)).toBeOnTheScreen();
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
    expect(webView.loads).toEqual([home]);
    expect(webView.settings).toEqual({ javaScriptEnabled: true, supportZoom: true });
  });

  it('shows the page and the share button once the first page finishes', () => {
    const { webView } = renderHome();
    act(() => webView.load());
    expect(screen.queryByTestId('main-progress')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
    expect(shareButton()).toBeOnTheScreen();
  });

  it('shows the thin bar over later loads, and the worded error view after an error', () => {
    const { webView } = renderHome();
    act(() => webView.load());
    act(() => webView.pageStarted());
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('main-progress')).toBeNull();
    act(() => webView.fail('hostNotFound'));
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-progress')).toBeNull();
    // The button stays over the error view because a page has finished before; only the first-load
    // view hides it.
    expect(shareButton()).toBeOnTheScreen();
    act(() => webView.fail('invalidUrl'));
    expect(screen.getByText('رابط غير صالح')).toBeOnTheScreen();
  });

  it('ends in the error view when a failed load also reports its end', () => {
    const { webView } = renderHome();
    // One `act` around all four reports, so the assertion sees the state after the last. The
    // finish that follows the failure must not bring the page back over the error.
    act(() => {
      webView.pageStarted();
      webView.pageFinished();
      webView.fail('timedOut');
      webView.pageFinished();
    });
    expect(screen.getByText('لا يوجد اتصال بالإنترنت')).toBeOnTheScreen();
  });

  it('retries from the error view: first-load view again, without the share button, and a reload', () => {
    const { webView } = renderHome();
    // Fails with no page loaded before it, so the retry has to return to the full first-load view
    // and not to the thin bar.
    act(() => webView.fail('cannotConnect'));
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByTestId('main-progress')).toBeOnTheScreen();
    expect(shareButton()).toBeNull();
    expect(webView.reloads).toBe(1);
    act(() => webView.load());
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(shareButton()).toBeOnTheScreen();
  });

  it('brings the page back with the thin bar when a new page starts over the error view', () => {
    const { webView } = renderHome();
    act(() => webView.load());
    act(() => webView.fail('other'));
    act(() => webView.pageStarted());
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
  });

  it('keeps the web view element out of the screen’s re-renders', () => {
    const { webView } = renderHome();
    for (let i = 0; i < 20; i++) {
      act(() => webView.pageStarted());
      // Odd rounds fail and even ones finish. The last round is 19, a failure, so the error view
      // is up and its retry button can be pressed below.
      act(() => (i % 2 ? webView.fail('timedOut') : webView.pageFinished()));
    }
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    // Still the first render after twenty loads and a retry: the element must not depend on state
    // that the screen changes.
    expect(webView.renders).toBe(1);
  });
});

describe('links', () => {
  // The second row shows that scheme and host are compared without regard to case; its
  // replacements only bite while the configured address starts with `http:` and names `localhost`.
  // The third is outside although it usually reaches the same machine, because hosts are compared
  // by name. An address that does not parse is dropped, not handed out.
  it.each([
    [`${config.storeHomeUrl}/products.html`, 'load'],
    [config.storeHomeUrl.replace('http:', 'HTTP:').replace('localhost', 'LOCALHOST') + '/x', 'load'],
    ['http://127.0.0.1:8088/', 'handOut'],
    ['https://www.example.com/', 'handOut'],
    ['tel:+966500000000', 'handOut'],
    ['::not a url', 'drop'],
  ])('%s is answered %s', (url, decision) => {
    const { webView } = renderHome();
    act(() => webView.load());
    act(() => void expect(webView.tapLink(url)).toBe(decision));
  });

  it('hands outside links to an outside app once the web view has its answer, and nothing else', async () => {
    const { webView, launcher } = renderHome();
    act(() => webView.load());
    act(() => {
      webView.tapLink('mailto:info@example.com');
      webView.tapLink('::not a url');
      webView.tapLink(`${config.storeHomeUrl}/products.html`);
    });
    // Must run before the first `await`: the hand-off comes only after `tapLink` has returned its
    // answer.
    expect(launcher.openExternally).not.toHaveBeenCalled();
    await waitFor(() => expect(launcher.openExternally).toHaveBeenCalledWith('mailto:info@example.com'));
    // Three taps, one launch: the unparsable address is dropped and the store page loads in the
    // view.
    expect(launcher.openExternally).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/لا تستطيع فتح الرابط/)).toBeNull();
  });

  it('says so in a snack bar when no app takes the link, with the address as parsed', async () => {
    const { webView, launcher } = renderHome();
    launcher.openExternally.mockRejectedValue(new Error('No Activity found'));
    act(() => webView.load());
    webView.tapLink('HTTPS://WWW.Example.COM');
    // The address is an isolated left-to-right run (LRI … PDI), so its slash stays at its end.
    expect(await screen.findByText('لا تستطيع فتح الرابط: \u2066https://www.example.com/\u2069')).toBeOnTheScreen();
  });

  it('shows nothing and throws nothing when the hand-off fails after the screen is gone', async () => {
    const errors = jest.spyOn(console, 'error');
    const { webView, launcher, screen: view } = renderHome();
    let fail: (e: Error) => void = () => {};
    // Keeps the hand-off pending and takes its `reject` out, so the test can fail it after the
    // unmount.
    launcher.openExternally.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    act(() => webView.load());
    webView.tapLink('tel:+966500000000');
    await waitFor(() => expect(launcher.openExternally).toHaveBeenCalled());
    view.unmount();
    // The asynchronous `act` lets the rejection's handlers run before the console is checked.
    await act(async () => fail(new Error('No Activity found')));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('pages asked for from outside', () => {
  it('go through the link policy once the web view is ready, for the screen’s life', async () => {
    const opens: ((address: string) => void)[] = [];
    const remove = jest.fn();
    // Keeps the function that the screen subscribes with and returns `remove` as the unsubscriber.
    const pageRequests = { subscribe: jest.fn((open: (address: string) => void) => (opens.push(open), remove)) };
    const { webView, launcher, screen: view } = renderHome(undefined, { pageRequests });
    act(() => webView.load());
    act(() => webView.pageStarted());
    // Still one subscription after a finished load and a new start, so re-renders do not subscribe
    // again.
    expect(pageRequests.subscribe).toHaveBeenCalledTimes(1);

    act(() => opens[0]!(`${config.storeHomeUrl}/offers.html`));
    act(() => opens[0]!('https://www.example.com/'));
    // The outside address is missing from the history: it went to the launcher, not into the view.
    expect(webView.history).toEqual([home, `${config.storeHomeUrl}/offers.html`]);
    await waitFor(() => expect(launcher.openExternally).toHaveBeenCalledWith('https://www.example.com/'));
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('sharing', () => {
  it('hands the current address to the share sheet', async () => {
    const { webView, shareSheet } = renderHome();
    act(() => webView.load());
    // The tap moves the view off the home page, so the shared address must be read at the press.
    // `void` keeps the decision from becoming the return value of `act`, which expects nothing or
    // a promise.
    act(() => void webView.tapLink(`${config.storeHomeUrl}/product.html?id=7`));
    fireEvent.press(screen.getByLabelText('مشاركة'));
    await waitFor(() => expect(shareSheet.share).toHaveBeenCalledWith(`${config.storeHomeUrl}/product.html?id=7`));
  });

  // The columns are the case's name, what the share sheet does, and whether the notice appears. A
  // refused share must stay silent as well as not throw.
  it.each<[string, () => Promise<'shared' | 'copied'>, boolean]>([
    ['went to the clipboard', async () => 'copied', true],
    ['went to a share sheet', async () => 'shared', false],
    ['could not be shared or copied', () => Promise.reject(new Error('clipboard refused')), false],
  ])('says "تم نسخ الرابط" only when the address %s', async (_, share, said) => {
    const { webView, shareSheet } = renderHome();
    shareSheet.share.mockImplementation(share);
    act(() => webView.load());
    await act(async () => fireEvent.press(screen.getByLabelText('مشاركة')));
    // Without this, the two silent cases would also pass if the press never reached the share
    // sheet.
    expect(shareSheet.share).toHaveBeenCalled();
    expect(screen.queryByText('تم نسخ الرابط') !== null).toBe(said);
  });

  it('does nothing when the web view has no address', async () => {
    const { webView, shareSheet } = renderHome();
    act(() => webView.load());
    // Emptied only after the load, because the share button does not appear until a page has
    // finished.
    webView.history = [];
    await act(async () => fireEvent.press(screen.getByLabelText('مشاركة')));
    expect(shareSheet.share).not.toHaveBeenCalled();
  });
});
