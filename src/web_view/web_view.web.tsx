import { type CSSProperties, memo } from 'react';

import { type BrowserGuardEffect, browserGuardStep, initialBrowserGuard } from './browser/browser_guard';
import { currentPage, hasPageBehind } from './browser/frame_navigation';
import { reportPage } from './page_effects';
import { createFrame, probe, replayTap, takePageFrame } from './browser/page_frame';
import { hookPage, type Send } from './browser/page_hooks';
import { runInPage } from './page_scripts';
import { noCallbacks, type PageChannel, type WebViewOptions, type WebViewPort } from '../platform/web_view_port';

/** While a page loads, how often and how long the frame is checked for its new document. */
const WATCH_INTERVAL_MS = 20;
const WATCH_LIMIT_MS = 60_000;

/**
 * The web view on an iframe. It sees into its page only when the page shares the app's origin:
 * then every link and window.open of the page goes through the link policy, and a page that
 * could not be loaded (the browser's error page, which is never readable) is told apart from a
 * page of another origin by asking its server directly. A page of another origin is shown as the
 * browser allows: its loads are reported, its links are its own. The user agent is the browser's:
 * the identity goes nowhere. What all this means is the browser guard's; this adapter turns the
 * frame's events into the guard's events and carries out its effects.
 */
export function createWebViewPort({ texts }: WebViewOptions): WebViewPort {
  let callbacks = noCallbacks;
  let channel: PageChannel = { scripts: [] };
  let guard = initialBrowserGuard;
  let frame: HTMLIFrameElement | null = null;
  /** The page whose events reach the guard, and the remover of its hooks. */
  let hooked: { doc: Document; unhook: () => void } | null = null;
  let stopWatching = () => {};

  const readable = () => readableDocument(frame);
  const readableUrl = () => readable()?.URL ?? null;

  const unhook = () => {
    const page = hooked;
    hooked = null;
    page?.unhook();
  };
  const hook = (doc: Document) => {
    if (doc === hooked?.doc) return;
    unhook();
    if (!frame) return;
    const remove = hookPage(doc, { channel, frame, send: run });
    if (remove) hooked = { doc, unhook: remove };
  };

  const navigate = (url: string, reload: boolean) => {
    const win = frame?.contentWindow;
    if (!win) return;
    try {
      if (reload) win.location.reload();
      else win.location.replace(url);
    } catch {
      run({ type: 'navigationFailed' });
    }
  };

  const perform = (effect: BrowserGuardEffect<MouseEvent>) => {
    switch (effect.type) {
      case 'cancel':
        return; // The listener that sent the click prevents its default.
      case 'pageStarted':
      case 'pageFinished':
      case 'error':
        return reportPage(callbacks, effect);
      case 'handOut':
        return callbacks.onOutsideNavigation(effect.url);
      case 'navigate':
        return navigate(effect.url, effect.reload);
      case 'watchForDocument':
        stopWatching();
        stopWatching = watchForDocument(readable, (doc) => doc !== hooked?.doc, hook);
        return;
      case 'stopWatching':
        return stopWatching();
      case 'hookPage': {
        const doc = readable();
        if (doc) hook(doc);
        return;
      }
      case 'unhookPage':
        return unhook();
      case 'probe': {
        const { url, id } = effect;
        void probe(url).then((answer) => run({ type: 'probed', id, answer, online: navigator.onLine }));
        return;
      }
      case 'replayTap':
        try {
          if (hooked) replayTap(hooked.doc, effect.tap);
        } finally {
          run({ type: 'tapReplayed' });
        }
        return;
    }
  };

  const run: Send = (event) => {
    const step = browserGuardStep(guard, event, (url, how) => callbacks.decideNavigation(url, how));
    guard = step.state;
    step.effects.forEach(perform);
    return step.effects;
  };

  const onFrameLoad = () => run({ type: 'loaded', page: readableUrl() });

  const attachSlot = (slot: HTMLDivElement | null) => {
    if (!slot) return;
    const taken = takePageFrame(currentPage(guard.history));
    const element = taken?.frame ?? createFrame();
    element.title = texts.title;
    element.style.cssText = FRAME_CSS;
    if (taken) slot.moveBefore(element, null);
    else slot.appendChild(element);
    frame = element;
    element.addEventListener('load', onFrameLoad);
    run({ type: 'mounted', taken: taken && { loaded: taken.loaded, heldTap: taken.heldTap }, page: readableUrl() });
    return () => {
      element.removeEventListener('load', onFrameLoad);
      run({ type: 'unmounted' });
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
      const doc = readable();
      if (doc) runInPage(doc, script);
    },
    async loadUrl(url) {
      run({ type: 'load', url, page: readableUrl() });
    },
    async reload() {
      run({ type: 'reload', page: readableUrl() });
    },
    async getUrl() {
      return readableUrl() ?? currentPage(guard.history);
    },
    async canGoBack() {
      return hasPageBehind(guard.history);
    },
    async goBack() {
      run({ type: 'goBack', page: readableUrl() });
    },
  };
}

/** The frame's document, when the app may read it and it is a page. */
function readableDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    return doc && doc.URL !== 'about:blank' ? doc : null;
  } catch {
    return null;
  }
}

/**
 * Hands the frame's next new document to `found` as soon as it is there, not only once it has
 * loaded all of its images. A load that never comes (a download) ends the watch after a while.
 * Returns the remover.
 */
function watchForDocument(read: () => Document | null, isNew: (doc: Document) => boolean, found: (doc: Document) => void) {
  const until = Date.now() + WATCH_LIMIT_MS;
  const timer = setInterval(() => {
    const doc = read();
    if (doc && isNew(doc)) {
      clearInterval(timer);
      found(doc);
    } else if (Date.now() > until) {
      clearInterval(timer);
    }
  }, WATCH_INTERVAL_MS);
  return () => clearInterval(timer);
}

const slotStyle: CSSProperties = { flex: 1, position: 'relative' };
const FRAME_CSS = 'position:absolute;inset:0;width:100%;height:100%;border:none;display:block;visibility:visible';
