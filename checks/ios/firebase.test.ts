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

  it('takes Firebase from CocoaPods: SPM disabled before the Podfile’s targets, as react-native-firebase asks of static frameworks', () => {
    const podfile = fs.readFileSync(path.join(iosDir(), 'Podfile'), 'utf8');
    const firstTarget = podfile.search(/^target '/m);
    expect(firstTarget).toBeGreaterThan(0);
    expect(podfile.slice(0, firstTarget)).toMatch(/^\$RNFirebaseDisableSPM = true$/m);
    expect(count(podfile, '$RNFirebaseDisableSPM')).toBe(1);
    expect(podfile).toContain("use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym");
    // The installed library reads that flag, by that name and value, in every pod of its own.
    const library = path.dirname(require.resolve('@react-native-firebase/app/package.json'));
    expect(fs.readFileSync(path.join(library, 'firebase_spm.rb'), 'utf8')).toMatch(
      /def rnfirebase_spm_disabled\?\n\s*defined\?\(\$RNFirebaseDisableSPM\) && \$RNFirebaseDisableSPM == true\n/,
    );
    for (const pod of ['app/RNFBApp', 'analytics/RNFBAnalytics', 'messaging/RNFBMessaging', 'in-app-messaging/RNFBInAppMessaging']) {
      const spec = fs.readFileSync(path.join(library, '..', `${pod}.podspec`), 'utf8');
      expect({ pod, requiresSpmRules: /require_relative '(\.\.\/app|\.)\/firebase_spm'/.test(spec) }).toEqual({ pod, requiresSpmRules: true });
    }
  });

  it('links react-native-firebase’s pods as static frameworks, as its Expo set-up asks', () => {
    const properties = JSON.parse(fs.readFileSync(path.join(iosDir(), 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
    expect(properties['ios.useFrameworks']).toBe('static');
    expect(JSON.parse(properties['ios.forceStaticLinking'] ?? '[]')).toEqual(
      expect.arrayContaining(['RNFBApp', 'RNFBAnalytics', 'RNFBMessaging', 'RNFBInAppMessaging']),
    );
  });
});
