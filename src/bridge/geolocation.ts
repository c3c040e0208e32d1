// The Geolocation API as the app answers it for the store's pages: the options a page may give,
// the PositionError a failure becomes, and who may have a position at all. Everything here is pure.

import { isRecord } from '../lib/is_record';
import type { GeoPosition, LocationFailure } from '../platform/ports';

/** GeolocationPositionError's codes. */
type PositionErrorCode = 1 | 2 | 3;

/** Why a page gets no position: the phone's reasons, or its own timeout running out first. */
export type PositionFailure = LocationFailure | 'timeout';

const CODES: Record<PositionFailure, PositionErrorCode> = {
  denied: 1, // PERMISSION_DENIED
  servicesOff: 2, // POSITION_UNAVAILABLE
  unavailable: 2,
  timeout: 3, // TIMEOUT
};

const MESSAGES: Record<PositionFailure, string> = {
  denied: 'User denied Geolocation',
  servicesOff: 'Location services are switched off',
  unavailable: 'Position unavailable',
  timeout: 'Timeout expired',
};

/** A page's answer: a position, or the PositionError's code and message. */
export type PositionAnswer = { position: GeoPosition } | { error: { code: PositionErrorCode; message: string } };

export const positionError = (failure: PositionFailure): PositionAnswer => ({
  error: { code: CODES[failure], message: MESSAGES[failure] },
});

/** PositionOptions as the app takes them, in milliseconds. */
export interface PositionRequest {
  highAccuracy: boolean;
  timeoutMs: number;
  maximumAgeMs: number;
}

/** WebIDL's `unsigned long`, the range of `timeout` and `maximumAge`; the largest is `timeout`'s default. */
const UNSIGNED_LONG_MAX = 0xffffffff;

export const DEFAULT_REQUEST: PositionRequest = { highAccuracy: false, timeoutMs: UNSIGNED_LONG_MAX, maximumAgeMs: 0 };

const isUnsignedLong = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= UNSIGNED_LONG_MAX;

/**
 * The options of a page's call as its script sent them (already converted as WebIDL converts
 * PositionOptions), or null for anything else. A member left out takes its default.
 */
export function positionRequest(value: unknown): PositionRequest | null {
  if (value === undefined) return DEFAULT_REQUEST;
  if (!isRecord(value)) return null;
  const { enableHighAccuracy = false, timeout = UNSIGNED_LONG_MAX, maximumAge = 0, ...rest } = value;
  if (Object.keys(rest).length > 0) return null;
  if (typeof enableHighAccuracy !== 'boolean' || !isUnsignedLong(timeout) || !isUnsignedLong(maximumAge)) return null;
  return { highAccuracy: enableHighAccuracy, timeoutMs: timeout, maximumAgeMs: maximumAge };
}

/** setTimeout's longest delay: a longer one fires at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The timer for a request's timeout, or null where it would not run out within a timer's reach (24.8 days). */
export const timeoutDelay = (timeoutMs: number): number | null => (timeoutMs >= LONGEST_TIMER_MS ? null : timeoutMs);

/** Who is asking: the sender's origin as the platform reports it, and the page load whose key the call carried (null for none). */
export interface Caller {
  origin: string | null;
  load: string | null;
}

/** What the main frame holds now: its page's origin, and its load of the store (null when it holds none). */
export interface MainFrame {
  origin: string | null;
  load: string | null;
}

/**
 * Whether a call may have a position, now: only the store's own page in the main frame, in the
 * load it was made in. A frame holds no key of a load, another site's page never has one, and an
 * earlier load's key is not the current one.
 */
export function mayLocate(caller: Caller, mainFrame: MainFrame, storeOrigin: string): boolean {
  return (
    caller.origin === storeOrigin &&
    mainFrame.origin === storeOrigin &&
    caller.load !== null &&
    caller.load === mainFrame.load
  );
}

/** A page's watch, as the app keeps it. */
export interface WatchEntry {
  load: string;
  id: number;
}

/** The watches that end because the main frame holds another load now, or none of the store (null). */
export const endedWatches = <W extends WatchEntry>(watches: readonly W[], load: string | null): W[] =>
  watches.filter((watch) => watch.load !== load);

/** At most this many watches of one page load at once; more fail with POSITION_UNAVAILABLE. */
export const MAX_WATCHES = 8;
