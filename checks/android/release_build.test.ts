import { introspectRelease, releaseFirebaseFiles, releaseStoreUrl } from '../release';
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
    ...releaseFirebaseFiles(standIn, build),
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
});
