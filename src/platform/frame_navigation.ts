// The browser web view's own bookkeeping, kept apart from the DOM: its history, what a click
// on a link asks for, and how a failed load is worded.
import { parseUrl } from '../lib/web_address';
import type { WebError } from './web_error';

/**
 * The pages the web view went through. The frame itself never adds to the browser's history
 * (every load replaces its document), so this list is the only history the app goes by.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | null {
    return this.entries[this.index] ?? null;
  }

  canGoBack(): boolean {
    return this.index > 0;
  }

  /** A new page after the current one; the pages ahead of it are dropped. */
  push(url: string) {
    if (url === this.current) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current page under another address (a redirect, or a change of fragment). */
  replace(url: string) {
    if (this.index < 0) this.push(url);
    else this.entries[this.index] = url;
  }

  /** Steps back one page and returns its address; null at the start. */
  back(): string | null {
    if (!this.canGoBack()) return null;
    this.index--;
    return this.current;
  }
}

/** What the frame reads off a clicked link. */
export interface LinkClick {
  /** The link's href attribute as written, or null when it has none. */
  href: string | null;
  /** The document's base address, which relative links resolve against. */
  base: string;
  /** The address of the page that holds the link. */
  page: string;
  /** The link's target attribute ('' when absent). */
  target: string;
  /** The link has a download attribute. */
  download: boolean;
  /** Mouse button (0 main, 1 middle). */
  button: number;
  /** Ctrl, Meta or Shift held: the browser would open a new page. */
  modified: boolean;
}

/** A click that asks for a navigation, as the web view's link policy sees it. */
export interface LinkRequest {
  url: string;
  /** The browser would open a new page for it (target, middle button, modifier key). */
  newWindow: boolean;
  download: boolean;
}

const SAME_WINDOW_TARGETS = new Set(['', '_self', '_parent', '_top']);

/**
 * The navigation a click on a link asks for, or null for the clicks left to the page: no href,
 * script links, links within the same page, buttons other than the main and middle ones.
 */
export function linkRequest(click: LinkClick): LinkRequest | null {
  if (click.href === null || click.button > 1) return null;
  const url = parseUrl(click.href, click.base);
  if (!url || url.protocol === 'javascript:') return null;
  const newWindow = click.button === 1 || click.modified || !SAME_WINDOW_TARGETS.has(click.target.toLowerCase());
  if (!newWindow && isSameDocument(url.href, click.page)) return null;
  return { url: url.href, newWindow, download: click.download };
}

/** Both addresses name one document and differ at most in the fragment, and the second has one. */
export function isSameDocument(target: string, page: string): boolean {
  const a = parseUrl(target);
  const b = parseUrl(page);
  if (!a || !b || a.hash === '') return false;
  a.hash = '';
  b.hash = '';
  return a.href === b.href;
}

/** A load that the browser could not make: offline, or the page's server does not answer. */
export function failedLoadError(online: boolean): WebError {
  return { kind: online ? 'cannotConnect' : 'hostNotFound' };
}
