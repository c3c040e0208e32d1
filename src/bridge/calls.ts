// The bridge's calls, each declared once: where the page finds it, its arguments, whether it
// needs the customer's tap, and what it does with the app's ports. The app's reading of a call,
// the page script's methods and the store pages' declarations (docs/store_app.d.ts) follow from
// this table.

import { isRecord } from '../lib/is_record';
import { isWebUrl, parseUrl } from '../lib/web_address';
import type { ShareContent } from '../platform/ports';
import { isTopicName } from '../settings/topic';
import { type PositionAnswer, type PositionRequest, positionRequest } from './geolocation';
import type { PageGeolocation } from './page_geolocation';

/** The names of the DOMExceptions a call may reject with. */
export type BridgeErrorName =
  | 'NotAllowedError'
  | 'InvalidStateError'
  | 'DataError'
  | 'AbortError'
  | 'NotSupportedError';

/** Refuses a call with the DOMException of this name. */
export class BridgeError extends Error {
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

/** The app's side of what calls use, passed in to the bridge. */
export interface CallPorts {
  /** Null where the platform has no messaging. */
  messaging: BridgeMessaging | null;
  /** The topic every install keeps. */
  appTopic: string;
  /** The share sheet: 'dismissed' when the customer closed it without sharing. */
  share(data: ShareContent): Promise<'shared' | 'dismissed'>;
  /** The Geolocation API's answers, on the phone's location. */
  geolocation: PageGeolocation;
  /** The stores' review sheet: whether the phone was asked. */
  requestReview(): Promise<boolean>;
  /** Takes a failure the page hears of only as a DOMException. */
  recordError(where: string, error: unknown): void;
}

/** A watch's answer, sent to the page load that started it. */
export interface PositionEvent {
  type: 'position';
  /** The page's watch id. */
  watch: number;
  answer: PositionAnswer;
}

/** The page load a call came from, for the calls that answer it alone, and later. */
export interface CallContext {
  /** Its key. */
  load: string;
  /** Sends it an event while the main frame holds a page of the store. */
  notify(event: PositionEvent): void;
}

/** The kinds of argument a call takes, as the app reads them. */
interface ArgumentKinds {
  string: string;
  shareData: ShareContent;
  positionOptions: PositionRequest;
  watchId: number;
}

/** One argument of a call. */
export interface ArgumentSpec {
  readonly name: string;
  readonly kind: keyof ArgumentKinds;
  /** How the page's TypeError names it: "a topic name". */
  readonly what: string;
}

type ArgumentsOf<A extends readonly ArgumentSpec[]> = { [S in A[number] as S['name']]: ArgumentKinds[S['kind']] };

export interface CallDeclaration<A extends readonly ArgumentSpec[] = readonly ArgumentSpec[]> {
  /**
   * Where a page finds it under `window.storeApp` ('messaging.getToken'); null for a web API the
   * page script puts in place itself (`navigator.share`).
   */
  method: string | null;
  args: A;
  /** Answered only just after the customer's tap on the page, as the tap script reported it. */
  needsTap: boolean;
  /** A call made while another of its name is open is refused so. */
  oneAtATime?: string;
  /** The answer, from the port the call uses; a refusal throws a BridgeError. */
  perform(args: ArgumentsOf<A>, ports: CallPorts, caller: CallContext): Promise<unknown>;
}

const declare = <const A extends readonly ArgumentSpec[]>(declaration: CallDeclaration<A>) => declaration;

/** Why a share, or another call that needs the customer's tap, was refused without one. */
export const NEEDS_TAP = 'A tap or a key press must come just before.';

/** Why a topic name cannot be used, or null when it can. */
export function topicProblem(topic: string): string | null {
  if (topic.length === 0) return 'A topic name must not be empty.';
  if (topic.length > 900) return 'A topic name has at most 900 characters.';
  if (!isTopicName(topic)) {
    return 'A topic name may contain only letters a-z and A-Z, digits and - _ . ~ %.';
  }
  return null;
}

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

/** Each kind of argument as the app reads it from a message: null for a value it is not. */
export const readArgument: { [K in keyof ArgumentKinds]: (value: unknown) => ArgumentKinds[K] | null } = {
  string: (value) => (typeof value === 'string' ? value : null),
  shareData,
  positionOptions: positionRequest,
  watchId: (value) => (typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null),
};

function messaging(ports: CallPorts): BridgeMessaging {
  if (!ports.messaging) throw new BridgeError('NotSupportedError', 'There is no push messaging here.');
  return ports.messaging;
}

const TOPIC = { name: 'topic', kind: 'string', what: 'a topic name' } as const;

/** The topic's problem as a refusal. */
function checkTopic(topic: string) {
  const problem = topicProblem(topic);
  if (problem) throw new BridgeError('DataError', problem);
}

const MESSAGING_AND_SHARE_CALLS = {
  getToken: declare({
    method: 'messaging.getToken',
    args: [],
    needsTap: false,
    perform: (_, ports) => messaging(ports).getToken(),
  }),
  subscribe: declare({
    method: 'messaging.subscribe',
    args: [TOPIC],
    needsTap: false,
    async perform({ topic }, ports) {
      checkTopic(topic);
      await messaging(ports).subscribe(topic);
    },
  }),
  unsubscribe: declare({
    method: 'messaging.unsubscribe',
    args: [TOPIC],
    needsTap: false,
    async perform({ topic }, ports) {
      checkTopic(topic);
      if (topic === ports.appTopic) {
        throw new BridgeError('NotAllowedError', `The app's own topic "${ports.appTopic}" stays subscribed.`);
      }
      await messaging(ports).unsubscribe(topic);
    },
  }),
  share: declare({
    method: null,
    args: [{ name: 'data', kind: 'shareData', what: 'what to share' }],
    needsTap: true,
    oneAtATime: 'A share is already in progress.',
    async perform({ data }, ports) {
      const outcome = await ports.share(data).catch((error: unknown) => {
        ports.recordError('page share', error);
        throw new BridgeError('DataError', 'The share sheet could not be opened.');
      });
      if (outcome === 'dismissed') throw new BridgeError('AbortError', 'Share canceled.');
    },
  }),
};

const OPTIONS = { name: 'options', kind: 'positionOptions', what: 'PositionOptions' } as const;
const WATCH = { name: 'watch', kind: 'watchId', what: 'a watch id' } as const;

/**
 * `navigator.geolocation`, which the page script puts in place: the answer is a position or a
 * PositionError's code, never a refusal; a watch's come as events. Only the load the call came
 * from is answered (src/bridge/page_geolocation.ts).
 */
const GEOLOCATION_CALLS = {
  getCurrentPosition: declare({
    method: null,
    args: [OPTIONS],
    needsTap: false,
    perform: ({ options }, ports, caller) => ports.geolocation.current(caller.load, options),
  }),
  watchPosition: declare({
    method: null,
    args: [WATCH, OPTIONS],
    needsTap: false,
    async perform({ watch, options }, ports, caller) {
      ports.geolocation.watch(caller.load, watch, options, (answer) => caller.notify({ type: 'position', watch, answer }));
    },
  }),
  clearWatch: declare({
    method: null,
    args: [WATCH],
    needsTap: false,
    async perform({ watch }, ports, caller) {
      ports.geolocation.clear(caller.load, watch);
    },
  }),
};

/** Asks for the stores' review sheet at most once in the app's session: later, false without asking. */
export function oncePerSession(requestReview: () => Promise<boolean>): () => Promise<boolean> {
  let asked = false;
  return () => {
    if (asked) return Promise.resolve(false);
    asked = true;
    return requestReview();
  };
}

export const BRIDGE_CALLS = {
  ...MESSAGING_AND_SHARE_CALLS,
  ...GEOLOCATION_CALLS,
  requestReview: declare({
    method: 'requestReview',
    args: [],
    needsTap: false,
    perform: (_, ports) => ports.requestReview(),
  }),
};

export type CallName = keyof typeof BRIDGE_CALLS;

/** A call as the app takes it from a page: its name and its arguments. */
export type BridgeCall = {
  [K in CallName]: { call: K } & ArgumentsOf<(typeof BRIDGE_CALLS)[K]['args']>;
}[CallName];

export const isCallName = (name: unknown): name is CallName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(BRIDGE_CALLS, name);
