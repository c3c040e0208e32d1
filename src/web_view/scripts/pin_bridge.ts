type Handler = { postMessage(data: string): void };
type PageWindow = Window & {
  ReactNativeWebView?: { postMessage?: unknown };
  webkit?: { messageHandlers?: { ReactNativeWebView?: Handler } };
};

/**
 * Runs first at document start. The library's `window.ReactNativeWebView.postMessage` looks up
 * `window.webkit.messageHandlers.ReactNativeWebView` at each call, and the handler's postMessage is
 * its prototype's: a page script that replaces either would read every message of the app's
 * scripts after it. This holds the handler and its function from before the page runs.
 */
export function main(): void {
  const win = window as PageWindow;
  const bridge = win.ReactNativeWebView;
  const handlers = win.webkit && win.webkit.messageHandlers;
  const handler = handlers && handlers.ReactNativeWebView;
  if (!bridge || !handler) return;
  const post = handler.postMessage;
  const apply = Reflect.apply;
  const text = String;
  bridge.postMessage = function postMessage(data: unknown) {
    apply(post, handler, [text(data)]);
  };
}
