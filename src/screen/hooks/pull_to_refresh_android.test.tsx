import { act, render } from '@testing-library/react-native';

import { noCallbacks } from '../../platform/web_view_port';
import { createWebViewPort } from '../../web_view/web_view';
import { androidEvents, nativeWebView } from '../../testing/android_web_view_events';
import { muteWebViewCommands } from '../../testing/web_view_commands';
import { strings } from '../../ui/strings';

const home = 'https://www.store.example/';

beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

/** Android's web view on a store page, and what it says of the page's scrolling. */
function openPage() {
  const port = createWebViewPort({ texts: { title: 'store', downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage } });
  const scrolled: boolean[] = [];
  port.setCallbacks({ ...noCallbacks, onPageScrolled: (atTop) => scrolled.push(atTop) });
  void port.loadUrl(home);
  render(<port.View />);
  androidEvents().visited({ url: home, loading: true, canGoBack: false });
  return { scrolled };
}

describe('pull to refresh on Android', () => {
  it('tells the screen when the web view’s scrolling reaches the top of the page or leaves it', () => {
    const { scrolled } = openPage();
    // RNCWebView.onScrollChanged: a ScrollEvent with the offset in DIP.
    for (const y of [0, 120, 300, 0, 0]) {
      act(() =>
        (nativeWebView().props as unknown as { onScroll(e: object): void }).onScroll({
          nativeEvent: { contentOffset: { x: 0, y }, contentInset: { top: 0, bottom: 0, left: 0, right: 0 }, contentSize: { width: 412, height: 3000 }, layoutMeasurement: { width: 412, height: 800 }, velocity: { x: 0, y: 0 }, responderIgnoreScroll: true, target: 1 },
        }),
      );
    }
    expect(scrolled).toEqual([false, true]);
  });
});
