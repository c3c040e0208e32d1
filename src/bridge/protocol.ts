// What the store's pages and the app say to each other through the page bridge. Pages post JSON
// texts; the app answers by running a short script in the page that hands a message to the page
// script's receiver. Everything here is pure.

import { receiverScript } from '../lib/receiver_script';
import { isWebUrl, parseUrl } from '../lib/web_address';
import type { ShareContent } from '../platform/ports';
import { isTopicName } from '../settings/topic';

/** The longest page message the app reads; longer ones are dropped unread. */
export const MAX_MESSAGE_CHARS = 8192;

/** At most this many calls of one page within the window; more are dropped. */
export const RATE_LIMIT = { calls: 20, windowMs: 10_000 } as const;

/** The page script's receiver, a property of `window` that no script of the page can replace. */
export const RECEIVER = 'storeAppReceiver';

/** Why a share was refused without the customer's tap. */
export const SHARE_NEEDS_TAP = 'Sharing needs a tap or a key press.';

/** The page script's nonce for this load, as it writes it. */
const NONCE = /^[0-9a-z.]{1,64}$/;

/** The names of the DOMExceptions a call may reject with. */
export type BridgeErrorName =
  | 'NotAllowedError'
  | 'InvalidStateError'
  | 'DataError'
  | 'AbortError'
  | 'NotSupportedError';

export type BridgeCall =
  | { call: 'getToken' }
  | { call: 'subscribe'; topic: string }
  | { call: 'unsubscribe'; topic: string }
  | { call: 'share'; data: ShareContent };

/**
 * A message of a page: the page script asking for the key (which comes back with its nonce), or
 * a call carrying it.
 */
export type PageMessage = { kind: 'hello'; nonce: string } | { kind: 'call'; key: string; id: number; body: BridgeCall };

/** A message of the app to the page script. */
export type AppMessage =
  | { kind: 'key'; key: string; nonce: string }
  | { kind: 'answer'; key: string; id: number; ok: true; value: unknown }
  | { kind: 'answer'; key: string; id: number; ok: false; error: { name: BridgeErrorName; message: string } }
  | { kind: 'event'; key: string; type: 'tokenrefresh'; token: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const SHARE_FIELDS = ['title', 'text', 'url'] as const;

/** What a page shares, as the Web Share API has it once checked: texts, and an absolute http(s) address. */
function shareData(value: unknown): ShareContent | null {
  if (!isRecord(value)) return null;
  const data: ShareContent = {};
  for (const [field, text] of Object.entries(value)) {
    if (!(SHARE_FIELDS as readonly string[]).includes(field) || typeof text !== 'string') return null;
    data[field as (typeof SHARE_FIELDS)[number]] = text;
  }
  if (Object.keys(data).length === 0) return null;
  if (data.url !== undefined) {
    const url = parseUrl(data.url);
    if (!url || !isWebUrl(url)) return null;
  }
  return data;
}

function call(value: Record<string, unknown>): BridgeCall | null {
  switch (value.call) {
    case 'getToken':
      return { call: 'getToken' };
    case 'subscribe':
    case 'unsubscribe':
      return typeof value.topic === 'string' ? { call: value.call, topic: value.topic } : null;
    case 'share': {
      const data = shareData(value.data);
      return data ? { call: 'share', data } : null;
    }
    default:
      return null;
  }
}

/** A page's message as the app takes it, or null for anything else (dropped without an answer). */
export function parsePageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.storeApp === 'hello') {
    return typeof value.nonce === 'string' && NONCE.test(value.nonce) ? { kind: 'hello', nonce: value.nonce } : null;
  }
  if (value.storeApp !== 'call' || typeof value.key !== 'string') return null;
  const { id } = value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  const body = call(value);
  return body ? { kind: 'call', key: value.key, id, body } : null;
}

/** Why a topic name cannot be used, or null when it can. */
export function topicProblem(topic: string): string | null {
  if (topic.length === 0) return 'A topic name must not be empty.';
  if (topic.length > 900) return 'A topic name has at most 900 characters.';
  if (!isTopicName(topic)) {
    return 'A topic name may contain only letters a-z and A-Z, digits and - _ . ~ %.';
  }
  return null;
}

/**
 * The call times of a page within the rate window, with a call at `now` added; null when the call
 * is one too many.
 */
export function admit(times: readonly number[], now: number): number[] | null {
  const recent = times.filter((t) => now - t < RATE_LIMIT.windowMs);
  if (recent.length >= RATE_LIMIT.calls) return null;
  return [...recent, now];
}

/**
 * Hands a message to the page script in the main frame's page as it is then: a page of another
 * origin, one that has come in meanwhile, gets nothing.
 */
export function deliveryScript(origin: string, message: AppMessage): string {
  return receiverScript(RECEIVER, origin, message);
}
