import { type Envelope, readEnvelope, webOrigin } from '../page/envelope';
import { createHandshake } from '../page/handshake';
import { type ShareContent } from '../platform/ports';
import { PAGE_START_LAG_MS } from '../platform/web_view_port';
import type { PageGeolocation } from './page_geolocation';
import {
  BRIDGE_CALLS,
  type BridgeCall,
  BridgeError,
  type BridgeErrorName,
  type BridgeMessaging,
  type CallContext,
  type CallName,
  type CallPorts,
  NEEDS_TAP,
} from './calls';
import { admit, type AppMessage, readBridgeMessage, RECEIVER } from './protocol';

export type { BridgeMessaging };

export interface PageBridgeDeps {
  /** The store's home page: only pages of its origin get answers. */
  home: URL;
  /** Uses up the customer's tap on the current page; false when there was none lately. */
  takeTap(): boolean;
  /** The topic every install keeps. */
  appTopic: string;
  /** Null where the platform has no messaging. */
  messaging: BridgeMessaging | null;
  /** The share sheet: 'dismissed' when the customer closed it without sharing. */
  share(data: ShareContent): Promise<'shared' | 'dismissed'>;
  /** The Geolocation API's answers; told of every page start. */
  geolocation: PageGeolocation;
  /** The stores' review sheet: whether the phone was asked. */
  requestReview(): Promise<boolean>;
  /** Runs a script in the main frame's page. */
  runInPage(script: string): void;
  /** A new unguessable key. */
  newKey(): string;
  /** The page session's seal, which the page script's receiver takes the app's messages by. */
  seal?: string;
  now(): number;
  /** Takes a failure the page hears of only as a DOMException (the share sheet's, messaging's). */
  recordError(where: string, error: unknown): void;
}

export interface PageBridge {
  /** A new page started loading in the main frame. */
  pageStarted(url: string): void;
  /** A message of a page; `url` is the address Android's web view gives with it. */
  message(data: string, url: string): void;
  /** A bridge envelope, as the page session reads it. */
  receive(envelope: Envelope): void;
  /** Firebase gave this install a new token. */
  tokenRefreshed(token: string): void;
}

const failure = (error: unknown): { name: BridgeErrorName; message: string } =>
  error instanceof BridgeError
    ? { name: error.domName, message: error.message }
    : { name: 'InvalidStateError', message: 'Messaging is not available now.' };

/**
 * The app's side of the page bridge. Each page load of the store gets a key of its own, handed
 * only to a page of the store's origin in the main frame; a call without the current key, from an
 * address that is not a page of the store, malformed or one too many, is dropped unanswered.
 */
export function createPageBridge(deps: PageBridgeDeps): PageBridge {
  const origin = deps.home.origin;
  const keys = createHandshake({
    receiver: RECEIVER,
    store: origin,
    seal: deps.seal,
    keyMessage: (nonce, key): AppMessage => ({ kind: 'key', key, nonce }),
    admits: (page) => page === origin,
    graceMs: PAGE_START_LAG_MS,
    newKey: deps.newKey,
    now: deps.now,
    run: deps.runInPage,
  });
  let calls: number[] = [];
  /** The calls still open that take one at a time. */
  const open = new Set<CallName>();
  const ports: CallPorts = {
    messaging: deps.messaging,
    appTopic: deps.appTopic,
    share: deps.share,
    geolocation: deps.geolocation,
    requestReview: deps.requestReview,
    recordError: (where, error) => deps.recordError(where, error),
  };
  const deliver = (message: AppMessage) => keys.deliver(origin, message);

  const perform = async (body: BridgeCall, caller: CallContext): Promise<unknown> => {
    const declaration = BRIDGE_CALLS[body.call];
    const { oneAtATime } = declaration;
    if (oneAtATime !== undefined && open.has(body.call)) throw new BridgeError('InvalidStateError', oneAtATime);
    // The page's word for the tap is not enough: the tap script's report must say so.
    if (declaration.needsTap && !deps.takeTap()) throw new BridgeError('NotAllowedError', NEEDS_TAP);
    if (oneAtATime !== undefined) open.add(body.call);
    try {
      return await (declaration.perform as (args: BridgeCall, ports: CallPorts, caller: CallContext) => Promise<unknown>)(
        body,
        ports,
        caller,
      );
    } finally {
      if (oneAtATime !== undefined) open.delete(body.call);
    }
  };

  const receive = (envelope: Envelope) => {
    if (envelope.origin !== origin) return;
    const message = readBridgeMessage(envelope);
    if (!message) return;
    // Any frame may ask: the key only ever goes to the main frame's page of the store, and only
    // its page script holds the nonce that lets it in.
    if (message.kind === 'hello') return keys.hello(origin, message.nonce);
    const callKey = message.key;
    if (!keys.holds(origin, callKey)) return;
    const admitted = admit(calls, deps.now());
    if (!admitted) return;
    calls = admitted;
    const { id } = message;
    // Answered with the key the call came with, unless the main frame has left the store meanwhile.
    const answer = (reply: { ok: true; value: unknown } | { ok: false; error: ReturnType<typeof failure> }) => {
      if (keys.load() !== null) deliver({ kind: 'answer', key: callKey, id, ...reply });
    };
    const caller: CallContext = {
      load: callKey,
      notify: (event) => {
        if (keys.load() !== null) deliver({ kind: 'event', key: callKey, ...event });
      },
    };
    void perform(message.body, caller).then(
      (value) => answer({ ok: true, value }),
      (error: unknown) => {
        if (!(error instanceof BridgeError)) deps.recordError(`page call ${message.body.call}`, error);
        answer({ ok: false, error: failure(error) });
      },
    );
  };

  return {
    pageStarted(url) {
      keys.pageStarted(webOrigin(url));
      deps.geolocation.pageChanged(keys.load()?.key ?? null);
    },
    message(data, url) {
      const envelope = readEnvelope({ data, url });
      if (envelope) receive(envelope);
    },
    receive,
    tokenRefreshed(token) {
      const load = keys.load();
      if (load) deliver({ kind: 'event', key: load.key, type: 'tokenrefresh', token });
    },
  };
}
