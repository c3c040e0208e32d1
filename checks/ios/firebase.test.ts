import fs from 'node:fs';
import path from 'node:path';

import { messagingOptionsFromGoogleServiceInfo } from '../../src/settings/google_service_info_file';
import { appDir, buildSettings, iosDir, readAppDelegate, readPlist, readXcodeProject } from './generated';

const { settings, googleServiceInfo } = buildSettings();
const count = (text: string, part: string) => text.split(part).length - 1;

describe('Firebase on iPhone', () => {
  it('is configured once in the app delegate, before it hands over to Expo and the scene starts React Native', () => {
    const source = readAppDelegate();
    expect(count(source, 'FirebaseApp.configure()')).toBe(1);
    expect(source).toMatch(/^import FirebaseCore$/m);
    const launch = source.slice(source.indexOf('didFinishLaunchingWithOptions launchOptions'));
    expect(launch.indexOf('FirebaseApp.configure()')).toBeGreaterThan(0);
    expect(launch.indexOf('FirebaseApp.configure()')).toBeLessThan(launch.indexOf('return super.application('));
  });

  it(`reads the build's GoogleService-Info.plist (${googleServiceInfo.file}), for ${settings.iosBundleIdentifier}`, () => {
    const copied = readPlist(path.join(appDir(), 'GoogleService-Info.plist'));
    expect(copied).toEqual(googleServiceInfo.plist);
    expect(messagingOptionsFromGoogleServiceInfo(copied, settings.iosBundleIdentifier, 'the copied file').projectId).toBe(
      googleServiceInfo.plist.PROJECT_ID,
    );
    // A resource of the app target, so that it ships in the app.
    expect(readXcodeProject()).toMatch(/GoogleService-Info\.plist in Resources/);
  });

  it('links react-native-firebase’s pods as static frameworks, as its Expo set-up asks', () => {
    const properties = JSON.parse(fs.readFileSync(path.join(iosDir(), 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
    expect(properties['ios.useFrameworks']).toBe('static');
    expect(JSON.parse(properties['ios.forceStaticLinking'] ?? '[]')).toEqual(
      expect.arrayContaining(['RNFBApp', 'RNFBAnalytics', 'RNFBMessaging', 'RNFBInAppMessaging']),
    );
  });
});
