// The customer's taps, as the page reports them: outside apps open only on a tap, and a link the
// customer followed leaves while a page that moves on by itself takes the customer along.

import type { Route, Tap } from './link_policy';

/** How long after a tap a navigation still counts as the tap's, as a browser's user activation. */
export const TAP_WINDOW_MS = 5000;

type Report = 'tap' | 'submit';

/**
 * The page script: it reports the customer's own clicks and keys (events the browser made, not
 * the page), and each form sent, which uses the tap up. The token tells its reports apart from
 * messages the page could write itself; the bridge is held from the start so that the page's
 * later scripts cannot read the token off it.
 */
export function tapScript(token: string): string {
  const message = (kind: Report) => JSON.stringify(JSON.stringify({ storeAppTap: token, kind }));
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') return;
  var send = bridge.postMessage;
  var post = function (message) { send.call(bridge, message); };
  window.addEventListener('click', function (event) { if (event.isTrusted) post(${message('tap')}); }, true);
  window.addEventListener('keydown', function (event) {
    if (event.isTrusted && event.key !== 'Escape') post(${message('tap')});
  }, true);
  window.addEventListener('submit', function () { post(${message('submit')}); }, true);
})();`;
}

/** A report of the tap script with this token, or null for any other message. */
export function readTapReport(data: string, token: string): Report | null {
  if (!data.startsWith('{"storeAppTap"')) return null;
  try {
    const report = JSON.parse(data) as { storeAppTap?: unknown; kind?: unknown };
    if (report.storeAppTap !== token) return null;
    return report.kind === 'tap' || report.kind === 'submit' ? report.kind : null;
  } catch {
    return null;
  }
}

export interface TapRecord {
  report(kind: Report, now: number): void;
  /** The tap a navigation starting now comes after. */
  state(now: number): Tap;
  /** A navigation took its route: a load uses the tap, a hand-off uses it up. */
  routed(route: Route): void;
}

export function createTapRecord(windowMs = TAP_WINDOW_MS): TapRecord {
  let at: number | null = null;
  let fresh = false;
  return {
    report(kind, now) {
      if (kind === 'tap') {
        at = now;
        fresh = true;
      } else {
        fresh = false;
      }
    },
    state(now) {
      if (at === null || now - at > windowMs || now < at) return 'none';
      return fresh ? 'fresh' : 'recent';
    },
    routed(route) {
      if (route === 'load') fresh = false;
      if (route === 'handOut' || route === 'signIn') {
        at = null;
        fresh = false;
      }
    },
  };
}
