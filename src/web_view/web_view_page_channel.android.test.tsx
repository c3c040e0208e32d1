import { openAndroidPage } from '../testing/android_page';
import { home, loadHome, setUp } from '../testing/android_web_view_harness';
import { pageChannelCases } from '../testing/page_channel_cases';
import { muteWebViewCommands } from '../testing/web_view_commands';
import type { PageChannel } from '../platform/web_view_port';

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

describe('Android web view: the page channel', () => {
  pageChannelCases({
    setUp(channel) {
      const { events } = setUp(channel);
      return {
        load(url, from = '') {
          events.visited({ url, loading: true, canGoBack: from !== '' });
          // The address the page's messages carry on WebViews before 83.
          return openAndroidPage(url, { messageUrl: url });
        },
      };
    },
  });

  it('runs a script in the current page, whose answer comes back as a message', () => {
    const received: string[] = [];
    const { port, events } = setUp({ scripts: [], onMessage: (m) => received.push(m.data) });
    loadHome(events);
    const page = openAndroidPage(home, { html: '<!doctype html><title>المتجر</title>' });
    port.injectJavaScript('window.ReactNativeWebView.postMessage(document.title); true;');
    expect(received).toEqual(['المتجر']);
    expect(page.errors).toEqual([]);
  });

  it.each<[string, PageChannel | undefined]>([
    ['no channel', undefined],
    ['a channel of scripts only', { scripts: ['window.ran = true;'] }],
  ])('gives pages no bridge to the app with %s', (_, channel) => {
    const { events } = setUp(channel);
    loadHome(events);
    const page = openAndroidPage(home);
    expect(page.window.ReactNativeWebView).toBeUndefined();
    expect(page.window.ran).toBe(channel ? true : undefined);
  });
});
