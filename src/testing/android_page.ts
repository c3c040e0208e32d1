import { act } from '@testing-library/react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

import { nativeWebView } from './android_web_view_events';
import { pageRealmBridge } from './page_realm_bridge';
import { BLANK_PAGE, type NativePage, openScriptedPage } from './scripted_page';

/**
 * A main-frame page of the Android web view, in jsdom, wired as the library's Java wires a real one
 * (RNCWebView.java): at the page's start the bridge object, when messaging is on, then the
 * before-content script in the wrapper the Java side puts around it; each `postMessage` reaches
 * the library's messaging module as RNCWebView.onMessage sends it, a moment later (posted to the
 * main thread), with the event fields of createWebViewEvent; and the library's injectJavaScript
 * command runs in this page. `messageUrl` is the `url` that messages carry: the sending frame's
 * origin on WebView 83 and later (the default here), the top page's address on older ones.
 * `first` is a script of the page that runs before the app's, as one may on Android (the app's
 * come by `evaluateJavascript` at the page's start, which does not wait for the page's own).
 */
export function openAndroidPage(
  url: string,
  { html = BLANK_PAGE, messageUrl = new URL(url).origin, first = '' } = {},
): NativePage {
  const host = nativeWebView().props as unknown as {
    messagingEnabled: boolean;
    messagingModuleName: string;
    injectedJavaScriptBeforeContentLoaded?: string;
  };
  const posted: string[] = [];

  const deliver = () => {
    for (let data = posted.shift(); data !== undefined; data = posted.shift()) postFromFrame(messageUrl, data);
  };
  const { window, run, errors } = openScriptedPage(url, html, deliver);

  if (host.messagingEnabled) {
    window.ReactNativeWebView = pageRealmBridge(window, (data) => void posted.push(String(data)));
  }
  if (first) run(first);
  const before = host.injectedJavaScriptBeforeContentLoaded;
  if (before) run(`(function() {\n${before};\n})();`);
  return { window, run, errors };
}

/**
 * A message of a frame of the page, as Android sends it: `url` is the frame's origin, or on
 * WebViews before 83 the top page's address.
 */
export function postFromFrame(messageUrl: string, data: string) {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage(event: object): void };
  const nativeEvent = { target: 1, url: messageUrl, loading: false, title: '', canGoBack: false, canGoForward: false, data };
  act(() => messaging.onMessage({ nativeEvent, messagingModuleName: nativeWebView().props.messagingModuleName }));
}
