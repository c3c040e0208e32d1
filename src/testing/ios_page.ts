import { readFileSync } from 'node:fs';

import { baseEvent, fireIos, iosWebView, webKitCommitted, webKitProvisional, webKitView } from './ios_web_view_events';
import { BLANK_PAGE, type NativePage, openScriptedPage } from './scripted_page';

const IMPL = require.resolve('react-native-webview/apple/RNCWebViewImpl.m');

/**
 * A user script of RNCWebViewImpl.m as the web view gets it: the string literals of the format
 * that follows `anchor`, joined, with its `%@` filled in.
 */
function librarysUserScript(anchor: string, names: readonly string[]): string {
  const source = readFileSync(IMPL, 'utf8');
  const start = source.indexOf(anchor);
  if (start < 0) throw new Error(`no ${anchor} in ${IMPL}`);
  const lines = source.slice(start + anchor.length).split('\n');
  const first = lines.findIndex((line) => /^\s*@"/.test(line));
  let text = '';
  for (const line of lines.slice(first)) {
    const [, literal, rest] = /^\s*@?"((?:[^"\\]|\\.)*)"(.*)$/.exec(line) ?? [];
    if (literal === undefined) break;
    text += JSON.parse(`"${literal}"`) as string;
    if (rest?.trim()) break;
  }
  let next = 0;
  return text.replace(/%@/g, () => names[next++] ?? '');
}

const MESSAGE_HANDLER = 'ReactNativeWebView';
const HISTORY_SHIM = 'ReactNativeHistoryShim';

/**
 * A main-frame page of the iOS web view, in jsdom, wired as RNCWebViewImpl.m wires a real one:
 * at document start the library's history shim, then its `window.ReactNativeWebView` when
 * messaging is on, then the before-content script as given (document-start user scripts, main
 * frame only, in the order resetupScripts adds them), and none of them with enableApplePay on.
 * `window.webkit.messageHandlers` posts to the native side, which sends each message a moment
 * later (on the main queue): the shim's as a load
 * end with its navigationType, the bridge's to the host element's onMessage with the sending
 * frame's address. Both carry the web view's properties of that moment: `loading` until the
 * page's load end, and `URL` the page's address (after a pushState, the new one), or that of a
 * load under way once it has started. injectJavaScript runs in this page (evaluateJavaScript).
 */
export function openIosPage(
  url: string,
  { html = BLANK_PAGE } = {},
): NativePage {
  const host = iosWebView().props;
  const posted: [handler: string, body: string][] = [];

  webKitCommitted(url);
  const page = () => {
    const { loading, canGoBack } = webKitView();
    return { url: webKitProvisional() ?? window.location.href, loading, canGoBack: canGoBack || window.history.length > 1 };
  };
  const deliver = () => {
    for (let next = posted.shift(); next !== undefined; next = posted.shift()) {
      const [handler, body] = next;
      if (handler === HISTORY_SHIM) fireIos('onLoadingFinish', { ...baseEvent(page()), navigationType: body });
      // message.frameInfo.request.URL: the address the frame's page was loaded from.
      else fireIos('onMessage', { ...baseEvent(page()), data: body, url });
    }
  };
  const { window, run, errors, inScript } = openScriptedPage(url, html, () => deliver());

  // window.webkit.messageHandlers as WebKit makes it, in the page's realm: each handler's
  // postMessage is its prototype's, which the page's scripts can reach and replace. The body
  // arrives as the page's value made into a string. Sent from a page's timer, a message is
  // delivered at once; from a script, once the script has returned.
  const makeNamespace = window.eval(`(function (send, names) {
    function UserMessageHandler(name) { this.name = name; }
    UserMessageHandler.prototype.postMessage = function postMessage(body) { send(this.name, body); };
    var handlers = {};
    names.forEach(function (name) { handlers[name] = new UserMessageHandler(name); });
    return { messageHandlers: handlers };
  })`) as (send: (name: string, body: unknown) => void, names: string[]) => object;
  const send = (name: string, body: unknown) => {
    posted.push([name, String(body)]);
    if (!inScript()) deliver();
  };
  // The shim's handler is the web view's for its life; the bridge's comes with messaging.
  const handlers = [HISTORY_SHIM, ...(host.messagingEnabled ? [MESSAGE_HANDLER] : [])];
  Object.defineProperty(window, 'webkit', { value: makeNamespace(send, handlers) });
  // With enableApplePay, resetupScripts adds no user script at all.
  if (host.enableApplePay) return { window, run, errors };
  run(librarysUserScript('html5HistoryAPIShimSource = [NSString stringWithFormat:', [HISTORY_SHIM]));
  if (host.messagingEnabled) {
    run(librarysUserScript('self.postMessageScript = _messagingEnabled ?', Array(4).fill(MESSAGE_HANDLER)));
  }
  const before = host.injectedJavaScriptBeforeContentLoaded;
  if (before) run(before);
  // The shim's notices wait for the page's timers: a test's fake timers run them.
  return { window, run, errors };
}
