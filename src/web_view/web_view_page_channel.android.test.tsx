import { act } from '@testing-library/react-native';

import { openAndroidPage } from '../testing/android_page';
import { a, home, loadHome, setUp } from '../testing/android_web_view_harness';
import { muteWebViewCommands } from '../testing/web_view_commands';
import type { PageChannel, PageMessage } from '../platform/web_view_port';

jest.useFakeTimers();
beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

describe('Android web view: the page channel', () => {
  // Each script leaves its mark on the page, as the page sees it when its own scripts run.
  const marking = (name: string) => `window.marks = (window.marks || []).concat(${JSON.stringify(name)});`;

  it('runs its scripts in every page before the page’s own, in order, one that throws not stopping the next', () => {
    const { events } = setUp({ scripts: [marking('first'), 'throw new Error("broken")', marking('second // no end')] });
    for (const url of [home, a]) {
      events.visited({ url, loading: true, canGoBack: url !== home });
      const page = openAndroidPage(url);
      page.run('window.seenByPage = window.marks.join(",");');
      expect(page.window.seenByPage).toBe('first,second // no end');
      act(() => void jest.runAllTimers());
      expect(page.errors).toEqual([expect.stringContaining('broken')]);
    }
  });

  it('hands the page’s messages over with the address they carry', () => {
    const received: PageMessage[] = [];
    const { events } = setUp({ scripts: ['window.ReactNativeWebView.postMessage("ready:" + location.pathname);'], onMessage: (m) => received.push(m) });
    events.visited({ url: a, loading: true, canGoBack: true });
    const page = openAndroidPage(a, { messageUrl: a });
    page.run('window.ReactNativeWebView.postMessage(JSON.stringify({ tapped: "buy" }));');
    expect(received).toEqual([
      { data: 'ready:/a', url: a },
      { data: '{"tapped":"buy"}', url: a },
    ]);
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
