import { type Dispatch, useCallback, useState } from 'react';

import { config } from '../../config';
import type { HomeEvent } from '../home_state';
import { isWebUrl, MAX_ADDRESS_CHARS, parseUrl } from '../../lib/web_address';
import { classifyAddress, type StoreHosts } from '../../links/address_kind';
import { createNavigator, type Navigator, type RouteOptions } from '../../links/navigator';
import { createPageSession, type PageFeature } from '../../page/session';
import { type Logger, type Ports } from '../../platform/ports';
import { leavesWebView, type WebViewPort } from '../../platform/web_view_port';
import { randomKey } from '../../platform/random_key';

/**
 * The page session's seal, once for the screen's life: on the store's pages the page scripts'
 * receivers take the app's messages by it.
 */
export function usePageSeal(): string {
  const [seal] = useState(randomKey);
  return seal;
}

/** The screen's navigation rules, once for its life: the store's hosts, a new token for each page load. */
export function useNavigator(seal?: string): Navigator {
  const [navigator] = useState(() => createNavigator({ hosts: storeHosts(), newKey: randomKey, seal }));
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

/**
 * Set-up, once for the screen's life: makes the web view, registers its callbacks and the
 * navigator's rules, opens the page session of the navigator's taps and the `features`, and
 * requests the home page. Outside addresses go to `handOut`, the one given first.
 */
export function useStoreWebView(
  createWebView: Ports['createWebView'],
  navigator: Navigator,
  setState: Dispatch<HomeEvent>,
  handOut: (address: URL) => void,
  features: readonly PageFeature[] = [],
  signInTab?: Ports['signInTab'],
  onFileDownload?: (address: string) => void,
  logger?: Logger,
): StoreWebView {
  const [web] = useState(() => {
    const hosts = storeHosts();
    const { home } = hosts;
    const session = createPageSession([navigator.channel, ...features]);
    const controller = createWebView();
    /** The page last asked for from outside the page, which a sign-in's return may repeat. */
    let lastAsked: string | null = null;
    // The provider's page in a browser tab; its return to the store loads here, with the web
    // view's cookies. On Android the return is an App Link, which asks for the page itself.
    const signIn = async (url: string) => {
      let back: string | null;
      try {
        back = await signInTab?.open(url, home.href) ?? null;
      } catch (error) {
        // No tab: the customer stays on the page they tapped the sign-in on.
        logger?.recordError('sign-in tab', error);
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
        session.pageStarted(url);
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
    controller.setPageChannel(session.channel);
    session.connect(controller);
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
