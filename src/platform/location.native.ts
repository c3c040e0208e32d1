import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  type LocationObject,
  type LocationOptions,
  type LocationPermissionResponse,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
} from 'expo-location';

import { geoPosition } from './geo_position';
import { logger } from './logging/logger';
import type { LocationFailure, LocationPermission, LocationService } from './ports';

/** Android may ask again after a first refusal (and a dismissed prompt); iOS asks once. */
const permissionOf = ({ status, canAskAgain }: LocationPermissionResponse): LocationPermission =>
  status === 'granted' ? 'granted' : status === 'denied' && !canAskAgain ? 'denied' : 'undecided';

/**
 * Android's own "turn on location accuracy" dialog stays away: a page asking for the pin gets
 * POSITION_UNAVAILABLE with services off, and says so itself.
 */
const options = (highAccuracy: boolean): LocationOptions => ({
  accuracy: highAccuracy ? Accuracy.High : Accuracy.Balanced,
  mayShowUserSettingsDialog: false,
});

/** Why a fix failed, as the phone stands now: the permission taken back, services off, or no fix. */
async function failureNow(): Promise<LocationFailure> {
  try {
    if ((await getForegroundPermissionsAsync()).status !== 'granted') return 'denied';
    return (await hasServicesEnabledAsync()) ? 'unavailable' : 'servicesOff';
  } catch {
    return 'unavailable';
  }
}

const read = (location: LocationObject | null) => (location ? geoPosition(location) : null);

/**
 * The phone's location (expo-location): fused location on Android, Core Location on iPhone, with
 * the permission for while the app is in use only.
 */
export const location: LocationService = {
  permission: async () => permissionOf(await getForegroundPermissionsAsync()),
  async requestPermission() {
    return (await requestForegroundPermissionsAsync()).status === 'granted' ? 'granted' : 'denied';
  },
  servicesEnabled: hasServicesEnabledAsync,
  lastKnown: async (maxAgeMs) => read(await getLastKnownPositionAsync({ maxAge: maxAgeMs })),
  async current(highAccuracy) {
    try {
      return read(await getCurrentPositionAsync(options(highAccuracy))) ?? 'unavailable';
    } catch {
      const failure = await failureNow();
      // What failed, never where the phone is.
      logger.log(`location: no fix (${failure})`);
      return failure;
    }
  },
  watch(highAccuracy, onPosition, onFailure) {
    let removed = false;
    let subscription: { remove(): void } | null = null;
    const fail = () => {
      if (removed) return;
      removed = true;
      subscription?.remove();
      void failureNow().then((failure) => {
        logger.log(`location: watch ended (${failure})`);
        onFailure(failure);
      });
    };
    watchPositionAsync(
      options(highAccuracy),
      (fix) => {
        const position = read(fix);
        if (!removed && position) onPosition(position);
      },
      fail,
    ).then(
      (started) => {
        subscription = started;
        if (removed) started.remove();
      },
      fail,
    );
    return () => {
      removed = true;
      subscription?.remove();
    };
  },
};
