// expo-location's and expo-store-review's native modules, faked as a phone: the location
// permission (asked once, answered as the test says), location services, the fixes, and the
// watches the library starts, which hear the phone move. What the module answers and sends is what
// LocationModule.kt and LocationModule.swift do: positions as `{ coords, timestamp }`, a call
// without the permission rejected, a watch's failure an `Expo.locationError` on iPhone only.
import { Platform } from 'react-native';

import { resettable } from './resettable';

type Status = 'undetermined' | 'granted' | 'denied';

/** A fix as the native module exports it (exportLocation, LocationResponse). */
export const fix = (latitude: number, longitude: number, timestamp = Date.now()) => ({
  coords: { latitude, longitude, altitude: 612, accuracy: 12, altitudeAccuracy: 4, heading: -1, speed: -1 },
  timestamp,
  mocked: false,
});

/** Riyadh, where the demo store delivers. */
export const riyadh = fix(24.7136, 46.6753);

const phone = {
  status: 'undetermined' as Status,
  /** What the customer answers in the system's prompt. */
  answer: 'granted' as 'granted' | 'denied',
  prompts: 0,
  servicesOn: true,
  position: riyadh as ReturnType<typeof fix> | null,
  watches: new Set<number>(),
};

const permissionResponse = () => ({
  status: phone.status,
  granted: phone.status === 'granted',
  canAskAgain: phone.status === 'undetermined',
  expires: 'never',
});

class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function ensurePermission() {
  if (phone.status !== 'granted') throw new CodedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services');
}

function ensureFix() {
  ensurePermission();
  if (!phone.servicesOn || !phone.position) {
    throw new CodedError('ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'Current location is unavailable. Make sure that location services are enabled');
  }
  return phone.position;
}

const { EventEmitter } = jest.requireActual<typeof import('expo')>('expo');
const emitter = new EventEmitter<Record<string, (event: object) => void>>();

const mocks = {
  getForegroundPermissionsAsync: resettable(async () => permissionResponse()),
  requestForegroundPermissionsAsync: resettable(async () => {
    if (phone.status === 'undetermined') {
      phone.prompts++;
      phone.status = phone.answer;
    }
    return permissionResponse();
  }),
  hasServicesEnabledAsync: resettable(async () => phone.servicesOn),
  getCurrentPositionAsync: resettable(async (options: object) => ensureFix()),
  getLastKnownPositionAsync: resettable(async (requirements: { maxAge?: number }) => {
    ensurePermission();
    const position = phone.servicesOn ? phone.position : null;
    return position && Date.now() - position.timestamp <= (requirements.maxAge ?? Infinity) ? position : null;
  }),
  watchPositionImplAsync: resettable(async (watchId: number, options: object) => {
    ensurePermission();
    phone.watches.add(watchId);
  }),
  removeWatchAsync: resettable(async (watchId: number) => void phone.watches.delete(watchId)),
};

export const expoLocationModule = { __esModule: true, default: Object.assign(emitter, mocks) };

export const expoLocationFake = {
  mocks,
  phone,
  /** The phone moves: every watch the library started hears it. */
  move(position: ReturnType<typeof fix>) {
    phone.position = position;
    for (const watchId of phone.watches) emitter.emit('Expo.locationChanged', { watchId, location: position });
  },
  /** Location services switched off. iPhone's streams end with an error; Android's go quiet. */
  switchOff() {
    phone.servicesOn = false;
    if (Platform.OS !== 'ios') return;
    for (const watchId of phone.watches) {
      emitter.emit('Expo.locationError', { watchId, reason: 'Location services are disabled' });
    }
    phone.watches.clear();
  },
  reset() {
    Object.assign(phone, { status: 'undetermined', answer: 'granted', prompts: 0, servicesOn: true, position: riyadh });
    phone.watches.clear();
    for (const mock of Object.values(mocks)) mock.restore();
  },
};

const review = {
  isAvailableAsync: resettable(async () => true),
  requestReview: resettable(async () => {}),
};

export const expoStoreReviewModule = { __esModule: true, default: review };

export const expoStoreReviewFake = {
  mocks: review,
  reset() {
    for (const mock of Object.values(review)) mock.restore();
  },
};
