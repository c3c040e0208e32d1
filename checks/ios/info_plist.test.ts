import { strings } from '../../src/ui/strings';
import { buildSettings, readInfoPlist, targetBuildSettings } from './generated';

const { settings, version, buildNumber, release } = buildSettings();

describe('Info.plist', () => {
  it(`shows the app as "${settings.appName}"`, () => {
    expect(readInfoPlist().CFBundleDisplayName).toBe(settings.appName);
  });

  it(`is the app ${settings.iosBundleIdentifier} (PRODUCT_BUNDLE_IDENTIFIER)`, () => {
    expect(readInfoPlist().CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(new Set(targetBuildSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([settings.iosBundleIdentifier]));
  });

  it(`is signed by the team ${settings.appleTeamId || '(none in this development build)'} (DEVELOPMENT_TEAM)`, () => {
    expect(targetBuildSettings('DEVELOPMENT_TEAM')).toEqual(settings.appleTeamId ? [settings.appleTeamId, settings.appleTeamId] : []);
  });

  it(`has the version ${version.version} and the build number ${buildNumber ?? '1 (EAS sets its own)'}`, () => {
    expect(readInfoPlist().CFBundleShortVersionString).toBe(version.version);
    expect(readInfoPlist().CFBundleVersion).toBe(buildNumber ?? '1');
  });

  it('is Arabic, laid out right to left from the first frame (expo-localization)', () => {
    const info = readInfoPlist();
    expect(info.CFBundleDevelopmentRegion).toBe('ar');
    expect(info.CFBundleLocalizations).toEqual(['ar']);
    expect(info.ExpoLocalization_forcesRTL).toBe(true);
    // Written only where it is off: absent, the module's default, on.
    expect([undefined, true]).toContain(info.ExpoLocalization_supportsRTL);
  });

  it.each([
    ['NSCameraUsageDescription', strings.iosUsage.camera],
    ['NSPhotoLibraryUsageDescription', strings.iosUsage.photoLibrary],
    ['NSMicrophoneUsageDescription', strings.iosUsage.microphone],
  ])('says in Arabic why it asks (%s): a page’s file input offers it, and iOS ends an app that asks without a reason', (key, text) => {
    expect(readInfoPlist()[key]).toBe(text);
  });

  it('wakes for Firebase’s messages in the background (remote-notification)', () => {
    expect(readInfoPlist().UIBackgroundModes).toEqual(expect.arrayContaining(['remote-notification']));
  });

  it('declares no encryption beyond the system’s (ITSAppUsesNonExemptEncryption false)', () => {
    expect(readInfoPlist().ITSAppUsesNonExemptEncryption).toBe(false);
  });

  if (release) {
    it('(a release) loads nothing arbitrary and nothing from the local network, and keeps none of the dev launcher’s keys', () => {
      const info = readInfoPlist();
      expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      expect(info.NSBonjourServices ?? []).not.toContain('_expo._tcp');
      expect(info.NSLocalNetworkUsageDescription).toBeUndefined();
    });
  } else {
    it('(a development build) loads nothing arbitrary; plain http to the local network only, for the demo store', () => {
      expect(readInfoPlist().NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
    });
  }
});
