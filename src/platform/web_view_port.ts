// The web view's port: what the screen asks of its web view, what the web view reports back, and
// the link policy's answer that every web view's guard puts its navigations to.
import type { ComponentType } from 'react';

import type { WebError } from './web_error';

/**
 * Where a navigation goes: the one answer of the link policy, from the rules to the web views.
 * `load` in the web view; `handOut` to an outside app (or the browser); `signIn` in a browser tab;
 * `drop`, silently. A web view lets only `load` through, and gives `handOut` and `signIn` to the
 * screen (`onOutsideNavigation`) after its answer.
 */
export type Route = 'load' | 'handOut' | 'signIn' | 'drop';

/** A route that leaves the web view for the screen's hand-off: an outside app or a browser tab. */
export const leavesWebView = (route: Route): boolean => route === 'handOut' || route === 'signIn';

/**
 * How a navigation comes to the link policy. `requested`: the page asks before it starts.
 * `started`: it began loading without asking first (a form's post), and is under way already.
 * `tapped`: the customer's own tap, as the platform reports it where the tap script cannot: a
 * tap the browser held before the app was there, tapped again for them; a link WKWebView reports
 * activated on a page without the app's scripts (the iPhone's wallet pages).
 * `newWindow`: the page opens it in a new window (target=_blank, window.open).
 */
export type NavigationHow = 'requested' | 'started' | 'tapped' | 'newWindow';

/** The link policy's answer to a navigation, which every web view's guard puts its navigations to. */
export type Decide = (url: string, how: NavigationHow) => Route;

/** What the web view reports to the screen. Only main-frame loads and errors arrive here. */
export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onReceivedError(error: WebError): void;
  /** Answers at once and does nothing else: the platform waits only a short time. */
  decideNavigation: Decide;
  /**
   * A navigation routed 'handOut' or 'signIn' (`leavesWebView`), once, after the answer: the web
   * view did not load it. 'drop' reaches no one.
   */
  onOutsideNavigation(url: string): void;
  /** The web view's own scrolling of the page reached its top, or left it (Android only). */
  onPageScrolled?(atTop: boolean): void;
  /**
   * A main-frame load was let through and is under way, but has not replaced the page shown yet
   * (iOS only: its page start comes once it has).
   */
  onLoadRequested?(url: string): void;
  /** A file the web view cannot show (an attachment) is to be downloaded from this address (iOS only). */
  onFileDownload?(url: string): void;
}

/** What a web view reports before the screen registers its callbacks: nothing goes anywhere. */
export const noCallbacks: WebViewCallbacks = {
  onPageStarted: () => {},
  onPageFinished: () => {},
  onReceivedError: () => {},
  decideNavigation: () => 'drop',
  onOutsideNavigation: () => {},
};

/**
 * How long a new page's first messages may come before the web view reports that page's start
 * (Android hands them over as they come): what arrives that early still belongs to the new page.
 */
export const PAGE_START_LAG_MS = 2000;

/** A message a page sent with `window.ReactNativeWebView.postMessage(string)`. */
export interface PageMessage {
  data: string;
  /**
   * Where the platform says it came from: on Android the sending frame's origin (WebView 83 and
   * later) or else the top page's address, whichever frame sent it. Every frame of the page can send,
   * those of other sites too: the data is the page's word, not the store's.
   */
  url: string;
}

/** What the app puts into the pages, and takes from them. */
export interface PageChannel {
  /**
   * Run in every main-frame page as it starts (before the page's own scripts where the platform
   * allows), each apart from the others: one that throws does not stop the next.
   */
  scripts: readonly string[];
  /** Takes the pages' messages. Without it, pages get no `window.ReactNativeWebView`. */
  onMessage?(message: PageMessage): void;
}

/** What the web view shows of its own: the frame's accessible title, the download notices. */
interface WebViewTexts {
  title: string;
  downloading: string;
  downloadNeedsStorage: string;
}

/** How the web view presents itself to the pages' servers. */
export interface WebViewIdentity {
  /** Added to the platform's user agent after a space (`StoreApp/1.0.0`), where the platform allows. */
  applicationName: string;
}

/** What a platform's web view is made with; each platform takes what it has a use for. */
export interface WebViewOptions {
  texts: WebViewTexts;
  identity?: WebViewIdentity;
  /** The checkout's pages where the wallets show, as absolute prefixes. */
  walletPages?: readonly string[];
}

/** The screen's handle on its embedded web view. */
export interface WebViewPort {
  /** The on-screen view. It takes no props and renders independently of the screen. */
  readonly View: ComponentType;
  setJavaScriptEnabled(enabled: boolean): Promise<void>;
  setSupportZoom(enabled: boolean): Promise<void>;
  setCallbacks(callbacks: WebViewCallbacks): void;
  /** Opens the channel to the pages; once, before the first page loads (later, from the next page). */
  setPageChannel(channel: PageChannel): void;
  /** Runs a script in the current page, if it has one. */
  injectJavaScript(script: string): void;
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  getUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Where the web view pulls to refresh by itself (iOS): whether the page shown lets it. */
  setPullToRefreshEnabled?(enabled: boolean): void;
}
