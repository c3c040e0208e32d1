import { type DOMWindow, JSDOM, VirtualConsole } from 'jsdom';

import type { BrowserGuardEffect, BrowserGuardEvent } from './browser_guard';
import { hookPage } from './page_hooks';

const url = 'http://localhost:8088/shop/products.html';

// jsdom follows a link whose click nobody prevented only as far as saying it cannot: that is no fault.
const faults: string[] = [];
const virtualConsole = new VirtualConsole();
virtualConsole.on('jsdomError', ({ message }) => {
  if (!message.startsWith('Not implemented: navigation')) faults.push(message);
});
afterEach(() => {
  expect(faults.splice(0)).toEqual([]);
});

// The app's document with the frame, and a store page that runs its own scripts as a browser does.
function setUp(body = '', effects: (event: BrowserGuardEvent<MouseEvent>) => BrowserGuardEffect<MouseEvent>[] = () => []) {
  const app = new JSDOM('<!doctype html><iframe></iframe>').window;
  const frame = app.document.querySelector('iframe')!;
  const page = new JSDOM(`<!doctype html><base href="/shop/"><body>${body}</body>`, { url, runScripts: 'dangerously', virtualConsole }).window;
  const events: BrowserGuardEvent<MouseEvent>[] = [];
  const send = jest.fn((event: BrowserGuardEvent<MouseEvent>) => {
    events.push(event);
    return effects(event);
  });
  const run = (script: string) => page.eval(script) as unknown;
  const open = page.open;
  const unhook = hookPage(page.document, { channel: { scripts: [], onMessage: () => {} }, frame, send })!;
  return { app, frame, page, open, events, send, run, unhook };
}

const click = (page: DOMWindow, selector: string, init: MouseEventInit = {}) =>
  page.document.querySelector(selector)!.dispatchEvent(new page.MouseEvent('click', { bubbles: true, cancelable: true, ...init }));

describe('page hooks', () => {
  it.each([
    ['a link', '<a href="a.html" target="_blank" download>a</a>', 'a', {}, { href: 'a.html', target: '_blank', download: true, button: 0, modified: false }],
    ['a link’s text', '<a href="/b.html"><span>b</span></a>', 'span', { shiftKey: true }, { href: '/b.html', target: '', download: false, button: 0, modified: true }],
    ['an image map’s area', '<map name="m"><area href="tel:1"></map>', 'area', { button: 1 }, { href: 'tel:1', target: '', download: false, button: 1, modified: false }],
  ])('puts a click on %s to the guard with what the link says', (_, body, selector, init, link) => {
    const { page, events } = setUp(body);
    click(page, selector, init);
    const [start, end] = events as [Extract<BrowserGuardEvent<MouseEvent>, { type: 'click' }>, BrowserGuardEvent<MouseEvent>];
    expect(start).toEqual({ type: 'click', click: expect.any(page.MouseEvent), link: { ...link, base: 'http://localhost:8088/shop/', page: url } });
    expect(end).toEqual({ type: 'clickEnded', click: start.click, prevented: false });
    expect(events).toHaveLength(2);
  });

  it('puts a click on no link to the guard too, so that it forgets the last one', () => {
    const { page, events } = setUp('<button>b</button>');
    click(page, 'button');
    expect(events[0]).toEqual({ type: 'click', click: expect.anything(), link: null });
  });

  it.each([
    ['at its start', 'click', true],
    ['at its end', 'clickEnded', true],
    ['never', 'none', false],
  ])('when the guard cancels the click %s, its default is prevented: %s', (_, at, prevented) => {
    const { page } = setUp('<a href="a.html">a</a>', (event) => (event.type === at ? [{ type: 'cancel' }] : []));
    expect(click(page, 'a')).toBe(!prevented);
  });

  it('tells the guard that the page handled a click itself', () => {
    const { page, run, events } = setUp('<a href="a.html">a</a>');
    run('document.querySelector("a").addEventListener("click", (e) => e.preventDefault());');
    click(page, 'a');
    expect(events[1]).toMatchObject({ type: 'clickEnded', prevented: true });
  });

  it('takes the page’s window.open, which opens nothing, to the guard', () => {
    const { run, events } = setUp();
    expect(run('[window.open(new URL("https://pay.example/x")), window.open("c.html", "_blank"), window.open()]')).toEqual([null, null, null]);
    const base = 'http://localhost:8088/shop/';
    expect(events).toEqual([
      { type: 'openWindow', url: 'https://pay.example/x', base, page: url },
      { type: 'openWindow', url: 'c.html', base, page: url },
      { type: 'openWindow', url: '', base, page: url },
    ]);
  });

  it('tells the guard that the page is being left, at its address then', () => {
    const { page, run, events } = setUp();
    run('history.pushState(null, "", "/cart.html")');
    page.dispatchEvent(new page.Event('pagehide'));
    expect(events).toEqual([{ type: 'pageHidden', url: 'http://localhost:8088/cart.html' }]);
  });

  it('hands Escape on to the app, which may take it', () => {
    const { app, page } = setUp();
    const keys: string[] = [];
    app.document.addEventListener('keydown', (event) => {
      keys.push(event.key);
      event.preventDefault();
    });
    const press = (key: string) => page.document.body.dispatchEvent(new page.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(press('a')).toBe(true);
    expect(press('Escape')).toBe(false);
    expect(keys).toEqual(['Escape']);
  });

  it('leaves nothing behind once removed, though the page replaced window.open meanwhile', () => {
    const { page, open, run, events, unhook } = setUp('<a href="a.html">a</a>');
    run('window.open = () => "page’s";');
    unhook();
    click(page, 'a');
    page.dispatchEvent(new page.Event('pagehide'));
    expect(page.open).toBe(open);
    expect(run('typeof window.ReactNativeWebView')).toBe('undefined');
    expect(events).toEqual([]);
  });

  it('hooks no document without a window', () => {
    const { app, frame, send } = setUp();
    expect(hookPage(app.document.implementation.createHTMLDocument(), { channel: { scripts: [] }, frame, send })).toBeNull();
  });
});
