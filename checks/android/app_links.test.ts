/*
 * Compares the main activity's verified intent filters in the generated manifest with those due
 * for the store's host. The host picks, as the file loads, which of the two tests is registered.
 */
import { isLoopbackHost } from '../../src/settings/hosts';
import { appLinkFilters, appLinksFor, buildSettings, readAppManifest } from './generated';

const home = new URL(buildSettings().settings.storeHomeUrl);

describe('App Links', () => {
  if (isLoopbackHost(home.hostname)) {
    it(`are left out for the loopback address ${home.origin}`, async () => {
      expect(appLinkFilters(await readAppManifest())).toEqual([]);
    });
  } else {
    it(`open links to https://${home.hostname}/, any path, in the main activity, verified (autoVerify)`, async () => {
      expect(appLinkFilters(await readAppManifest())).toEqual(appLinksFor(home.hostname));
    });
  }
});
