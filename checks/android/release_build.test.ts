import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { FIXTURE_FILE } from '../../src/settings/google_services_file';
import { isLoopbackHost } from '../../src/settings/hosts';
import { copyProject } from '../../scripts/project_copy';
import { projectRoot } from '../prebuild';
import { appLinkFilters, appLinksFor, buildSettings, devClientSchemes, type Manifest, readAppManifest } from './generated';

const { settings, googleServices, release } = buildSettings();

interface ExpoIntrospection {
  _internal: { modResults: { android: { manifest: Manifest } } };
}

/**
 * The manifest of a release build of this store at `storeHomeUrl`, as the plugins write it
 * (`expo config --type introspect` writes no files), read in a copy of the project without a native
 * project (whose manifest it would start from). A release refuses the fixture project: a copy of it
 * under another name stands in for the store's own file.
 */
function releaseManifest(storeHomeUrl: string): Manifest {
  const dir = copyProject(projectRoot, 'store-app-release-');
  try {
    const own = path.resolve(projectRoot, googleServices.file);
    const isFixture = googleServices.generated || own === path.resolve(projectRoot, FIXTURE_FILE);
    const file = isFixture ? path.join(dir, 'release-google-services.json') : own;
    if (isFixture) fs.writeFileSync(file, JSON.stringify(googleServices.json));
    const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', STORE_RELEASE: '1', STORE_HOME_URL: storeHomeUrl, GOOGLE_SERVICES_FILE: file },
    });
    return (JSON.parse(json) as ExpoIntrospection)._internal.modResults.android.manifest;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('a release build', () => {
  if (release) {
    it('(this one) has no development-client scheme (exp+…)', async () => {
      expect(devClientSchemes(await readAppManifest())).toEqual([]);
    });
  } else {
    // A loopback development address has no App Links: a public store stands in for it.
    const home = new URL(settings.storeHomeUrl);
    const storeHomeUrl = isLoopbackHost(home.hostname) ? 'https://www.store.example' : settings.storeHomeUrl;

    it(`for ${storeHomeUrl} has its App Links and no development-client scheme (exp+…)`, () => {
      const manifest = releaseManifest(storeHomeUrl);
      expect(appLinkFilters(manifest)).toEqual(appLinksFor(new URL(storeHomeUrl).hostname));
      expect(devClientSchemes(manifest)).toEqual([]);
    });
  }
});
