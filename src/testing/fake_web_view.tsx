import { act } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { memo } from 'react';
import { View } from 'react-native';

import type { WebErrorKind } from '../platform/web_error';
import { leavesWebView, type PageChannel, type Route, type WebViewCallbacks, type WebViewPort } from '../platform/web_view_port';
import { inOwnFunction } from '../web_view/page_scripts';
import { pageRealmBridge } from './page_realm_bridge';
import { tapIn } from './trusted_events';

/** A web view driven by the test: it keeps a history and reports what the test makes happen. */
export class FakeWebView implements WebViewPort {
  renders = 0;
  callbacks: WebViewCallbacks | null = null;
  settings = { javaScriptEnabled: false, supportZoom: false };
  loads: string[] = [];
  reloads = 0;
  history: string[] = [];
  decisions: [string, Route][] = [];
  channel: PageChannel | null = null;
  /** Scripts run in the page, in order. */
  injected: string[] = [];

  readonly View = memo(
    Object.assign(() => this.renderView(), { displayName: 'FakeWebView' }),
  );

  private renderView() {
    this.renders++;
    return <View testID="web-view" />;
  }

  async setJavaScriptEnabled(enabled: boolean) {
    this.settings.javaScriptEnabled = enabled;
  }
  async setSupportZoom(enabled: boolean) {
    this.settings.supportZoom = enabled;
  }
  setCallbacks(callbacks: WebViewCallbacks) {
    this.callbacks = callbacks;
  }
  setPageChannel(channel: PageChannel) {
    this.channel = channel;
  }
  /** Runs in the current page, if it has one, as the platform's injection does. */
  injectJavaScript(script: string) {
    this.injected.push(script);
    this.page?.dom.window.eval(script);
  }
  async loadUrl(url: string) {
    this.loads.push(url);
    this.history.push(url);
  }
  async reload() {
    this.reloads++;
  }
  async getUrl() {
    return this.history.at(-1) ?? null;
  }
  async canGoBack() {
    return this.history.length > 1;
  }
  async goBack() {
    this.history.pop();
  }

  private get cb(): WebViewCallbacks {
    if (!this.callbacks) throw new Error('no callbacks registered');
    return this.callbacks;
  }
  pageStarted(url = this.history.at(-1) ?? '') {
    this.cb.onPageStarted(url);
    if (this.channel && URL.canParse(url)) this.openPage(url);
  }
  pageFinished(url = this.history.at(-1) ?? '') {
    this.cb.onPageFinished(url);
  }
  /** A full page load, start to finish. */
  load(url = this.history.at(-1) ?? '') {
    this.pageStarted(url);
    this.pageFinished(url);
  }
  fail(kind: WebErrorKind) {
    this.cb.onReceivedError({ kind });
  }
  private page: { url: string; dom: JSDOM } | null = null;

  /** The current page in jsdom, running the channel's scripts, its messages going to the channel. */
  private currentPage(): JSDOM {
    const url = this.history.at(-1) ?? 'about:blank';
    if (this.page?.url === url) return this.page.dom;
    return this.openPage(url);
  }

  /** A new document for the address, as a page start makes one: the channel's scripts run in it first. */
  private openPage(url: string): JSDOM {
    const dom = new JSDOM('<!doctype html><body></body>', { url, runScripts: 'outside-only' });
    const onMessage = this.channel?.onMessage;
    if (onMessage) {
      // A message reaches the app as a host event does, in its own act(): a page's script posts
      // whenever its events fire (jsdom fires the document's load events after the test's act).
      const send = (data: unknown) => act(() => onMessage({ data: String(data), url: new URL(url).origin }));
      (dom.window as unknown as { ReactNativeWebView: unknown }).ReactNativeWebView = pageRealmBridge(dom.window, send);
    }
    this.page = { url, dom };
    for (const script of this.channel?.scripts ?? []) dom.window.eval(inOwnFunction(script));
    return dom;
  }

  /** The customer taps in the page. */
  tap() {
    tapIn(this.currentPage().window);
  }

  /** A message the page posts, from the current page unless another address is given. */
  postMessage(data: string, url = this.history.at(-1) ?? '') {
    this.channel?.onMessage?.({ data, url });
  }
  /** A link tapped in the page: the screen decides; an inside link loads, an outside one goes out after the answer. */
  tapLink(url: string): Route {
    this.tap();
    return this.navigate(url);
  }

  /** A navigation the page makes by itself (a redirect, a script): decided as a tapped link is. */
  navigate(url: string): Route {
    const callbacks = this.cb;
    const route = callbacks.decideNavigation(url, 'requested');
    this.decisions.push([url, route]);
    if (route === 'load') {
      this.history.push(url);
      this.load(url);
    } else if (leavesWebView(route)) {
      setTimeout(() => callbacks.onOutsideNavigation(url), 0);
    }
    return route;
  }
}
