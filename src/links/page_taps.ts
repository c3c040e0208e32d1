// The customer's taps, as the page reports them. The report carries a token the app hands each
// main-frame page load, so that the page's own scripts, and frames, cannot write one.

import { receiverScript } from '../lib/receiver_script';

/** The page's own name for the tap script's receiver, a property of `window` no script can replace. */
const TAP_RECEIVER = 'storeAppTaps';

/** A message of the tap script. */
export type TapReport =
  /** The script started: the token of this load goes to the receiver with this nonce. */
  | { kind: 'hello'; nonce: string }
  /** A tap, or a form sent (which uses the tap up), with the load's token. */
  | { kind: 'tap' | 'submit'; token: string };

/**
 * The tap script, run in every main-frame page before the page's own scripts. It reports the
 * customer's own clicks and keys (events the browser made, not the page) and each form sent. It
 * takes what it relies on when it starts (the bridge's method bound, the key getter) and keeps
 * the token in its closure: a built-in the page replaces later never sees a report or the token.
 * The token comes only with the nonce the script made, so a token the page feeds the receiver
 * itself is ignored.
 */
export function tapScript(): string {
  return `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || window.${TAP_RECEIVER}) return;
  var post = bridge.postMessage.bind(bridge);
  var keyOf = Function.prototype.call.bind(Object.getOwnPropertyDescriptor(KeyboardEvent.prototype, 'key').get);
  var words = crypto.getRandomValues(new Uint32Array(4));
  var nonce = '';
  for (var i = 0; i < words.length; i++) nonce += words[i].toString(36) + '.';
  var token = null;
  Object.defineProperty(window, '${TAP_RECEIVER}', {
    value: function (message) {
      if (message && message.nonce === nonce && typeof message.token === 'string') token = message.token;
    },
  });
  var report = function (kind) {
    if (token !== null) post('{"storeAppTap":"' + token + '","kind":"' + kind + '"}');
  };
  window.addEventListener('click', function (event) { if (event.isTrusted) report('tap'); }, true);
  window.addEventListener('keydown', function (event) {
    if (event.isTrusted && keyOf(event) !== 'Escape') report('tap');
  }, true);
  window.addEventListener('submit', function () { report('submit'); }, true);
  post('{"storeAppTap":"hello","nonce":"' + nonce + '"}');
})();`;
}

const TOKEN_TEXT = /^[0-9a-f]{16,128}$/;
const NONCE_TEXT = /^[0-9a-z.]{1,64}$/;

/** A message of the tap script, or null for any other message. */
export function readTapReport(data: string): TapReport | null {
  if (!data.startsWith('{"storeAppTap"') || data.length > 300) return null;
  let report: { storeAppTap?: unknown; kind?: unknown; nonce?: unknown };
  try {
    report = JSON.parse(data) as typeof report;
  } catch {
    return null;
  }
  const { storeAppTap: token, kind, nonce } = report;
  if (token === 'hello') return typeof nonce === 'string' && NONCE_TEXT.test(nonce) ? { kind: 'hello', nonce } : null;
  if (typeof token !== 'string' || !TOKEN_TEXT.test(token)) return null;
  return kind === 'tap' || kind === 'submit' ? { kind, token } : null;
}

/**
 * Hands a load's token to the tap script in the main frame's page as it is then: a page of another
 * origin gets nothing, and one that has come in meanwhile holds another nonce.
 */
export function tapTokenScript(origin: string, nonce: string, token: string): string {
  return receiverScript(TAP_RECEIVER, origin, { nonce, token });
}
