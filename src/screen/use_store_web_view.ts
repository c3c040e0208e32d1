import { type Dispatch, useCallback, useState } from 'react';

import { config } from '../config';
import type { HomeEvent } from './home_state';
import { parseUrl } from '../lib/web_address';
import { classifyLink } from '../links/link_policy';
import type { LinkDecision, PageChannel, Ports, WebViewPort } from '../platform/ports';

export interface StoreWebView {
  _controller: WebViewPort;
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
 * Set-up, once for the screen's life: makes the web view, registers its callbacks, the link
 * policy and the features' page channels, and requests the home page. Outside addresses go to
 * `handOut`, the one given first.
 */
export function useStoreWebView(
  createWebView: Ports['createWebView'],
  setState: Dispatch<HomeEvent>,
  handOut: (address: URL) => void,
  pageChannels: readonly PageFeature[] = [],
): StoreWebView {
  const [web] = useState(() => {
    const home = new URL(config.storeHomeUrl);
    const controller = createWebView();
    const handOutParsed = (url: string) => {
      // An authority too long to read may be no address either: nothing can open it.
      const address = parseUrl(url);
      if (address) handOut(address);
    };
    const decide = (url: string): LinkDecision => {
      const kind = classifyLink(url, home);
      return kind === 'unparseable' ? 'blocked' : kind;
    };
    void controller.setJavaScriptEnabled(true);
    void controller.setSupportZoom(true);
    controller.setCallbacks({
      onPageStarted: (url) => {
        for (const feature of pageChannels) feature.onPageStarted?.(url);
        setState({ type: 'pageStarted' });
      },
      onPageFinished: () => setState({ type: 'pageFinished' }),
      onReceivedError: (error) => setState({ type: 'receivedError', error, at: Date.now() }),
      decideNavigation: decide,
      onOutsideNavigation: handOutParsed,
      onPageScrolled: (atTop) => setState({ type: 'pageScrolled', atTop }),
    });
    controller.setPageChannel(joinPageChannels(pageChannels));
    for (const feature of pageChannels) feature.connect?.(controller);
    void controller.loadUrl(home.href);
    // Inside pages load on top of the history; outside ones leave as a link would.
    const openPage = (address: string) => {
      const decision = decide(address);
      if (decision === 'inside') void controller.loadUrl(address);
      else if (decision === 'outside') handOutParsed(address);
    };
    return { controller, openPage };
  });

  const openPage = useCallback((address: string) => web.openPage(address), [web]);
  return { _controller: web.controller, openPage };
}
