import type { GeoPosition } from './ports';

/** A fix as expo-location hands it over from either phone. */
export interface NativeFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude?: number | null;
    accuracy?: number | null;
    altitudeAccuracy?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

const finite = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);
/** Core Location writes -1 where a value is unknown (course, speed, vertical accuracy). */
const known = (value: number | null | undefined) => (finite(value) && value >= 0 ? value : null);

/**
 * A phone's fix as the Geolocation API has it: unknown values null (an altitude without its
 * accuracy too), or null for a fix without a place.
 */
export function geoPosition({ coords, timestamp }: NativeFix): GeoPosition | null {
  if (!finite(coords.latitude) || !finite(coords.longitude) || !finite(timestamp)) return null;
  if (Math.abs(coords.latitude) > 90 || Math.abs(coords.longitude) > 180) return null;
  // Core Location's vertical accuracy is negative, Android's 0, for an altitude it does not know.
  const altitudeAccuracy = known(coords.altitudeAccuracy) || null;
  const altitude = altitudeAccuracy !== null && finite(coords.altitude) ? coords.altitude : null;
  const heading = known(coords.heading);
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: known(coords.accuracy) ?? 0,
    altitude,
    altitudeAccuracy: altitude === null ? null : altitudeAccuracy,
    heading: heading !== null && heading < 360 ? heading : null,
    speed: known(coords.speed),
    timestamp: Math.round(timestamp),
  };
}
