import { JSDOM, VirtualConsole } from 'jsdom';

import { openChannelInPage, runInPage } from './page_scripts';
import type { PageMessage } from '../platform/web_view_port';

// The browser's side of the page channel, in a page that runs its scripts as a browser does.
function page(url = 'http://localhost:8088/products.html') {
  const errors: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error.message));
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', { url, runScripts: 'dangerously', virtualConsole });
  return { window: window as typeof window & Record<string, unknown>, doc: window.document, errors };
}

describe('page channel in a readable page', () => {
  it('runs the scripts in the page, in order, one that throws not stopping the next', () => {
    const { window, doc, errors } = page();
    openChannelInPage(doc, { scripts: ['window.marks = ["first"];', 'throw new Error("broken");', 'window.marks.push(location.pathname);'] });
    expect(window.marks).toEqual(['first', '/products.html']);
    expect(errors).toEqual([expect.stringContaining('broken')]);
  });

  it('runs each script as a function of its own, which may return early and keeps its variables', () => {
    const { window, doc, errors } = page();
    openChannelInPage(doc, { scripts: ['var own = 1;\nif (own) return;\nwindow.after = true;'] });
    expect(errors).toEqual([]);
    expect(window.own).toBeUndefined();
    expect(window.after).toBeUndefined();
  });

  it('hands the page’s messages over with the page’s address at the time, until it is closed', () => {
    const received: PageMessage[] = [];
    const { window, doc } = page();
    const close = openChannelInPage(doc, { scripts: [], onMessage: (m) => received.push(m) });
    runInPage(doc, 'window.ReactNativeWebView.postMessage("one"); history.pushState(null, "", "/cart"); window.ReactNativeWebView.postMessage(2);');
    expect(received).toEqual([
      { data: 'one', url: 'http://localhost:8088/products.html' },
      { data: '2', url: 'http://localhost:8088/cart' },
    ]);
    close();
    expect(window.ReactNativeWebView).toBeUndefined();
  });

  it('gives the page no bridge when nothing takes messages', () => {
    const { window, doc } = page();
    openChannelInPage(doc, { scripts: ['window.ran = true;'] });
    expect(window.ran).toBe(true);
    expect(window.ReactNativeWebView).toBeUndefined();
  });
});
