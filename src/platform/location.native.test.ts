import { Platform } from 'react-native';

import { expoLocationFake as phone, fix } from '../testing/expo_location_fake';
import type { FakeLogger } from '../testing/fake_logger';
import { geoPosition } from './geo_position';
import { location } from './location';
import type { GeoPosition, LocationFailure } from './ports';
import { logger } from './logging/logger';

// The adapter on expo-location's own JavaScript, its native module faked as a phone
// (src/testing/expo_location_fake.ts).
// The app's log is the test set-up's fake: what the adapter writes there is read.
const appLog = logger as FakeLogger;
beforeEach(() => {
  phone.reset();
  appLog.lines = [];
});
const log = () => appLog.lines;

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe(`the phone's location (${Platform.OS})`, () => {
  it('reads the permission without asking, and asks only when told to', async () => {
    await expect(location.permission()).resolves.toBe('undecided');
    expect(phone.phone.prompts).toBe(0);
    phone.phone.answer = 'denied';
    await expect(location.requestPermission()).resolves.toBe('denied');
    await expect(location.permission()).resolves.toBe('denied');
    expect(phone.phone.prompts).toBe(1);
  });

  it('gives a fresh fix as the Geolocation API has it, unknown course and speed null', async () => {
    phone.phone.status = 'granted';
    await expect(location.current(true)).resolves.toEqual({
      latitude: 24.7136,
      longitude: 46.6753,
      accuracy: 12,
      altitude: 612,
      altitudeAccuracy: 4,
      heading: null,
      speed: null,
      timestamp: phone.phone.position!.timestamp,
    });
    expect(phone.mocks.getCurrentPositionAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ accuracy: 4, mayShowUserSettingsDialog: false }),
    );
  });

  it.each<[string, () => void, LocationFailure]>([
    ['without the permission', () => {}, 'denied'],
    ['with location services off', () => ((phone.phone.status = 'granted'), (phone.phone.servicesOn = false)), 'servicesOff'],
    ['without a fix', () => ((phone.phone.status = 'granted'), (phone.phone.position = null)), 'unavailable'],
  ])('says why there is no fix %s', async (_, arrange, failure) => {
    arrange();
    await expect(location.current(false)).resolves.toBe(failure);
    // What failed is logged, never a place.
    expect(log()).toEqual([expect.stringContaining(`location: no fix (${failure})`)]);
  });

  it('takes the last fix only when it is recent enough', async () => {
    phone.phone.status = 'granted';
    phone.phone.position = fix(21.5, 39.2, Date.now() - 60_000);
    await expect(location.lastKnown(10_000)).resolves.toBeNull();
    await expect(location.lastKnown(120_000)).resolves.toMatchObject({ latitude: 21.5 });
  });

  it('watches the phone move until removed, and stops the native watch', async () => {
    phone.phone.status = 'granted';
    const heard: GeoPosition[] = [];
    const remove = location.watch(false, (position) => heard.push(position), () => {});
    await settle();
    phone.move(fix(24.8, 46.7));
    phone.move(fix(24.9, 46.8));
    remove();
    phone.move(fix(25, 46.9));
    expect(heard.map((p) => p.latitude)).toEqual([24.8, 24.9]);
    expect(phone.phone.watches.size).toBe(0);
  });

  it('ends a watch that cannot start for want of the permission, with the reason', async () => {
    const failures: LocationFailure[] = [];
    location.watch(false, () => {}, (failure) => failures.push(failure));
    await settle();
    expect(failures).toEqual(['denied']);
    expect(log()).toEqual(['location: watch ended (denied)']);
  });

  if (Platform.OS === 'ios') {
    it('ends a watch whose stream failed (location switched off), with the reason', async () => {
      phone.phone.status = 'granted';
      const failures: LocationFailure[] = [];
      location.watch(false, () => {}, (failure) => failures.push(failure));
      await settle();
      phone.switchOff();
      await settle();
      expect(failures).toEqual(['servicesOff']);
      expect(log()).toEqual(['location: watch ended (servicesOff)']);
    });
  }
});

describe('a fix as the Geolocation API has it', () => {
  const coords = { latitude: 24.7, longitude: 46.6, altitude: 600, accuracy: 10, altitudeAccuracy: 3, heading: 90, speed: 2 };
  it.each<[string, object, object | null]>([
    ['every value known', coords, { altitude: 600, altitudeAccuracy: 3, heading: 90, speed: 2 }],
    ['Core Location’s unknowns (-1)', { ...coords, altitudeAccuracy: -1, heading: -1, speed: -1 }, { altitude: null, altitudeAccuracy: null, heading: null, speed: null }],
    ['Android’s altitude without vertical accuracy (0)', { ...coords, altitudeAccuracy: 0 }, { altitude: null, altitudeAccuracy: null }],
    ['an old Android’s (null)', { ...coords, altitudeAccuracy: null }, { altitude: null, altitudeAccuracy: null }],
    ['no place', { ...coords, latitude: Number.NaN }, null],
    ['a latitude off the globe', { ...coords, latitude: 91 }, null],
  ])('%s', (_, given, expected) => {
    const position = geoPosition({ coords: given as typeof coords, timestamp: 1_700_000_000_000.4 });
    expect(position).toEqual(expected && expect.objectContaining({ ...expected, timestamp: 1_700_000_000_000 }));
  });
});
