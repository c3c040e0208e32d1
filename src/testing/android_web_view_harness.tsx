import { act, render } from '@testing-library/react-native';
import { useReducer } from 'react';

import type { PageChannel, Decide, WebViewCallbacks, WebViewPort } from '../platform/web_view_port';
import { createWebViewPort } from '../web_view/web_view';
import { type HomeEvent, homeReducer, homeView, initialHomeFields } from '../screen/home_state';
import { strings } from '../ui/strings';
import { androidEvents } from './android_web_view_events';

// The Android web view adapter as the screen drives it, on react-native-webview's own JavaScript.

export const home = 'https://www.store.example/';
export const a = 'https://www.store.example/a';
export const b = 'https://www.store.example/b';
export const other = 'https://pay.example/checkout';

const policy: Decide = (url) => (url.startsWith('https://www.store.example') ? 'load' : 'handOut');

/** The screen's side: its callbacks, and what it would show after each of them. */
export function screenOf(port: WebViewPort, rebuild = () => {}) {
  let fields = initialHomeFields;
  const shown: string[] = [];
  const handedOut: string[] = [];
  const apply = (event: HomeEvent) => {
    fields = homeReducer(fields, event);
    shown.push(homeView(fields));
    rebuild();
  };
  const callbacks: jest.Mocked<WebViewCallbacks> = {
    onPageStarted: jest.fn((_url: string) => apply({ type: 'pageStarted' })),
    onPageFinished: jest.fn((_url: string) => apply({ type: 'pageFinished' })),
    onReceivedError: jest.fn((error) => apply({ type: 'receivedError', error, at: 0 })),
    decideNavigation: jest.fn(policy),
    onOutsideNavigation: jest.fn((url: string) => void handedOut.push(url)),
  };
  port.setCallbacks(callbacks);
  return { callbacks, shown, handedOut };
}

export const texts = { title: 'store', downloading: strings.downloading, downloadNeedsStorage: strings.downloadNeedsStorage };

export function setUp(channel?: PageChannel, { javaScript = true, zoom = true } = {}) {
  const port = createWebViewPort({ texts });
  const rebuilds = { run: () => {} };
  const screenSide = screenOf(port, () => rebuilds.run());
  if (channel) port.setPageChannel(channel);
  void port.setJavaScriptEnabled(javaScript);
  void port.setSupportZoom(zoom);
  void port.loadUrl(home);
  // Rebuilt with every callback, as the screen is.
  function Screen() {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    rebuilds.run = rebuild;
    return <port.View />;
  }
  render(<Screen />);
  return { port, ...screenSide, events: androidEvents() };
}

export const runTimers = () => act(() => void jest.runAllTimers());

/** The home page, loaded as the Java side reports it. */
export function loadHome(events: ReturnType<typeof androidEvents>) {
  events.visited({ url: home, loading: true, canGoBack: false });
  events.finished({ url: home, loading: false, canGoBack: false });
  runTimers();
}
