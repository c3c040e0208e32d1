import type { GeoPosition, LocationFailure, LocationService } from './ports';

const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation);

const positionOf = ({ coords, timestamp }: GeolocationPosition): GeoPosition => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
  altitude: coords.altitude,
  altitudeAccuracy: coords.altitudeAccuracy,
  heading: coords.heading !== null && Number.isNaN(coords.heading) ? null : coords.heading,
  speed: coords.speed,
  timestamp,
});

const failureOf = (error: GeolocationPositionError): LocationFailure =>
  error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable';

/** One answer of the browser's geolocation: a fix, why there is none, or null when it timed out. */
function ask(options: PositionOptions): Promise<GeoPosition | LocationFailure | null> {
  const api = geolocation();
  if (!api) return Promise.resolve('unavailable');
  return new Promise((resolve) =>
    api.getCurrentPosition(
      (position) => resolve(positionOf(position)),
      (error) => resolve(error.code === error.TIMEOUT ? null : failureOf(error)),
      options,
    ),
  );
}

/** How long the browser may look for a fix once its permission prompt was answered. */
const PROMPT_FIX_MS = 10_000;

/**
 * The browser's own geolocation, with its own permission prompt for the app's origin. It has no
 * switch for location services of its own: a fix it cannot get is 'unavailable'.
 */
export const location: LocationService = {
  async permission() {
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' });
      return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undecided';
    } catch {
      return 'undecided';
    }
  },
  // The browser asks when a page first wants a fix; its timer runs only once the prompt is answered.
  async requestPermission() {
    const answer = await ask({ maximumAge: Infinity, timeout: PROMPT_FIX_MS });
    return answer === 'denied' ? 'denied' : 'granted';
  },
  servicesEnabled: async () => geolocation() !== undefined,
  async lastKnown(maxAgeMs) {
    const answer = await ask({ maximumAge: maxAgeMs, timeout: 0 });
    return typeof answer === 'object' ? answer : null;
  },
  async current(highAccuracy) {
    return (await ask({ enableHighAccuracy: highAccuracy, maximumAge: 0 })) ?? 'unavailable';
  },
  watch(highAccuracy, onPosition, onFailure) {
    const api = geolocation();
    if (!api) {
      void Promise.resolve().then(() => onFailure('unavailable'));
      return () => {};
    }
    let removed = false;
    const id = api.watchPosition(
      (position) => !removed && onPosition(positionOf(position)),
      // Only a refusal ends the browser's watch: it goes on after a fix it could not get (Chromium
      // reports one at each change of an emulated position).
      (error) => {
        if (removed || error.code !== error.PERMISSION_DENIED) return;
        removed = true;
        api.clearWatch(id);
        onFailure('denied');
      },
      { enableHighAccuracy: highAccuracy },
    );
    return () => {
      removed = true;
      api.clearWatch(id);
    };
  },
};
