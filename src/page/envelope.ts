// The one shape of every message the app's page scripts post: a JSON object whose first field
// names its topic (the feature it is for) and carries the message's head, beside the fields of
// that topic. A message is bounded before it is read.

import { isRecord } from '../lib/is_record';
import { isWebUrl, parseUrl } from '../lib/web_address';
import type { PageMessage } from '../platform/web_view_port';

/** The longest page message the app reads; longer ones are dropped unread. */
export const MAX_MESSAGE_CHARS = 8192;

/** The page bridge's, the tap script's and pull to refresh's messages. */
const TOPICS = ['storeApp', 'storeAppTap', 'storeAppPull'] as const;
export type Topic = (typeof TOPICS)[number];

/** A page message as the app reads it. */
export interface Envelope {
  topic: Topic;
  /** The topic field's value: what the message is (a hello, a call, a report). */
  head: unknown;
  /** Every field, the topic's among them. */
  fields: Readonly<Record<string, unknown>>;
  /** The web origin the platform says the message came from; null when it names none. */
  origin: string | null;
}

/** Every message starts so: anything else the page posts is not read at all. */
const OPENING = '{"storeApp';

/** The origin of a web address, or null for anything else. */
export function webOrigin(address: string): string | null {
  const url = parseUrl(address);
  return url && isWebUrl(url) ? url.origin : null;
}

/** A page's message as an envelope, or null: too long, not ours or malformed (dropped without an answer). */
export function readEnvelope({ data, url }: PageMessage): Envelope | null {
  if (typeof data !== 'string' || data.length > MAX_MESSAGE_CHARS || !data.startsWith(OPENING)) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const [first] = Object.keys(value);
  const topic = TOPICS.find((name) => name === first);
  if (topic === undefined) return null;
  return { topic, head: value[topic], fields: value, origin: webOrigin(url) };
}
