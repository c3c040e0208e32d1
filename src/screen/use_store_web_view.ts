import { type Dispatch, useCallback, useState } from 'react';

import { config } from '../config';
import type { HomeEvent } from './home_state';
import { isWebUrl, MAX_ADDRESS_CHARS, parseUrl } from '../lib/web_address';
import { classifyAddress, createNavigator, type Navigator, type RouteOptions, type StoreHosts } from '../links/link_policy';
import { leavesWebView, type PageChannel, type Ports, type WebViewPort } from '../platform/ports';
import { randomKey } from '../platform/random_key';

/** The screen's navigation rules, once for its life: the store's hosts, a new token for each page load. */
export function useNavigator(): Navigator {
  const [navigator] = useState(() => createNavigator({ hosts: storeHosts(), newKey: randomKey }));
  return navigator;
}

const storeHosts = (): StoreHosts => ({
  home: new URL(config.storeHomeUrl),
  insideHosts: config.insideHosts,
  signInHosts: config.signInHosts,
});

/** An address short enough to read, parsed; null otherwise. */
const readAddress = (url: string) => (url.length > MAX_ADDRESS_CHARS ? null : parseUrl(url));

export interface StoreWebView {
  controller: WebViewPort;
  /** An address put through the link policy as a link in the page would be. */
  openPage(address: string): void;
}

/** A feature's channel to the pages, and what else it follows of the web view. */
export interface PageFeature extends PageChannel {
  /** Given the web view once, before its first page loads. */
  connect?(webView: WebViewPort): void;
  /** Every page that starts loading in the main frame. */
  onPageStarted?(url: string): void;
}

/**
 * The features' channels to the pages as the web view's one: every script, in order, and every
 * message to each feature that takes messages (each tells its own apart).
 */
function joinPageChannels(channels: readonly PageChannel[]): PageChannel {
  const receivers = channels.flatMap((channel) => (channel.onMessage ? [channel.onMessage] : []));
  return {
    scripts: channels.flatMap((channel) => channel.scripts),
    onMessage: receivers.length ? (message) => receivers.forEach((receive) => receive(message)) : undefined,
  };
}

/**
 * Set-up, once for the screen's life: makes the web view, registers its callbacks, the
 * navigator's rules and the features' page channels, and requests the home page. Outside
 * addresses go to `handOut`, the one given first.
 */
export function useStoreWebView(
  createWebView: Ports['createWebView'],
  navigator: Navigator,
  setState: Dispatch<HomeEvent>,
  handOut: (address: URL) => void,
  pageChannels: readonly PageFeature[] = [],
  signInTab?: Ports['signInTab'],
  onFileDownload?: (address: string) => void,
): StoreWebView {
  const [web] = useState(() => {
    const hosts = storeHosts();
    const { home } = hosts;
    const features = [navigator.channel, ...pageChannels];
    const controller = createWebView();
    /** The page last asked for from outside the page, which a sign-in's return may repeat. */
    let lastAsked: string | null = null;
    // The provider's page in a browser tab; its return to the store loads here, with the web
    // view's cookies. On Android the return is an App Link, which asks for the page itself.
    const signIn = async (url: string) => {
      let back: string | null;
      try {
        back = await signInTab?.open(url, home.href) ?? null;
      } catch {
        return;
      }
      if (back !== null && back !== lastAsked) openPage(back);
    };
    const handOutParsed = (url: string) => {
      // An authority too long to read may be no address either: nothing can open it.
      const address = readAddress(url);
      if (address) handOut(address);
    };
    /** Sign-in pages routed out of the web view: the hand-off opens them in the browser tab. */
    const signInPages = new Set<string>();
    const decide = (url: string, opts?: RouteOptions) => {
      const route = navigator.route(url, opts);
      if (route === 'signIn') signInPages.add(url);
      return route;
    };
    const leave = (url: string) => {
      if (signInPages.delete(url)) void signIn(url);
      else handOutParsed(url);
    };
    void controller.setJavaScriptEnabled(true);
    void controller.setSupportZoom(true);
    controller.setCallbacks({
      onPageStarted: (url) => {
        for (const feature of features) feature.onPageStarted?.(url);
        setState({ type: 'pageStarted', url });
      },
      onPageFinished: (url) => {
        navigator.pageShown(url);
        setState({ type: 'pageFinished', url });
      },
      onReceivedError: (error) => setState({ type: 'receivedError', error, at: Date.now() }),
      decideNavigation: (url, how) =>
        decide(url, { started: how === 'started', asked: how === 'tapped', newWindow: how === 'newWindow' }),
      onOutsideNavigation: leave,
      onPageScrolled: (atTop) => setState({ type: 'pageScrolled', atTop }),
      onLoadRequested: () => setState({ type: 'loadRequested' }),
      onFileDownload: (url) => {
        // A file of the store's or an inside host's, which the customer's tap on this page asked
        // for: a page's blob or data address means nothing outside it, and a page or its frames
        // may ask for any file by themselves.
        const kind = classifyAddress(url, hosts);
        if (kind !== 'store' && kind !== 'insideHost') return;
        const address = readAddress(url);
        if (address && isWebUrl(address) && navigator.takeLoadTap()) onFileDownload?.(address.href);
      },
    });
    controller.setPageChannel(joinPageChannels(features));
    for (const feature of features) feature.connect?.(controller);
    void controller.loadUrl(home.href);
    // Inside pages load on top of the history; outside ones leave as a link would.
    function openPage(address: string) {
      lastAsked = address;
      const route = decide(address, { asked: true });
      if (route === 'load') void controller.loadUrl(address);
      else if (leavesWebView(route)) leave(address);
    }
    return { controller, openPage };
  });

  const openPage = useCallback((address: string) => web.openPage(address), [web]);
  return { controller: web.controller, openPage };
}
