// The per-load handshake of a page script that needs a secret of the app (the tap script's token,
// the bridge's key): the script says hello with a nonce it made; the app hands the current load's
// key to the receiver of the script holding that nonce. Pure: the key source, the clock and the
// way into the page are passed in.

import { receiverScript } from '../lib/receiver_script';
import { PAGE_START_LAG_MS } from '../platform/web_view_port';

/** A page script's nonce, as it writes it. */
export const NONCE = /^[0-9a-z.]{1,64}$/;

/** Hellos of one origin kept at most within the page-start lag: more are dropped. */
const MAX_HELLOS = 8;

export interface HandshakeOptions {
  /** The page script's receiver, a property of `window` that no script of the page can replace. */
  receiver: string;
  /** The store's origin: only its pages get the seal. */
  store: string;
  /**
   * The page session's seal, written into the page scripts: on the store's pages a receiver takes
   * only what comes with it, so a key the page feeds it itself (its nonce guessed or caught) is
   * ignored.
   */
  seal?: string;
  /** The message that hands a key to the script with this nonce. */
  keyMessage(nonce: string, key: string): unknown;
  /** Whether pages of this origin are given a key. */
  admits(origin: string): boolean;
  /** How long after a page start the key of the load before still counts (0: not at all). */
  graceMs: number;
  /** A new unguessable key. */
  newKey(): string;
  now(): number;
  /** Runs a script in the main frame's page. */
  run(script: string): void;
}

/** The current main-frame load of an admitted origin, and its key. */
interface Load {
  origin: string;
  key: string;
}

export interface Handshake {
  /** A page of this web origin (null: of none) started loading in the main frame: a new load, with a new key. */
  pageStarted(origin: string | null): void;
  /** A page script of `origin` said hello: the current load's key goes to it, now or at its start. */
  hello(origin: string, nonce: string): void;
  /** Whether a message of `origin` carrying `key` is of the current load (or the one before, within the grace). */
  holds(origin: string, key: string): boolean;
  /** The current load; null while the main frame shows a page of no admitted origin. */
  load(): Load | null;
  /** Hands `message` to the receiver in the main frame's page, if it still is of `origin`. */
  deliver(origin: string, message: unknown): void;
}

export function createHandshake(options: HandshakeOptions): Handshake {
  const { now, graceMs } = options;
  let load: Load | null = null;
  let previous: (Load & { until: number }) | null = null;
  /** The scripts that said hello lately: their nonces, by the origin they came from. */
  let hellos: { origin: string; nonce: string; at: number }[] = [];

  const deliver = (origin: string, message: unknown) =>
    options.run(receiverScript(options.receiver, origin, message, origin === options.store ? options.seal : undefined));
  const handOver = (current: Load, nonce: string) => deliver(current.origin, options.keyMessage(nonce, current.key));

  return {
    pageStarted(origin) {
      const at = now();
      previous = load && graceMs > 0 && load.origin === origin ? { ...load, until: at + graceMs } : null;
      load = origin !== null && options.admits(origin) ? { origin, key: options.newKey() } : null;
      // The page's script may have said hello before its start was reported.
      const early = hellos.filter((hello) => hello.origin === origin && at - hello.at <= PAGE_START_LAG_MS);
      hellos = [];
      if (load) for (const { nonce } of early) handOver(load, nonce);
    },
    hello(origin, nonce) {
      // Each hello is answered at most once for the load it came in, and kept for the next.
      const at = now();
      hellos = hellos.filter((hello) => at - hello.at <= PAGE_START_LAG_MS);
      if (hellos.filter((hello) => hello.origin === origin).length >= MAX_HELLOS) return;
      hellos.push({ origin, nonce, at });
      if (load?.origin === origin) handOver(load, nonce);
    },
    holds(origin, key) {
      if (load?.origin === origin && load.key === key) return true;
      return previous !== null && previous.origin === origin && previous.key === key && now() < previous.until;
    },
    load: () => load,
    deliver,
  };
}
