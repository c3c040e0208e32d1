// The customer's taps, as the page reports them. The report carries a token the app hands each
// main-frame page load, so that the page's own scripts, and frames, cannot write one.

import { scriptCall } from '../lib/receiver_script';
import { TAP_SCRIPT } from '../page/built_scripts';
import type { Envelope } from '../page/envelope';
import { NONCE } from '../page/handshake';

/** The page's own name for the tap script's receiver, a property of `window` no script can replace. */
export const TAP_RECEIVER = 'storeAppTaps';

/** A message of the tap script. */
export type TapReport =
  /** The script started: the token of this load goes to the receiver with this nonce. */
  | { kind: 'hello'; nonce: string }
  /** A tap, or a form sent (which uses the tap up), with the load's token. */
  | { kind: 'tap' | 'submit'; token: string };

/**
 * The tap script (src/page/scripts/tap_script.ts), run in every main-frame page before the page's
 * own scripts: it reports the customer's own clicks and keys, and each form sent.
 */
export function tapScript(settings: { origin: string; seal?: string }): string {
  return scriptCall(TAP_SCRIPT, { receiver: TAP_RECEIVER, ...settings });
}

const TOKEN_TEXT = /^[0-9a-f]{16,128}$/;

/** A message of the tap script, or null for any other. */
export function readTapReport({ topic, head, fields }: Envelope): TapReport | null {
  if (topic !== 'storeAppTap') return null;
  const { kind, nonce } = fields;
  if (head === 'hello') return typeof nonce === 'string' && NONCE.test(nonce) ? { kind: 'hello', nonce } : null;
  if (typeof head !== 'string' || !TOKEN_TEXT.test(head)) return null;
  return kind === 'tap' || kind === 'submit' ? { kind, token: head } : null;
}
