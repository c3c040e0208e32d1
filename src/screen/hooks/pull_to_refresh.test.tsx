import { render } from '@testing-library/react-native';

import { noCallbacks, type WebViewCallbacks } from '../../platform/web_view_port';
import { createWebViewPort } from '../../web_view/web_view';
import { startNativePage } from '../../testing/native_page';
import { muteWebViewCommands } from '../../testing/web_view_commands';
import { strings } from '../../ui/strings';
import type { PullReport } from '../home_state';
import { pullToRefreshChannel } from './pull_to_refresh';

const home = 'https://www.store.example/';

const PAGE = `<!doctype html><html><head>META</head><body>
  <h1 id="title">متجر</h1>
  <div id="list" style="overflow-y: auto; height: 100px"><p id="item">عنصر</p></div>
  <div id="carousel" style="overflow-x: auto; width: 100px"><p id="slide">شريحة</p></div>
  <div id="map"><p id="pin">دبوس</p></div>
</body></html>`;

beforeEach(() => muteWebViewCommands());
afterEach(() => jest.restoreAllMocks());

/** The platform's web view with the channel, a page of the store in it, and the reports that reach the app. */
function openPage({ meta = '' } = {}) {
  const reports: PullReport[] = [];
  const port = createWebViewPort({ texts: { title: 'store', downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage } });
  const scrolled: boolean[] = [];
  const callbacks: WebViewCallbacks = { ...noCallbacks, onPageScrolled: (atTop) => scrolled.push(atTop) };
  port.setCallbacks(callbacks);
  port.setPageChannel(pullToRefreshChannel((report) => reports.push(report)));
  void port.setJavaScriptEnabled(true);
  void port.loadUrl(home);
  render(<port.View />);
  const page = startNativePage(home, { html: PAGE.replace('META', meta) });
  page.run(`document.dispatchEvent(new Event('DOMContentLoaded'));`);
  // Chromium's computed style has touch-action, jsdom's does not: the map takes every drag itself.
  page.run(`var style = window.getComputedStyle;
    window.getComputedStyle = function (e) { return e.id === 'map' ? { touchAction: 'none' } : style(e); };`);
  const touch = (type: string, id: string) =>
    page.run(`document.getElementById(${JSON.stringify(id)}).dispatchEvent(new TouchEvent(${JSON.stringify(type)}, { bubbles: true }));`);
  return { page, reports, scrolled, touch };
}

describe('pull to refresh in the page', () => {
  it('tells when the page has loaded that a pull may start', () => {
    const { reports } = openPage();
    expect(reports).toEqual([{ phase: 'change', allowed: true }]);
  });

  it.each<[string, string, string, boolean]>([
    ['text at the top of the page', '', 'title', true],
    ['a horizontal carousel', 'document.getElementById("carousel").scrollLeft = 200;', 'slide', true],
    ['the page scrolled down', 'window.scrollY = 300;', 'title', false],
    ['a scrolled inner list', 'document.getElementById("list").scrollTop = 40;', 'item', false],
    ['a map that takes the drags itself', '', 'pin', false],
  ])('at a touch on %s, says whether a pull may start', (_, before, target, allowed) => {
    const { page, reports, touch } = openPage();
    page.run(before);
    touch('touchstart', target);
    expect(reports.at(-1)).toEqual({ phase: 'start', allowed });
  });

  it('allows no pull anywhere while an inner area is scrolled away from its top', async () => {
    const { page, reports, touch } = openPage();
    page.run(`var list = document.getElementById('list'); list.scrollTop = 40; list.dispatchEvent(new Event('scroll'));`);
    await new Promise((resolve) => setTimeout(resolve, 80));
    page.run('');
    expect(reports.at(-1)).toEqual({ phase: 'change', allowed: false });
    touch('touchstart', 'title');
    expect(reports.at(-1)).toEqual({ phase: 'start', allowed: false });
  });

  it('is off on a page that says so', () => {
    const { reports, touch } = openPage({ meta: '<meta name="store-app-pull-to-refresh" content="off">' });
    touch('touchstart', 'title');
    expect(reports).toEqual([
      { phase: 'change', allowed: false, off: true },
      { phase: 'start', allowed: false, off: true },
    ]);
  });

  it('confirms a pull by the cancel of a touch that began where a pull may start', () => {
    const { reports, touch } = openPage();
    touch('touchstart', 'title');
    touch('touchcancel', 'title');
    touch('touchstart', 'item');
    touch('touchend', 'item');
    expect(reports.slice(1)).toEqual([
      { phase: 'start', allowed: true },
      { phase: 'cancel', allowed: true },
      { phase: 'start', allowed: true },
      { phase: 'end', allowed: true },
    ]);
  });

  it('leaves other messages of the page alone', () => {
    const { page, reports } = openPage();
    page.run(`window.ReactNativeWebView.postMessage('{"type":"storeApp.pullToRefresh","allowed":"yes"}');
      window.ReactNativeWebView.postMessage('not json');`);
    expect(reports).toHaveLength(1);
  });
});
