import fs from 'node:fs';
import path from 'node:path';

import { strings } from '../../src/ui/strings';
import { iosDir, readInfoPlist } from './generated';

// The store's pages ask for the delivery pin through expo-location: while the app is in use only.
describe('location', () => {
  it('says in Arabic why it asks, for while the app is in use (NSLocationWhenInUseUsageDescription)', () => {
    const reason = readInfoPlist().NSLocationWhenInUseUsageDescription;
    expect(reason).toBe(strings.iosUsage.location);
    expect(reason).toMatch(/^[\u0600-\u06FF\s،.]+$/);
  });

  it.each([
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationAlwaysUsageDescription',
    'NSLocationUsageDescription',
    // A temporary request for precise location, which the app never makes.
    'NSLocationTemporaryUsageDescriptionDictionary',
    'NSMotionUsageDescription',
  ])('asks for nothing more: no %s', (key) => {
    expect(readInfoPlist()).not.toHaveProperty(key);
  });

  it('has no location background mode', () => {
    expect(readInfoPlist().UIBackgroundModes ?? []).not.toContain('location');
  });

  it('builds expo-location without motion activity (Podfile.properties.json)', () => {
    const properties = JSON.parse(fs.readFileSync(path.join(iosDir(), 'Podfile.properties.json'), 'utf8'));
    expect(properties['expo.location.motionActivityEnabled']).toBe('false');
  });
});
