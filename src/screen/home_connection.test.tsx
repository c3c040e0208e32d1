/*
 * Checks how the store screen recovers from failed loads as the network and the app's state
 * change. The fake device reports connectivity and moves between foreground and background, the
 * fake web view starts, finishes or fails pages, and the tests count the reloads that result. The
 * order of the two matters: a failure followed by a report of being online reloads, and a failure
 * right after a network change is retried before any error is shown.
 */
import { act, screen } from '@testing-library/react-native';

import type { WebErrorKind } from '../platform/web_error';
import { renderHome } from '../testing/render_home';
import { strings } from '../ui/strings';
import { QUICK_RETRY_MS } from './home_state';

/**
 * Each entry under the error strings is a list whose first item is the headline, which is enough
 * to tell the error views apart.
 */
const noConnection = strings.errors.noInternet[0];
const errorShown = () => screen.queryByText(noConnection) !== null;

/** The store screen on a device whose connectivity is known, and its home page shown. */
function renderOnline() {
  const rendered = renderHome();
  // Connectivity is reported before the page loads, so this first report finds no error on screen
  // and causes no reload that would upset the counts.
  act(() => rendered.device.reports(true));
  act(() => rendered.webView.load());
  return rendered;
}

describe('store screen and the connection', () => {
  it('reloads by itself once connectivity returns, and shows the page', () => {
    const { webView, device } = renderHome();
    act(() => device.reports(false));
    act(() => webView.fail('hostNotFound'));
    expect(errorShown()).toBe(true);
    act(() => device.reports(true));
    expect(webView.reloads).toBe(1);
    // The reload runs with the thin bar at the top and not the full-screen progress view, as the
    // home page has already failed once by then.
    act(() => webView.pageStarted());
    expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
    act(() => webView.pageFinished());
    expect(errorShown()).toBe(false);
    expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  });

  it('shows the error view again when the retry fails, and tries no more until the next change', () => {
    const { webView, device } = renderOnline();
    act(() => device.reports(false));
    act(() => webView.fail('cannotConnect'));
    act(() => device.reports(true));
    act(() => webView.fail('cannotConnect'));
    expect(errorShown()).toBe(true);
    expect(webView.reloads).toBe(1);
    // A second report of being online with no offline report in between still counts as a change:
    // the reloads go from 1 to 2.
    act(() => device.reports(true));
    expect(webView.reloads).toBe(2);
  });

  it.each<[WebErrorKind, string]>([
    ['sslHandshakeFailed', strings.errors.ssl[0]],
    ['invalidUrl', strings.errors.invalidUrl[0]],
  ])('leaves an error of kind %s to the customer', (kind, headline) => {
    const { webView, device } = renderOnline();
    act(() => device.reports(false));
    act(() => webView.fail(kind));
    act(() => device.reports(true));
    act(() => device.toForeground());
    // Neither the return of the network nor that of the app may reload here, since a connection is
    // not what these errors lack.
    expect(webView.reloads).toBe(0);
    expect(screen.getByText(headline)).toBeOnTheScreen();
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])('reloads a connection error when the app comes back to the foreground %s', (_, online, reloads) => {
    const { webView, device } = renderHome();
    act(() => device.reports(online));
    act(() => webView.fail('timedOut'));
    act(() => device.toBackground());
    act(() => device.toForeground());
    // Coming back to the foreground gives one reload when the last report was online and none when
    // it was offline.
    expect(webView.reloads).toBe(reloads);
  });

  describe('a connection error that comes as the network changes', () => {
    // Fake timers are kept to this group, because only here does the time between the network
    // change and the failure decide the outcome.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      { when: 'just after', later: 0, quick: true },
      { when: 'a while after', later: QUICK_RETRY_MS + 1, quick: false },
    ])('$when a change of network: retried once before the error view shows: $quick', ({ later, quick }) => {
      const { webView, device } = renderOnline();
      act(() => webView.pageStarted());
      act(() => device.reports(true)); // another network
      // With 0 the failure falls inside the quick-retry window; with QUICK_RETRY_MS + 1 it falls
      // just outside, and the error view shows at once.
      act(() => jest.advanceTimersByTime(later));
      act(() => webView.fail('cannotConnect'));
      expect(errorShown()).toBe(!quick);
      expect(webView.reloads).toBe(quick ? 1 : 0);
      if (!quick) return;
      expect(screen.getByTestId('top-progress')).toBeOnTheScreen();
      act(() => webView.fail('cannotConnect'));
      expect(errorShown()).toBe(true);
      // The quick retry is used up by the first failure. A second one shows the error and leaves
      // the count at 1, so a dead network cannot cause a loop of reloads.
      expect(webView.reloads).toBe(1);
    });
  });

  it('writes the cookies out when the app goes to the background', () => {
    const { device, cookieStore } = renderOnline();
    act(() => device.toBackground());
    expect(cookieStore.flush).toHaveBeenCalledTimes(1);
  });
});
