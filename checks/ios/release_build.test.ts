import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { copyProject } from '../../scripts/project_copy';
import { FIXTURE_FILE } from '../../src/settings/google_services_file';
import { IOS_FIXTURE_FILE } from '../../src/settings/google_service_info_file';
import { isLoopbackHost } from '../../src/settings/hosts';
import { projectRoot } from '../prebuild';
import { buildSettings, type PlistDict } from './generated';
import { buildPlist } from '../../src/settings/plist';

const { settings, googleServices, googleServiceInfo, release } = buildSettings();

interface ExpoIntrospection {
  ios: { appleTeamId?: string };
  _internal: { modResults: { ios: { infoPlist: PlistDict; entitlements: PlistDict } } };
}

/**
 * What the plugins write into Info.plist and the entitlements of a release build of this store at
 * `storeHomeUrl` (`expo config --type introspect` writes no files). A release refuses the fixture
 * projects: copies of them under other names stand in for the store's own files.
 */
function releaseConfig(storeHomeUrl: string, teamId: string): ExpoIntrospection {
  const dir = copyProject(projectRoot, 'store-app-release-ios-');
  try {
    const standIn = (own: string, fixture: string, name: string, text: string, generated?: boolean) => {
      if (!generated && path.resolve(projectRoot, own) !== path.resolve(projectRoot, fixture)) return path.resolve(projectRoot, own);
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
    const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: {
        ...process.env,
        CI: '1',
        STORE_RELEASE: '1',
        STORE_HOME_URL: storeHomeUrl,
        STORE_APPLE_TEAM_ID: teamId,
        GOOGLE_SERVICES_FILE: standIn(googleServices.file, FIXTURE_FILE, 'release-google-services.json', JSON.stringify(googleServices.json), googleServices.generated),
        GOOGLE_SERVICE_INFO_PLIST: standIn(googleServiceInfo.file, IOS_FIXTURE_FILE, 'release-GoogleService-Info.plist', buildPlist(googleServiceInfo.plist), googleServiceInfo.generated),
      },
    });
    return JSON.parse(json) as ExpoIntrospection;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

describe('a release build', () => {
  if (release) {
    it(`(this one) is signed by the team ${settings.appleTeamId}`, () => {
      expect(settings.appleTeamId).toMatch(/^[A-Z0-9]{10}$/);
    });
  } else {
    // A loopback development address has no Universal Links: a public store stands in for it.
    const home = new URL(settings.storeHomeUrl);
    const storeHomeUrl = isLoopbackHost(home.hostname) ? 'https://www.store.example' : settings.storeHomeUrl;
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
});
