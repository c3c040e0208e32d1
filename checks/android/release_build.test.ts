import { introspectRelease, releaseFirebaseFiles, releaseStoreUrl, stoppedPrebuild } from '../release';
import { appLinkFilters, appLinksFor, buildSettings, devClientSchemes, type Manifest, readAppManifest } from './generated';

const build = buildSettings();
const { settings, release } = build;

interface ExpoIntrospection {
  _internal: { modResults: { android: { manifest: Manifest } } };
}

/** The manifest of a release build of this store at `storeHomeUrl`, as the plugins write it. */
function releaseManifest(storeHomeUrl: string): Manifest {
  const config = introspectRelease<ExpoIntrospection>('store-app-release-', (standIn) => ({
    STORE_HOME_URL: storeHomeUrl,
    // An Android build on EAS, with no iOS file: the Android release needs only its own.
    ...releaseFirebaseFiles(standIn, build),
    EAS_BUILD_PLATFORM: 'android',
    GOOGLE_SERVICE_INFO_PLIST: '',
  }));
  return config._internal.modResults.android.manifest;
}

describe('a release build', () => {
  if (release) {
    it('(this one) has no development-client scheme (exp+…)', async () => {
      expect(devClientSchemes(await readAppManifest())).toEqual([]);
    });
  } else {
    const storeHomeUrl = releaseStoreUrl(settings.storeHomeUrl);

    it(`for ${storeHomeUrl} has its App Links and no development-client scheme (exp+…)`, () => {
      const manifest = releaseManifest(storeHomeUrl);
      expect(appLinkFilters(manifest)).toEqual(appLinksFor(new URL(storeHomeUrl).hostname));
      expect(devClientSchemes(manifest)).toEqual([]);
    });
  }

  it('without the Firebase project’s own file stops prebuild, saying there is none, and leaves no android/', () => {
    const run = stoppedPrebuild('android', { STORE_HOME_URL: releaseStoreUrl(settings.storeHomeUrl), GOOGLE_SERVICES_FILE: '' });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/Invalid setting GOOGLE_SERVICES_FILE: a release of the Android app needs .* \(got no file\)$/m);
    expect(run.folderLeft).toBe(false);
  });
});
