import type { JSDOM } from 'jsdom';

/** The object the web view puts on `window.ReactNativeWebView`, that the page posts its messages through. */
export interface ReactNativeWebViewObject {
  postMessage(data: string): void;
}

/**
 * The bridge object made in the page's own realm, as the web view's is: its postMessage is one of
 * the page's functions, and hands each value it is given to `send`.
 */
export function pageRealmBridge(window: JSDOM['window'], send: (data: unknown) => void): ReactNativeWebViewObject {
  const make = window.eval('(function (send) { return { postMessage: function (data) { send(data); } }; })') as (
    send: (data: unknown) => void,
  ) => ReactNativeWebViewObject;
  return make(send);
}
