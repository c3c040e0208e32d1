import { pageGeolocation } from './geolocation';
import { makeNonce, openReceiver } from './page_handshake';

/** A method of `window.storeApp`, as its call is declared. */
export interface PageMethod {
  /** Where it is under `window.storeApp`: ['messaging', 'getToken']. */
  path: readonly string[];
  call: string;
  args: readonly { name: string; kind: 'string'; what: string }[];
  needsTap: boolean;
}

/** What the app writes into the bridge's page script. */
export interface BridgeScriptSettings {
  /** The store's origin: pages of any other get nothing. */
  origin: string;
  version: string;
  platform: 'android' | 'ios' | 'web';
  receiver: string;
  seal?: string;
  maxChars: number;
  rate: { calls: number; windowMs: number };
  needsTapMessage: string;
  methods: readonly PageMethod[];
}

type Bridge = { postMessage?: unknown };
type Pending = { resolve(value: unknown): void; reject(error: unknown): void };
type Request = Record<string, unknown>;

/**
 * The script run in every page before the page's own: on a page of the store's origin it puts
 * `window.storeApp` (its methods as the app declares its calls) and the Web Share API in place.
 * Calls go to the app through `window.ReactNativeWebView` with the key the app hands this page
 * (kept here, out of reach of other frames and of the page's own scripts); until it comes they
 * wait. The key comes with the nonce this script made and the page session's seal, so that a key
 * the page feeds the receiver itself is ignored. What it relies on (the bridge's method bound,
 * JSON, Object.create, hasOwnProperty) it takes when it starts, what holds the key has no
 * prototype, and the app's messages are read by their own fields only: built-ins and prototype
 * getters the page puts in later never see it.
 */
export function main(settings: BridgeScriptSettings): void {
  'use strict';
  const win = window as unknown as Record<string, unknown>;
  if (location.origin !== settings.origin || win[settings.receiver]) return;
  const native = win.ReactNativeWebView as Bridge | undefined;
  if (!native || typeof native.postMessage !== 'function') return;
  const post = (native.postMessage as (data: string) => void).bind(native);
  const stringify = JSON.stringify;
  const create = Object.create as (proto: null) => Record<string, unknown>;
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;
  const hasOwn = Function.prototype.call.bind(Object.prototype.hasOwnProperty) as (object: object, name: string) => boolean;
  const now = Date.now;
  // A field of the app's message, or undefined: one it left out is not looked up on Object.prototype,
  // whose getters would be handed the message and its key.
  const field = (message: object, name: string): unknown => (hasOwn(message, name) ? (message as Request)[name] : undefined);
  const nonce = makeNonce();
  // As long as any key: what a call will weigh once it has one.
  const PLACEHOLDER_KEY = 'k'.repeat(64);

  let key: string | null = null;
  // Every key this page was given: a call sent just before a new one came is answered with its own.
  const keys = create(null);
  let nextId = 1;
  const pending = create(null) as Record<number, Pending | undefined>;
  const waiting = create(null) as Record<number, Request | undefined>;
  let waitingFrom = 0;
  let waitingTo = 0;
  let times: number[] = [];
  let sharing = false;

  const refused = (name: string, message: string) => Promise.reject(new DOMException(message, name));
  const send = (request: Request) => {
    request.key = key;
    post(stringify(request));
  };
  const call = (body: Request): Promise<unknown> => {
    const at = now();
    times = times.filter((t) => at - t < settings.rate.windowMs);
    if (times.length >= settings.rate.calls) return refused('NotAllowedError', 'Too many calls: wait a moment.');
    const request = create(null);
    request.storeApp = 'call';
    request.id = nextId;
    request.key = PLACEHOLDER_KEY;
    for (const name in body) if (hasOwn(body, name)) request[name] = body[name];
    if (stringify(request).length > settings.maxChars) return refused('DataError', 'The call is too large.');
    nextId += 1;
    times.push(at);
    return new Promise((resolve, reject) => {
      pending[request.id as number] = { resolve, reject };
      if (key === null) waiting[waitingTo++] = request;
      else send(request);
    });
  };
  const receive = (message: unknown) => {
    if (!message || typeof message !== 'object') return;
    const kind = field(message, 'kind');
    const messageKey = field(message, 'key');
    if (kind === 'key') {
      if (field(message, 'nonce') !== nonce || typeof messageKey !== 'string') return;
      key = messageKey;
      keys[key] = true;
      while (waitingFrom < waitingTo) {
        const queued = waiting[waitingFrom];
        delete waiting[waitingFrom++];
        if (queued) send(queued);
      }
      return;
    }
    if (typeof messageKey !== 'string' || keys[messageKey] !== true) return;
    if (kind === 'answer') {
      const id = field(message, 'id') as number;
      const answer = pending[id];
      if (!answer) return;
      delete pending[id];
      const error = field(message, 'error') as object;
      if (field(message, 'ok')) answer.resolve(field(message, 'value'));
      else answer.reject(new DOMException(field(error, 'message') as string, field(error, 'name') as string));
    } else if (kind === 'event' && field(message, 'type') === 'tokenrefresh') {
      window.dispatchEvent(new CustomEvent('storeapp:tokenrefresh', { detail: { token: field(message, 'token') } }));
    } else if (kind === 'event' && field(message, 'type') === 'position') {
      located.watchAnswer(field(message, 'watch'), field(message, 'answer'));
    }
  };
  const located = pageGeolocation((name, args) => {
    const body = create(null);
    body.call = name;
    for (const arg in args) if (hasOwn(args, arg)) body[arg] = args[arg];
    return call(body);
  });
  openReceiver(settings.receiver, settings.seal, receive);

  const tapped = () => {
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    return !activation || activation.isActive;
  };
  const method = ({ call: name, args, needsTap }: PageMethod) =>
    function (...values: unknown[]): Promise<unknown> {
      const body = create(null);
      body.call = name;
      for (let i = 0; i < args.length; i++) {
        const arg = args[i]!;
        if (typeof values[i] !== arg.kind) return Promise.reject(new TypeError(name + ' needs ' + arg.what + ', a ' + arg.kind + '.'));
        body[arg.name] = values[i];
      }
      if (needsTap && !tapped()) return refused('NotAllowedError', settings.needsTapMessage);
      return call(body);
    };
  // window.storeApp: the version, the platform, and each declared method where its path puts it.
  const app: Record<string, unknown> = { version: settings.version, platform: settings.platform };
  const parts: Record<string, unknown>[] = [];
  for (const declared of settings.methods) {
    let node = app;
    for (let i = 0; i < declared.path.length - 1; i++) {
      const part = declared.path[i]!;
      if (!hasOwn(node, part)) {
        node[part] = {};
        parts.push(node[part] as Record<string, unknown>);
      }
      node = node[part] as Record<string, unknown>;
    }
    node[declared.path[declared.path.length - 1]!] = method(declared);
  }
  for (const part of parts) freeze(part);
  defineProperty(window, 'storeApp', { value: freeze(app), enumerable: true });

  // The Web Share API's "validate share data", for an implementation that shares no files.
  const shareData = (given: unknown): Request | null => {
    const data = (given === undefined || given === null ? {} : given) as Request;
    if (typeof data !== 'object' && typeof data !== 'function') return null;
    const clean = create(null);
    for (const name of ['title', 'text', 'url']) if (data[name] !== undefined) clean[name] = String(data[name]);
    if (data.files !== undefined) return null;
    if (Object.keys(clean).length === 0) return null;
    if (clean.url !== undefined) {
      let url: URL;
      try {
        url = new URL(clean.url as string, document.baseURI);
      } catch {
        return null;
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
      clean.url = url.href;
    }
    return clean;
  };
  const share = (data?: unknown): Promise<void> => {
    if (sharing) return refused('InvalidStateError', 'A share is already in progress.');
    if (!tapped()) return refused('NotAllowedError', settings.needsTapMessage);
    let clean: Request | null;
    try {
      clean = shareData(data);
    } catch (error) {
      return Promise.reject(error);
    }
    if (!clean) return Promise.reject(new TypeError('Nothing that can be shared: a title, text or web address.'));
    sharing = true;
    return call({ call: 'share', data: clean }).then(
      () => {
        sharing = false;
      },
      (error: unknown) => {
        sharing = false;
        throw error;
      },
    );
  };
  const canShare = (data?: unknown) => {
    try {
      return shareData(data) !== null;
    } catch {
      return false;
    }
  };
  defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  defineProperty(navigator, 'canShare', { value: canShare, configurable: true, writable: true });
  // The Geolocation API, answered by the app: the web view's own is off, or not the store's to use.
  defineProperty(navigator, 'geolocation', { value: located.geolocation, configurable: true, enumerable: true });

  post(stringify({ storeApp: 'hello', nonce }));
}
