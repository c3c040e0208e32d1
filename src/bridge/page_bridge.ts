import { parseUrl } from '../lib/web_address';
import { PAGE_START_LAG_MS, type ShareContent } from '../platform/ports';
import {
  admit,
  type AppMessage,
  type BridgeCall,
  type BridgeErrorName,
  deliveryScript,
  parsePageMessage,
  SHARE_NEEDS_TAP,
  topicProblem,
} from './protocol';

/** Refuses a call with the DOMException of this name. */
class BridgeError extends Error {
  constructor(
    readonly domName: BridgeErrorName,
    message: string,
  ) {
    super(message);
  }
}

/** Firebase messaging as the page bridge uses it; a failure rejects with a BridgeError or anything else. */
export interface BridgeMessaging {
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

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
  /** Runs a script in the main frame's page. */
  runInPage(script: string): void;
  /** A new unguessable key. */
  newKey(): string;
  now(): number;
  /** Takes a failure the page hears of only as a DOMException (the share sheet's, messaging's). */
  recordError?(where: string, error: unknown): void;
}

export interface PageBridge {
  /** A new page started loading in the main frame. */
  pageStarted(url: string): void;
  /** A message of a page; `url` is the address Android's web view gives with it. */
  message(data: string, url: string): void;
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
  let key: string | null = null;
  let previous: { key: string; until: number } | null = null;
  let calls: number[] = [];
  let hellos: number[] = [];
  let sharing = false;

  const isOurs = (url: string): boolean => parseUrl(url)?.origin === origin;
  /** The nonces of the page scripts that said hello lately, for the key of the page start after them. */
  let nonces: { nonce: string; at: number }[] = [];

  const deliver = (message: AppMessage) => deps.runInPage(deliveryScript(origin, message));

  const messaging = (): BridgeMessaging => {
    if (!deps.messaging) throw new BridgeError('NotSupportedError', 'There is no push messaging here.');
    return deps.messaging;
  };

  const perform = async (body: BridgeCall): Promise<unknown> => {
    switch (body.call) {
      case 'getToken':
        return messaging().getToken();
      case 'subscribe':
      case 'unsubscribe': {
        const problem = topicProblem(body.topic);
        if (problem) throw new BridgeError('DataError', problem);
        if (body.call === 'unsubscribe' && body.topic === deps.appTopic) {
          throw new BridgeError('NotAllowedError', `The app's own topic "${deps.appTopic}" stays subscribed.`);
        }
        await messaging()[body.call](body.topic);
        return undefined;
      }
      case 'share': {
        if (sharing) throw new BridgeError('InvalidStateError', 'A share is already in progress.');
        // The page's word for the tap is not enough: the tap script's report must say so.
        if (!deps.takeTap()) throw new BridgeError('NotAllowedError', SHARE_NEEDS_TAP);
        sharing = true;
        try {
          const outcome = await deps.share(body.data).catch((error: unknown) => {
            deps.recordError?.('page share', error);
            throw new BridgeError('DataError', 'The share sheet could not be opened.');
          });
          if (outcome === 'dismissed') throw new BridgeError('AbortError', 'Share canceled.');
          return undefined;
        } finally {
          sharing = false;
        }
      }
    }
  };

  return {
    pageStarted(url) {
      hellos = [];
      const ours = isOurs(url);
      const now = deps.now();
      previous = ours && key !== null ? { key, until: now + PAGE_START_LAG_MS } : null;
      key = ours ? deps.newKey() : null;
      // The page's script may have said hello before its start was reported.
      const early = nonces.filter((hello) => now - hello.at <= PAGE_START_LAG_MS);
      nonces = [];
      if (key) for (const { nonce } of early) deliver({ kind: 'key', key, nonce });
    },
    message(data, url) {
      if (!isOurs(url)) return;
      const message = parsePageMessage(data);
      if (!message) return;
      const now = deps.now();
      if (message.kind === 'hello') {
        // Any frame may ask: the key only ever goes to the main frame's page of the store, and
        // only its page script holds the nonce that lets it in.
        const admitted = admit(hellos, now);
        if (!admitted) return;
        hellos = admitted;
        nonces.push({ nonce: message.nonce, at: now });
        if (key !== null) deliver({ kind: 'key', key, nonce: message.nonce });
        return;
      }
      if (key === null) return;
      const callKey = message.key;
      const current = callKey === key || (callKey === previous?.key && now < previous.until);
      if (!current) return;
      const admitted = admit(calls, now);
      if (!admitted) return;
      calls = admitted;
      const { id } = message;
      // Answered with the key the call came with, unless the main frame has left the store meanwhile.
      const answer = (reply: { ok: true; value: unknown } | { ok: false; error: ReturnType<typeof failure> }) => {
        if (key !== null) deliver({ kind: 'answer', key: callKey, id, ...reply });
      };
      void perform(message.body).then(
        (value) => answer({ ok: true, value }),
        (error: unknown) => {
          if (!(error instanceof BridgeError)) deps.recordError?.(`page call ${message.body.call}`, error);
          answer({ ok: false, error: failure(error) });
        },
      );
    },
    tokenRefreshed(token) {
      if (key) deliver({ kind: 'event', key, type: 'tokenrefresh', token });
    },
  };
}
