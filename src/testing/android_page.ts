import { act } from '@testing-library/react-native';
import { JSDOM, VirtualConsole } from 'jsdom';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { nativeWebView } from './android_web_view_events';

type BridgeWindow = JSDOM['window'] & { ReactNativeWebView?: { postMessage(data: string): void } };

export interface AndroidPage {
  readonly window: BridgeWindow;
  /** Runs a script as one of the page's own; the messages it posts arrive once it has returned. */
  run(script: string): void;
  /** Errors the page reported (uncaught ones among them). */
  readonly errors: string[];
}

/**
 * A main-frame page of the Android web view, in jsdom, wired as the library's Java wires a real one
 * (RNCWebView.java): at the page's start the bridge object, when messaging is on, then the
 * before-content script in the wrapper the Java side puts around it; each `postMessage` reaches
 * the library's messaging module as RNCWebView.onMessage sends it, a moment later (posted to the
 * main thread), with the event fields of createWebViewEvent; and the library's injectJavaScript
 * command runs in this page. `messageUrl` is the `url` that messages carry: the sending frame's
 * origin on WebView 83 and later (the default here), the top page's address on older ones.
 */
export function openAndroidPage(
  url: string,
  { html = '<!doctype html><html><head></head><body></body></html>', messageUrl = new URL(url).origin } = {},
): AndroidPage {
  const errors: string[] = [];
  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => errors.push(error.message));
  const dom = new JSDOM(html, { url, runScripts: 'outside-only', virtualConsole });
  const window: BridgeWindow = dom.window;
  const host = nativeWebView().props as unknown as {
    messagingEnabled: boolean;
    messagingModuleName: string;
    injectedJavaScriptBeforeContentLoaded?: string;
  };
  const posted: string[] = [];
  let depth = 0;

  const deliver = () => {
    const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as { onMessage(event: object): void };
    for (let data = posted.shift(); data !== undefined; data = posted.shift()) {
      const nativeEvent = { target: 1, url: messageUrl, loading: false, title: '', canGoBack: false, canGoForward: false, data };
      act(() => messaging.onMessage({ nativeEvent, messagingModuleName: nativeWebView().props.messagingModuleName }));
    }
  };
  const run = (script: string) => {
    depth++;
    try {
      window.eval(script);
    } finally {
      depth--;
    }
    if (depth === 0) deliver();
  };

  if (host.messagingEnabled) {
    // A function of the page's own realm, as the web view's bridge method is.
    const makeBridge = window.eval('(function (send) { return { postMessage: function (data) { send(data); } }; })') as (
      send: (data: unknown) => void,
    ) => { postMessage(data: string): void };
    window.ReactNativeWebView = makeBridge((data) => void posted.push(String(data)));
  }
  // evaluateJavascript: what the script throws stays in the page.
  jest.spyOn(Commands, 'injectJavaScript').mockImplementation((_, script) => {
    try {
      run(script);
    } catch (error) {
      errors.push(String(error));
    }
  });
  const before = host.injectedJavaScriptBeforeContentLoaded;
  if (before) run(`(function() {\n${before};\n})();`);
  return { window, run, errors };
}
