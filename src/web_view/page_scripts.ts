import type { PageChannel } from '../platform/web_view_port';

/** A channel script as a function's body: its `var`s stay its own, and it may `return` early. */
export const inOwnFunction = (script: string) => `(function () {\n${script}\n})();`;

/**
 * Several scripts as one, for a platform that takes a single one: each runs in a function of its
 * own, and one that throws is reported (as an uncaught error) without stopping those after it.
 */
export function joinScripts(scripts: readonly string[]): string {
  return scripts
    .map((script) => `try {\n${inOwnFunction(script)}\n} catch (e) {\nsetTimeout(function () { throw e; });\n}`)
    .join('\n');
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage(data: string): void } };

/** Runs a script in a page as one of the page's own (a page's CSP without 'unsafe-inline' refuses it). */
export function runInPage(doc: Document, script: string) {
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

/**
 * Opens the page channel into a page the app can read, as Android's web view opens it: the
 * channel's scripts run, and `window.ReactNativeWebView.postMessage` reaches the channel with the
 * page's address. Returns the remover of the bridge object.
 */
export function openChannelInPage(doc: Document, channel: PageChannel): () => void {
  const win: PageWindow | null = doc.defaultView;
  if (!win) return () => {};
  const receive = channel.onMessage;
  if (receive) win.ReactNativeWebView = { postMessage: (data: string) => receive({ data: String(data), url: doc.URL }) };
  for (const script of channel.scripts) runInPage(doc, inOwnFunction(script));
  return () => {
    if (receive) delete win.ReactNativeWebView;
  };
}
