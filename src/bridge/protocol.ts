// What the store's pages and the app say to each other through the page bridge. Pages post
// envelopes of the topic `storeApp`; the app answers by running a short script in the page that
// hands a message to the page script's receiver. Everything here is pure.

import type { Envelope } from '../page/envelope';
import { NONCE } from '../page/handshake';
import { BRIDGE_CALLS, type BridgeCall, type BridgeErrorName, isCallName, type PositionEvent, readArgument } from './calls';

/** At most this many calls of one page within the window; more are dropped. */
export const RATE_LIMIT = { calls: 20, windowMs: 10_000 } as const;

/** The page script's receiver, a property of `window` that no script of the page can replace. */
export const RECEIVER = 'storeAppReceiver';

/**
 * A message of a page: the page script asking for the key (which comes back with its nonce), or
 * a call carrying it.
 */
export type BridgeMessage = { kind: 'hello'; nonce: string } | { kind: 'call'; key: string; id: number; body: BridgeCall };

/** A message of the app to the page script. */
export type AppMessage =
  | { kind: 'key'; key: string; nonce: string }
  | { kind: 'answer'; key: string; id: number; ok: true; value: unknown }
  | { kind: 'answer'; key: string; id: number; ok: false; error: { name: BridgeErrorName; message: string } }
  | { kind: 'event'; key: string; type: 'tokenrefresh'; token: string }
  | ({ kind: 'event'; key: string } & PositionEvent);

/** A call's name and arguments, read as its declaration has them. */
function call(fields: Readonly<Record<string, unknown>>): BridgeCall | null {
  const name = fields.call;
  if (!isCallName(name)) return null;
  const body: Record<string, unknown> = { call: name };
  for (const { name: arg, kind } of BRIDGE_CALLS[name].args) {
    const value = readArgument[kind](fields[arg]);
    if (value === null) return null;
    body[arg] = value;
  }
  return body as BridgeCall;
}

/** A bridge envelope as the app takes it, or null for anything else (dropped without an answer). */
export function readBridgeMessage({ topic, head, fields }: Envelope): BridgeMessage | null {
  if (topic !== 'storeApp') return null;
  if (head === 'hello') {
    return typeof fields.nonce === 'string' && NONCE.test(fields.nonce) ? { kind: 'hello', nonce: fields.nonce } : null;
  }
  if (head !== 'call' || typeof fields.key !== 'string') return null;
  const { id } = fields;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return null;
  const body = call(fields);
  return body ? { kind: 'call', key: fields.key, id, body } : null;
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
