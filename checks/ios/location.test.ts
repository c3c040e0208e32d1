import fs from 'node:fs';
import path from 'node:path';

import { strings } from '../../src/ui/strings';
import { appDir, iosDir, type PlistDict, readInfoPlist, readPlist } from './generated';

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

  it('declares the pin as data collected for the app’s functioning, linked to the customer, not for tracking (PrivacyInfo.xcprivacy)', () => {
    const collected = (readPlist(path.join(appDir(), 'PrivacyInfo.xcprivacy')).NSPrivacyCollectedDataTypes ?? []) as PlistDict[];
    for (const type of ['NSPrivacyCollectedDataTypePreciseLocation', 'NSPrivacyCollectedDataTypeCoarseLocation']) {
      expect(collected).toContainEqual({
        NSPrivacyCollectedDataType: type,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });
});
