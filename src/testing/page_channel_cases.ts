// What a phone's web view does with the app's page channel, on its own JavaScript: the channel's
// scripts run first in every page, in order, and the page's messages come over with their address.
// Each platform's test file gives the way its web view loads a page; the cases are the same on both.
import { act } from '@testing-library/react-native';

import type { PageChannel, PageMessage, WebViewPort } from '../platform/web_view_port';
import type { NativePage } from './scripted_page';

const home = 'https://www.store.example/';
const a = 'https://www.store.example/a';

export interface ChannelPlatform {
  /**
   * The web view with `channel` (none: never given one). Its `load` shows a store page as the
   * platform reports its load, reached from the page `from` (none: the first page); the page's
   * messages carry its address.
   */
  setUp(channel?: PageChannel): { port: WebViewPort; load(url: string, from?: string): NativePage };
}

export function pageChannelCases({ setUp }: ChannelPlatform) {
  // Each script leaves its mark on the page, as the page sees it when its own scripts run.
  const marking = (name: string) => `window.marks = (window.marks || []).concat(${JSON.stringify(name)});`;

  it('runs its scripts in every page before the page’s own, in order, one that throws not stopping the next', () => {
    const { load } = setUp({ scripts: [marking('first'), 'throw new Error("broken")', marking('second // no end')] });
    for (const [url, from] of [[home, ''], [a, home]] as const) {
      const page = load(url, from);
      page.run('window.seenByPage = window.marks.join(",");');
      expect(page.window.seenByPage).toBe('first,second // no end');
      act(() => void jest.runAllTimers());
      expect(page.errors).toEqual([expect.stringContaining('broken')]);
    }
  });

  it('hands the main frame’s messages over with its address', () => {
    const received: PageMessage[] = [];
    const { load } = setUp({ scripts: ['window.ReactNativeWebView.postMessage("ready:" + location.pathname);'], onMessage: (m) => received.push(m) });
    const page = load(a, home);
    page.run('window.ReactNativeWebView.postMessage(JSON.stringify({ tapped: "buy" }));');
    expect(received).toEqual([
      { data: 'ready:/a', url: a },
      { data: '{"tapped":"buy"}', url: a },
    ]);
  });

  it('runs a script in the current page, whose answer comes back as a message', () => {
    const received: string[] = [];
    const { port, load } = setUp({ scripts: [], onMessage: (m) => received.push(m.data) });
    const page = load(home);
    page.run('document.title = "المتجر";');
    port.injectJavaScript('window.ReactNativeWebView.postMessage(document.title); true;');
    expect(received).toEqual(['المتجر']);
    expect(page.errors).toEqual([]);
  });

  it.each<[string, PageChannel | undefined]>([
    ['no channel', undefined],
    ['a channel of scripts only', { scripts: ['window.ran = true;'] }],
  ])('gives pages no bridge to the app with %s', (_, channel) => {
    const page = setUp(channel).load(home);
    expect(page.window.ReactNativeWebView).toBeUndefined();
    expect(page.window.ran).toBe(channel ? true : undefined);
  });
}
