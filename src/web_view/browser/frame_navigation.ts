// The browser web view's own bookkeeping, kept apart from the DOM: its history, what a click
// on a link asks for, and how a failed load is worded.
import { parseUrl } from '../../lib/web_address';
import type { WebError } from '../../platform/web_error';

/**
 * The pages the web view went through. The frame itself never adds to the browser's history
 * (every load replaces its document), so this list is the only history the app goes by. A page
 * the page itself went to on another origin is in it without an address (null): the app cannot
 * read it, and cannot load it again.
 */
export interface FrameHistory {
  readonly entries: readonly (string | null)[];
  /** The current page's place in `entries`; -1 before the first page. */
  readonly index: number;
}

export const emptyHistory: FrameHistory = { entries: [], index: -1 };

/** The current page's address; null before the first page, and for a page of another origin. */
export const currentPage = (history: FrameHistory): string | null => history.entries[history.index] ?? null;

/** The address of the current page, or else of the last page before it that has one. */
export const lastKnownPage = (history: FrameHistory): string | null =>
  history.entries.slice(0, history.index + 1).findLast((entry) => entry !== null) ?? null;

/** A page with an address lies behind the current one. */
export const hasPageBehind = (history: FrameHistory): boolean =>
  history.entries.slice(0, Math.max(0, history.index)).some((entry) => entry !== null);

/** A new page after the current one (null: one the app cannot read); the pages ahead of it are dropped. */
export function pushPage(history: FrameHistory, url: string | null): FrameHistory {
  const { entries, index } = history;
  if (index >= 0 && url === entries[index]) return history;
  return { entries: [...entries.slice(0, index + 1), url], index: index + 1 };
}

/** The current page under another address (a redirect, or a change of fragment). */
export function replacePage(history: FrameHistory, url: string): FrameHistory {
  const { entries, index } = history;
  if (index < 0) return pushPage(history, url);
  return { entries: entries.map((entry, i) => (i === index ? url : entry)), index };
}

/** A step back to the last page with an address, and that address; null, and no step, at the start. */
export function stepBack(history: FrameHistory): { history: FrameHistory; url: string | null } {
  for (let i = history.index - 1; i >= 0; i--) {
    const url = history.entries[i];
    if (url != null) return { history: { entries: history.entries, index: i }, url };
  }
  return { history, url: null };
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
