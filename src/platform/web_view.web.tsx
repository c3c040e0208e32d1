import { type CSSProperties, memo } from 'react';

import { parseUrl } from '../lib/web_address';
import { failedLoadError, FrameHistory, isSameDocument, linkRequest, type LinkRequest } from './frame_navigation';
import { createFrame, probe, replayTap, takePageFrame } from './page_frame';
import { openChannelInPage, runInPage } from './page_scripts';
import { leavesWebView, noCallbacks, type PageChannel, type WebViewIdentity, type WebViewPort, type WebViewTexts } from './ports';
import type { WebError } from './web_error';

/** While a page loads, how often and how long the frame is checked for its new document. */
const WATCH_INTERVAL_MS = 20;
const WATCH_LIMIT_MS = 60_000;

/**
 * The web view on an iframe. It sees into its page only when the page shares the app's origin:
 * then every link and window.open of the page goes through the link policy, and a page that
 * could not be loaded (the browser's error page, which is never readable) is told apart from a
 * page of another origin by asking its server directly. A page of another origin is shown as the
 * browser allows: its loads are reported, its links are its own. The user agent is the browser's:
 * the identity goes nowhere.
 */
export function createWebViewPort(texts: WebViewTexts, _identity?: WebViewIdentity): WebViewPort {
  let callbacks = noCallbacks;
  let channel: PageChannel = { scripts: [] };
  const history = new FrameHistory();
  let frame: HTMLIFrameElement | null = null;
  /** Who started the load under way: the app, the page itself, or none is under way. */
  let loading: 'app' | 'page' | null = null;
  /** A tap held before the app was there is being tapped again: what it asks for is the customer's. */
  let replaying = false;
  const how = () => (replaying ? 'tapped' : undefined);
  /** Bumped by every load, so that the late answer of an older one is dropped. */
  let loadId = 0;
  let watched: Document | null = null;
  let unwatch: (() => void) | null = null;
  let watchTimer: ReturnType<typeof setInterval> | null = null;

  /** The frame's document, when the app may read it and it is a page. */
  const readableDocument = (): Document | null => {
    try {
      const doc = frame?.contentDocument ?? null;
      return doc && doc.URL !== 'about:blank' ? doc : null;
    } catch {
      return null;
    }
  };

  const stopWatching = () => {
    if (watchTimer !== null) clearInterval(watchTimer);
    watchTimer = null;
  };
  // Links must go through the policy as soon as the new page is there, not only once it has
  // loaded all of its images. A load that never comes (a download) ends the watch after a while.
  const watchForNextDocument = () => {
    stopWatching();
    const until = Date.now() + WATCH_LIMIT_MS;
    watchTimer = setInterval(() => {
      const doc = readableDocument();
      if (doc && doc !== watched) {
        watch(doc);
        stopWatching();
      } else if (Date.now() > until) {
        stopWatching();
      }
    }, WATCH_INTERVAL_MS);
  };

  const started = (by: 'app' | 'page', url: string) => {
    loading = by;
    loadId++;
    callbacks.onPageStarted(url);
  };
  const finished = (url: string) => {
    loading = null;
    callbacks.onPageFinished(url);
  };
  const failed = (error: WebError) => {
    loading = null;
    callbacks.onReceivedError(error);
  };

  /** Shows the address in the frame without adding to the browser's history. */
  const show = (url: string, { reload = false } = {}) => {
    const win = frame?.contentWindow;
    if (!win) return; // Shown once the frame is mounted.
    const live = readableDocument()?.URL;
    try {
      if (!reload && live && isSameDocument(url, live)) {
        win.location.replace(url); // Only scrolls: no load follows.
        return;
      }
      started('app', url);
      watchForNextDocument();
      if (reload && live) win.location.reload();
      else win.location.replace(url);
    } catch {
      failed({ kind: 'invalidUrl' });
    }
  };

  const load = (url: string) => {
    history.push(url);
    show(url);
  };

  /** The page asks for a navigation; the policy decides and an allowed one loads here. */
  const request = (url: string) => {
    const route = callbacks.decideNavigation(url, how());
    if (route === 'load') load(url);
    else if (leavesWebView(route)) callbacks.onOutsideNavigation(url);
  };

  const watch = (doc: Document) => {
    if (doc === watched) return;
    unwatch?.();
    const win = doc.defaultView;
    if (!win) return;
    // Only once the app sees the new page: the page's own scripts may have run by then.
    const closeChannel = openChannelInPage(doc, channel);
    let clicked: { event: Event; link: LinkRequest } | null = null;

    // Capture phase: the policy sees the click before the page's own handlers can hide it.
    const onClickCapture = (event: MouseEvent) => {
      clicked = null;
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]');
      if (!anchor) return;
      const link = linkRequest({
        href: anchor.getAttribute('href'),
        base: doc.baseURI,
        page: doc.URL,
        target: anchor.getAttribute('target') ?? '',
        download: anchor.hasAttribute('download'),
        button: event.button,
        modified: event.ctrlKey || event.metaKey || event.shiftKey,
      });
      if (!link) return;
      const route = callbacks.decideNavigation(link.url, how());
      if (route !== 'load') {
        event.preventDefault();
        if (leavesWebView(route)) callbacks.onOutsideNavigation(link.url);
      } else if (link.newWindow) {
        event.preventDefault();
        load(link.url);
      } else if (!link.download) {
        // The page may still handle the click itself; the bubble phase looks again.
        clicked = { event, link };
      }
    };
    // Bubble phase: a click on an allowed link that the page left alone loads here.
    const onClick = (event: MouseEvent) => {
      const pending = clicked;
      clicked = null;
      if (pending?.event !== event || event.defaultPrevented) return;
      event.preventDefault();
      load(pending.link.url);
    };
    // The page leaves by itself (a form, a script): a load the app did not start.
    const onPageHide = () => {
      if (loading !== null) return;
      started('page', doc.URL);
      watchForNextDocument();
    };
    // Escape in the page is the app's back key: it goes on to the app's document.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !frame) return;
      const forwarded = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
      if (!frame.dispatchEvent(forwarded)) event.preventDefault();
    };
    const open = win.open;
    win.open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      const address = parseUrl(String(url), doc.baseURI);
      if (address) request(address.href);
      return null;
    };

    // One list for adding and removing, so the two cannot drift apart.
    const listeners: [string, (event: never) => void, boolean][] = [
      ['click', onClickCapture, true],
      ['auxclick', onClickCapture, true],
      ['click', onClick, false],
      ['auxclick', onClick, false],
      ['pagehide', onPageHide, false],
      ['keydown', onKeyDown, false],
    ];
    for (const [type, listener, capture] of listeners) win.addEventListener(type, listener as EventListener, capture);
    watched = doc;
    unwatch = () => {
      watched = null;
      unwatch = null;
      // A page that is gone took its listeners with it; the window may show another origin now.
      try {
        if (win.document !== doc) return;
      } catch {
        return;
      }
      for (const [type, listener, capture] of listeners) {
        win.removeEventListener(type, listener as EventListener, capture);
      }
      win.open = open;
      closeChannel();
    };
  };

  const onFrameLoad = () => {
    stopWatching();
    const by = loading;
    const doc = readableDocument();
    if (doc) {
      watch(doc);
      if (by === 'app') history.replace(doc.URL);
      else history.push(doc.URL);
      if (by === null) started('page', doc.URL);
      finished(doc.URL);
      return;
    }
    // Unreadable: the browser's error page, or a page of another origin. The server of the last
    // page the app knows tells which: one that does not answer failed the load.
    unwatch?.();
    if (by === null) started('page', history.current ?? '');
    const url = by === 'app' ? history.current : history.lastKnown;
    const id = loadId;
    // A load the page started itself (a form, a script, a frame of the page) has left the store for
    // a page whose address the app cannot read: it has none in the history, and nothing stale is
    // shared. The screen is told the last address the app knows.
    const shown = () => {
      if (by !== 'app') history.push(null);
      finished(url ?? '');
    };
    if (!url) return shown();
    void probe(url).then((answer) => {
      if (id !== loadId) return;
      if (answer === 'answered') shown();
      else if (answer === 'timedOut') failed({ kind: 'timedOut' });
      else failed(failedLoadError(navigator.onLine));
    });
  };

  const attachSlot = (slot: HTMLDivElement | null) => {
    if (!slot) return;
    const first = history.current;
    const taken = takePageFrame(first);
    const element = taken?.frame ?? createFrame();
    element.title = texts.title;
    element.style.cssText = FRAME_CSS;
    if (taken) slot.moveBefore(element, null);
    else slot.appendChild(element);
    frame = element;
    element.addEventListener('load', onFrameLoad);
    if (taken && first !== null) {
      // Its load is the app's first one: under way, or over already.
      started('app', first);
      if (taken.loaded) {
        onFrameLoad();
        // The page's taps were held until now: the last one goes through the link policy.
        if (taken.heldTap && watched) {
          replaying = true;
          try {
            replayTap(watched, taken.heldTap);
          } finally {
            replaying = false;
          }
        }
      } else {
        watchForNextDocument();
      }
    } else if (first) {
      show(first);
    }
    return () => {
      element.removeEventListener('load', onFrameLoad);
      stopWatching();
      unwatch?.();
      element.remove();
      frame = null;
    };
  };

  const BrowserWebView = memo(function BrowserWebView() {
    return <div ref={attachSlot} style={slotStyle} />;
  });

  return {
    View: BrowserWebView,
    // Scripts always run in the browser's page, and zoom is the browser's own.
    async setJavaScriptEnabled() {},
    async setSupportZoom() {},
    setCallbacks(next) {
      callbacks = next;
    },
    setPageChannel(next) {
      channel = next;
    },
    injectJavaScript(script) {
      const doc = readableDocument();
      if (doc) runInPage(doc, script);
    },
    async loadUrl(url) {
      load(url);
    },
    async reload() {
      const url = history.current;
      if (url) return show(url, { reload: true });
      // A page of another origin cannot be loaded again: the last page the app knows comes back.
      const known = history.back();
      if (known) show(known);
    },
    async getUrl() {
      return readableDocument()?.URL ?? history.current;
    },
    async canGoBack() {
      return history.canGoBack();
    },
    async goBack() {
      const url = history.back();
      if (url) show(url);
    },
  };
}

const slotStyle: CSSProperties = { flex: 1, position: 'relative' };
const FRAME_CSS = 'position:absolute;inset:0;width:100%;height:100%;border:none;display:block;visibility:visible';
