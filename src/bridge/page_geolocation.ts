import type { GeoPosition, LocationFailure, LocationService } from '../platform/ports';
import {
  endedWatches,
  MAX_WATCHES,
  type PositionAnswer,
  positionError,
  type PositionFailure,
  type PositionRequest,
  timeoutDelay,
  type WatchEntry,
} from './geolocation';

/**
 * The Geolocation API's calls, answered on the phone's location for the store page's loads. A
 * position goes only to the load the main frame holds; what a page change cuts off (a request
 * still open, a watch) is told POSITION_UNAVAILABLE instead, which only a page that holds that
 * load's key reads: the document whose start Android reported late.
 */
export interface PageGeolocation {
  /** One position for the load, or why there is none. */
  current(load: string, request: PositionRequest): Promise<PositionAnswer>;
  /** Sends the load each position, and each failure, until cleared or the load goes; a failure other than a timeout ends it. */
  watch(load: string, id: number, request: PositionRequest, send: (answer: PositionAnswer) => void): void;
  clear(load: string, id: number): void;
  /** The main frame holds this load of the store now, or none (null): every other load's watches end. */
  pageChanged(load: string | null): void;
  /** Ends every watch. */
  remove(): void;
}

interface Watch extends WatchEntry {
  /** Ends it; `cutOff` when its page went, which it is told. */
  stop(cutOff?: boolean): void;
}

/**
 * The location permission is asked for at the first request of the app's session that needs it,
 * when the system still may ask; later requests of the session read the customer's answer. What
 * the phone's location service throws is answered as POSITION_UNAVAILABLE, and goes to `recordError`.
 */
export function createPageGeolocation(
  location: LocationService,
  recordError: (where: string, error: unknown) => void,
): PageGeolocation {
  let current: string | null = null;
  let watches: Watch[] = [];
  let asked = false;
  let asking: Promise<boolean> | null = null;

  const permitted = async (): Promise<boolean> => {
    const now = await location.permission();
    if (now === 'granted') return true;
    // Requests that come while the prompt shows wait for its answer.
    if (asking) return asking;
    if (now === 'denied' || asked) return false;
    asked = true;
    asking = location.requestPermission().then((answer) => answer === 'granted');
    return asking.finally(() => (asking = null));
  };

  /** Permission, then services: the failure that stops a request before any fix, or null. */
  const obstacle = async (): Promise<LocationFailure | null> => {
    try {
      if (!(await permitted())) return 'denied';
      return (await location.servicesEnabled()) ? null : 'servicesOff';
    } catch (error) {
      recordError('location permission', error);
      return 'unavailable';
    }
  };

  const cached = async (request: PositionRequest): Promise<GeoPosition | null> =>
    request.maximumAgeMs > 0
      ? location.lastKnown(request.maximumAgeMs).catch((error: unknown) => {
          // A fresh fix is asked for instead.
          recordError('last known location', error);
          return null;
        })
      : null;

  /** Runs out after the request's timeout (never, for the default); returns its remover. */
  const timer = (request: PositionRequest, onTimeout: () => void): (() => void) => {
    const delay = timeoutDelay(request.timeoutMs);
    if (delay === null) return () => {};
    const handle = setTimeout(onTimeout, delay);
    return () => clearTimeout(handle);
  };

  const stop = (gone: readonly Watch[], cutOff = false) => {
    for (const watch of gone) watch.stop(cutOff);
    watches = watches.filter((watch) => !gone.includes(watch));
  };

  return {
    async current(load, request) {
      if (load !== current) return positionError('unavailable');
      const answer = await (async (): Promise<PositionAnswer> => {
        const failure = await obstacle();
        if (failure) return positionError(failure);
        const last = await cached(request);
        if (last) return { position: last };
        if (request.timeoutMs === 0) return positionError('timeout');
        return new Promise<PositionAnswer>((resolve) => {
          const cancel = timer(request, () => resolve(positionError('timeout')));
          location.current(request.highAccuracy).then(
            (result) => {
              cancel();
              resolve(typeof result === 'string' ? positionError(result) : { position: result });
            },
            (error: unknown) => {
              cancel();
              recordError('location fix', error);
              resolve(positionError('unavailable'));
            },
          );
        });
      })();
      return load === current ? answer : positionError('unavailable');
    },

    watch(load, id, request, send) {
      if (load !== current) {
        void Promise.resolve().then(() => send(positionError('unavailable')));
        return;
      }
      if (watches.some((w) => w.load === load && w.id === id)) return;
      let ended = false;
      let cancelTimer = () => {};
      let removeWatch = () => {};
      const entry: Watch = {
        load,
        id,
        stop(cutOff) {
          if (cutOff && !ended) send(positionError('unavailable'));
          ended = true;
          cancelTimer();
          removeWatch();
        },
      };
      const deliver = (answer: PositionAnswer) => {
        if (!ended && load === current) send(answer);
      };
      const fail = (failure: PositionFailure) => {
        deliver(positionError(failure));
        if (failure !== 'timeout') stop([entry]);
      };
      // The timeout runs for each fix: from the watch's start, then from each position.
      const arm = () => {
        cancelTimer();
        cancelTimer = timer(request, () => fail('timeout'));
      };
      if (watches.filter((w) => w.load === load).length >= MAX_WATCHES) {
        void Promise.resolve().then(() => send(positionError('unavailable')));
        return;
      }
      watches.push(entry);
      void (async () => {
        const failure = await obstacle();
        if (ended) return;
        if (failure) return fail(failure);
        const last = await cached(request);
        if (ended) return;
        if (last) deliver({ position: last });
        arm();
        removeWatch = location.watch(
          request.highAccuracy,
          (position) => {
            deliver({ position });
            arm();
          },
          fail,
        );
      })();
    },

    clear(load, id) {
      stop(watches.filter((watch) => watch.load === load && watch.id === id));
    },

    pageChanged(load) {
      current = load;
      stop(endedWatches(watches, load), true);
    },

    remove() {
      current = null;
      stop(watches);
    },
  };
}
