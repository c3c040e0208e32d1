import { type Dispatch, useCallback, useState } from 'react';

import { config } from '../config';
import type { HomeEvent } from './home_state';
import { classifyLink } from '../links/link_policy';
import type { LinkDecision, PageChannel, Ports, WebViewPort } from '../platform/ports';

export interface StoreWebView {
  _controller: WebViewPort;
  /** An address put through the link policy as a link in the page would be. */
  openPage(address: string): void;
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
 * `handOut`, the one given first, once the web view has its answer.
 */
export function useStoreWebView(
  createWebView: Ports['createWebView'],
  setState: Dispatch<HomeEvent>,
  handOut: (address: URL) => void,
  pageChannels: readonly PageChannel[] = [],
): StoreWebView {
  const [web] = useState(() => {
    const home = new URL(config.storeHomeUrl);
    const controller = createWebView();
    const handOutParsed = (url: string) => {
      let address: URL;
      try {
        address = new URL(url);
      } catch {
        return; // an authority too long to read that is no address either: nothing can open it
      }
      handOut(address);
    };
    const decide = (url: string): LinkDecision => {
      const kind = classifyLink(url, home);
      if (kind === 'inside') return 'allow';
      // Parsed after the answer: a long address takes a while, and the platform waits only briefly.
      if (kind === 'outside') setTimeout(() => handOutParsed(url), 0);
      return 'deny';
    };
    void controller.setJavaScriptEnabled(true);
    void controller.setSupportZoom(true);
    controller.setCallbacks({
      onPageStarted: () => setState({ type: 'pageStarted' }),
      onPageFinished: () => setState({ type: 'pageFinished' }),
      onReceivedError: (error) => setState({ type: 'receivedError', error }),
      decideNavigation: decide,
    });
    controller.setPageChannel(joinPageChannels(pageChannels));
    void controller.loadUrl(home.href);
    // Inside pages load on top of the history; outside ones leave as a link would.
    const openPage = (address: string) => {
      if (decide(address) === 'allow') void controller.loadUrl(address);
    };
    return { controller, openPage };
  });

  const openPage = useCallback((address: string) => web.openPage(address), [web]);
  return { _controller: web.controller, openPage };
}
