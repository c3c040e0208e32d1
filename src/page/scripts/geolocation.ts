// The page's side of the location, a helper of the bridge's page script: `navigator.geolocation`
// for the store's page, answered by the app. It runs as the script starts, before the page's own:
// what it relies on it takes then, and it reads the app's answers by their own fields only.

/** A call to the app: resolves to its answer, rejects when it is refused. */
type Call = (name: 'getCurrentPosition' | 'watchPosition' | 'clearWatch', args: Record<string, unknown>) => Promise<unknown>;

/** What the bridge's page script puts in place, and hands the watches' answers to. */
export interface PageGeolocation {
  geolocation: object;
  /** The app's answer for the watch `id` of this page. */
  watchAnswer(id: unknown, answer: unknown): void;
}

/**
 * `navigator.geolocation` as the Geolocation API has it (getCurrentPosition, watchPosition,
 * clearWatch, PositionOptions converted as WebIDL does, callbacks called later, never during
 * the call), its positions and errors frozen objects of the page's realm.
 */
export function pageGeolocation(call: Call): PageGeolocation {
  const win = window;
  const create = Object.create;
  const freeze = Object.freeze;
  const defineProperty = Object.defineProperty;
  const hasOwn = Function.prototype.call.bind(Object.prototype.hasOwnProperty) as (o: object, k: string) => boolean;
  const toNumber = Number;
  const isNaN = Number.isNaN;
  const floor = Math.floor;
  const setTimer = win.setTimeout.bind(win);
  const TypeErr = win.TypeError;
  const Proto: object | null = typeof win.Geolocation === 'function' ? win.Geolocation.prototype : null;
  const ErrorProto: object | null =
    typeof win.GeolocationPositionError === 'function' ? win.GeolocationPositionError.prototype : null;

  const field = (value: unknown, name: string): unknown =>
    typeof value === 'object' && value !== null && hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;

  /** WebIDL's [Clamp] unsigned long. */
  const clampUnsigned = (value: unknown): number => {
    const n = toNumber(value);
    if (isNaN(n)) return 0;
    if (n <= 0) return 0;
    if (n >= 0xffffffff) return 0xffffffff;
    const low = floor(n);
    const rest = n - low;
    return rest > 0.5 || (rest === 0.5 && low % 2 === 1) ? low + 1 : low;
  };

  /** PositionOptions, its members read in WebIDL's order (a getter's throw reaches the caller). */
  const options = (value: unknown) => {
    if (value === undefined || value === null) return { enableHighAccuracy: false, maximumAge: 0, timeout: 0xffffffff };
    if (typeof value !== 'object' && typeof value !== 'function') throw new TypeErr("Failed to read the 'options': not an object.");
    const given = value as Record<string, unknown>;
    const high = given.enableHighAccuracy;
    const age = given.maximumAge;
    const timeout = given.timeout;
    return {
      enableHighAccuracy: !!high,
      maximumAge: age === undefined ? 0 : clampUnsigned(age),
      timeout: timeout === undefined ? 0xffffffff : clampUnsigned(timeout),
    };
  };

  const number = (value: unknown): number | null => (typeof value === 'number' ? value : null);

  const coordinates = (value: unknown) => ({
    latitude: number(field(value, 'latitude')) ?? 0,
    longitude: number(field(value, 'longitude')) ?? 0,
    altitude: number(field(value, 'altitude')),
    accuracy: number(field(value, 'accuracy')) ?? 0,
    altitudeAccuracy: number(field(value, 'altitudeAccuracy')),
    heading: number(field(value, 'heading')),
    speed: number(field(value, 'speed')),
  });

  /** A GeolocationPosition's fields, and its toJSON, as the page reads them. */
  const position = (value: unknown) => {
    const coords = coordinates(value);
    const timestamp = number(field(value, 'timestamp')) ?? 0;
    return freeze({
      coords: freeze(defineProperty(coordinates(value), 'toJSON', { value: () => coordinates(value) })),
      timestamp,
      toJSON: () => ({ coords, timestamp }),
    });
  };

  const positionError = (code: number, message: string) => {
    const error = create(ErrorProto, {
      code: { value: code, enumerable: true },
      message: { value: message, enumerable: true },
      PERMISSION_DENIED: { value: 1 },
      POSITION_UNAVAILABLE: { value: 2 },
      TIMEOUT: { value: 3 },
    });
    return freeze(error);
  };
  const unavailable = () => positionError(2, 'Position unavailable');

  /** Calls the page's callback on its own turn; what it throws is reported as the page's error. */
  const later = (callback: (value: unknown) => void, value: unknown) =>
    setTimer(() => {
      callback(value);
    }, 0);

  const deliver = (success: (p: unknown) => void, failure: ((e: unknown) => void) | null, answer: unknown) => {
    const error = field(answer, 'error');
    if (error !== undefined) {
      const code = field(error, 'code');
      const message = field(error, 'message');
      if (failure) later(failure, code === 1 || code === 2 || code === 3 ? positionError(code, String(message)) : unavailable());
      return;
    }
    const fix = field(answer, 'position');
    if (fix !== undefined) later(success, position(fix));
    else if (failure) later(failure, unavailable());
  };

  const callbacks = (success: unknown, failure: unknown) => {
    if (typeof success !== 'function') throw new TypeErr('The success callback must be a function.');
    if (failure !== undefined && failure !== null && typeof failure !== 'function') {
      throw new TypeErr('The error callback must be a function.');
    }
    return {
      success: success as (p: unknown) => void,
      failure: (typeof failure === 'function' ? failure : null) as ((e: unknown) => void) | null,
    };
  };

  const watches: Record<number, { success: (p: unknown) => void; failure: ((e: unknown) => void) | null }> = create(null);
  let nextWatch = 1;

  const api = create(Proto, {
    getCurrentPosition: {
      value: function getCurrentPosition(success: unknown, failure?: unknown, given?: unknown) {
        const heard = callbacks(success, failure);
        const request = options(given);
        call('getCurrentPosition', { options: request }).then(
          (answer) => deliver(heard.success, heard.failure, answer),
          () => deliver(heard.success, heard.failure, { error: { code: 2, message: 'Position unavailable' } }),
        );
      },
      enumerable: true,
    },
    watchPosition: {
      value: function watchPosition(success: unknown, failure?: unknown, given?: unknown) {
        const heard = callbacks(success, failure);
        const request = options(given);
        const id = nextWatch++;
        watches[id] = heard;
        call('watchPosition', { watch: id, options: request }).then(undefined, () => {
          if (!watches[id]) return;
          delete watches[id];
          deliver(heard.success, heard.failure, { error: { code: 2, message: 'Position unavailable' } });
        });
        return id;
      },
      enumerable: true,
    },
    clearWatch: {
      value: function clearWatch(id: unknown) {
        const key = toNumber(id);
        if (!watches[key]) return;
        delete watches[key];
        call('clearWatch', { watch: key }).then(undefined, () => {});
      },
      enumerable: true,
    },
  });

  return {
    geolocation: freeze(api),
    watchAnswer(id, answer) {
      const watch = typeof id === 'number' ? watches[id] : undefined;
      if (!watch) return;
      // A failure other than a timeout ends the watch on the app's side.
      const code = field(field(answer, 'error'), 'code');
      if (code === 1 || code === 2) delete watches[id as number];
      deliver(watch.success, watch.failure, answer);
    },
  };
}
