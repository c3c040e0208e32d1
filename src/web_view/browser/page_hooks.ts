// The hooks the browser web view puts into a page it can read, each with its remover: the page's
// clicks, window.open and leaving become the browser guard's events, and its Escape the app's.
import type { BrowserGuardEffect, BrowserGuardEvent } from './browser_guard';
import type { LinkClick } from './frame_navigation';
import { openChannelInPage } from '../page_scripts';
import type { PageChannel } from '../../platform/web_view_port';

/** Puts one event to the browser guard, carries out its effects and returns them. */
export type Send = (event: BrowserGuardEvent<MouseEvent>) => readonly BrowserGuardEffect<MouseEvent>[];

/** What a click on a link in the page asks of the guard. */
const linkClick = (doc: Document, anchor: Element, event: MouseEvent): LinkClick => ({
  href: anchor.getAttribute('href'),
  base: doc.baseURI,
  page: doc.URL,
  target: anchor.getAttribute('target') ?? '',
  download: anchor.hasAttribute('download'),
  button: event.button,
  modified: event.ctrlKey || event.metaKey || event.shiftKey,
});

export interface PageHooks {
  channel: PageChannel;
  /** The frame the page is in, which takes the page's Escape on to the app's document. */
  frame: HTMLIFrameElement;
  send: Send;
}

/**
 * Hooks a page the app can read: its clicks, window.open and leaving go to the guard, Escape goes
 * on to the app, and the page channel opens. Returns the remover; null for a document without a
 * window.
 */
export function hookPage(doc: Document, { channel, frame, send }: PageHooks): (() => void) | null {
  const win = doc.defaultView;
  if (!win) return null;
  // Only once the app sees the new page: the page's own scripts may have run by then.
  const closeChannel = openChannelInPage(doc, channel);
  const answer = (event: Event, effects: readonly BrowserGuardEffect<MouseEvent>[]) => {
    if (effects.some((effect) => effect.type === 'cancel')) event.preventDefault();
  };

  // Capture phase: the guard sees the click before the page's own handlers can hide it.
  const onClickCapture = (event: MouseEvent) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]');
    answer(event, send({ type: 'click', click: event, link: anchor ? linkClick(doc, anchor, event) : null }));
  };
  // Bubble phase: whether the page handled the click itself.
  const onClick = (event: MouseEvent) => {
    answer(event, send({ type: 'clickEnded', click: event, prevented: event.defaultPrevented }));
  };
  const onPageHide = () => {
    send({ type: 'pageHidden', url: doc.URL });
  };
  // Escape in the page is the app's back key: it goes on to the app's document.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const app = frame.ownerDocument.defaultView;
    if (!app) return;
    const forwarded = new app.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    if (!frame.dispatchEvent(forwarded)) event.preventDefault();
  };
  const open = win.open;
  win.open = (url?: string | URL) => {
    send({ type: 'openWindow', url: url === undefined ? '' : String(url), base: doc.baseURI, page: doc.URL });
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
  return () => {
    // A page that is gone took its listeners with it; the window may show another origin now.
    try {
      if (win.document !== doc) return;
    } catch {
      return;
    }
    for (const [type, listener, capture] of listeners) win.removeEventListener(type, listener as EventListener, capture);
    win.open = open;
    closeChannel();
  };
}
