import { makeNonce, openReceiver } from './page_handshake';

/** What the app writes into the tap script. */
export interface TapScriptSettings {
  /** The window property of the script's receiver. */
  receiver: string;
  /** The store's origin: its pages take only sealed messages. */
  origin: string;
  seal?: string;
}

type PageWindow = Window & { ReactNativeWebView?: { postMessage?: unknown } } & Record<string, unknown>;

/**
 * The tap script, run in every main-frame page before the page's own scripts. It reports the
 * customer's own clicks and keys (events the browser made, not the page) and each form sent. It
 * takes what it relies on when it starts (the bridge's method bound, the key getter) and keeps
 * the token in its closure: a built-in the page replaces later never sees a report or the token.
 * The token comes only with the nonce the script made, so a token the page feeds the receiver
 * itself is ignored.
 */
export function main(settings: TapScriptSettings): void {
  const win = window as unknown as PageWindow;
  const bridge = win.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function' || win[settings.receiver]) return;
  const post = (bridge.postMessage as (data: string) => void).bind(bridge);
  const keyGetter = Object.getOwnPropertyDescriptor(KeyboardEvent.prototype, 'key')?.get;
  if (!keyGetter) return;
  const keyOf = Function.prototype.call.bind(keyGetter) as (event: KeyboardEvent) => string;
  const nonce = makeNonce();
  let token: string | null = null;
  openReceiver(settings.receiver, location.origin === settings.origin ? settings.seal : undefined, (message) => {
    const handed = message as { nonce?: unknown; token?: unknown } | null;
    if (handed && handed.nonce === nonce && typeof handed.token === 'string') token = handed.token;
  });
  const report = (kind: 'tap' | 'submit') => {
    if (token !== null) post('{"storeAppTap":"' + token + '","kind":"' + kind + '"}');
  };
  win.addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) report('tap');
    },
    true,
  );
  win.addEventListener(
    'keydown',
    (event) => {
      if (event.isTrusted && keyOf(event) !== 'Escape') report('tap');
    },
    true,
  );
  win.addEventListener('submit', () => report('submit'), true);
  post('{"storeAppTap":"hello","nonce":"' + nonce + '"}');
}
