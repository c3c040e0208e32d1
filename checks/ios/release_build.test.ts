import { introspectRelease, releaseFirebaseFiles, releaseStoreUrl, stoppedPrebuild } from '../release';
import { buildSettings, type PlistDict } from './generated';

const build = buildSettings();
const { settings, release } = build;

interface ExpoIntrospection {
  ios: { appleTeamId?: string };
  _internal: { modResults: { ios: { infoPlist: PlistDict; entitlements: PlistDict } } };
}

/**
 * What the plugins write into Info.plist and the entitlements of a release build of this store at
 * `storeHomeUrl`, signed by `teamId`.
 */
function releaseConfig(storeHomeUrl: string, teamId: string): ExpoIntrospection {
  return introspectRelease<ExpoIntrospection>('store-app-release-ios-', (standIn) => ({
    STORE_HOME_URL: storeHomeUrl,
    STORE_APPLE_TEAM_ID: teamId,
    // An iPhone build on EAS, with no Android file: the iPhone release needs only its own.
    ...releaseFirebaseFiles(standIn, build, true),
    EAS_BUILD_PLATFORM: 'ios',
    GOOGLE_SERVICES_FILE: '',
  }));
}

describe('a release build', () => {
  if (release) {
    it(`(this one) is signed by the team ${settings.appleTeamId}`, () => {
      expect(settings.appleTeamId).toMatch(/^[A-Z0-9]{10}$/);
    });
  } else {
    const storeHomeUrl = releaseStoreUrl(settings.storeHomeUrl);
    const teamId = settings.appleTeamId || 'A1B2C3D4E5';

    it(`for ${storeHomeUrl} (team ${teamId}) has its Universal Links, production push, https only and no dev launcher keys`, () => {
      const config = releaseConfig(storeHomeUrl, teamId);
      const { infoPlist, entitlements } = config._internal.modResults.ios;
      expect(config.ios.appleTeamId).toBe(teamId);
      expect(entitlements['aps-environment']).toBe('production');
      const { hostname } = new URL(storeHomeUrl);
      expect(entitlements['com.apple.developer.associated-domains']).toEqual([`applinks:${hostname}`, `webcredentials:${hostname}`]);
      expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
      expect(infoPlist.NSBonjourServices ?? []).not.toContain('_expo._tcp');
      expect(infoPlist.NSLocalNetworkUsageDescription).toBeUndefined();
    });
  }

  it('without the Firebase project’s own iOS file stops prebuild, saying there is none, and leaves no ios/', () => {
    const run = stoppedPrebuild('ios', {
      STORE_HOME_URL: releaseStoreUrl(settings.storeHomeUrl),
      STORE_APPLE_TEAM_ID: settings.appleTeamId || 'A1B2C3D4E5',
      GOOGLE_SERVICE_INFO_PLIST: '',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/Invalid setting GOOGLE_SERVICE_INFO_PLIST: a release of the iPhone app needs .* \(got no file\)$/m);
    expect(run.folderLeft).toBe(false);
  });
});
