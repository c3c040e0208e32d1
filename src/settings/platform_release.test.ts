import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkAndroidRelease, checkEasRelease, checkIosRelease, readBuildSettings } from './build_settings';
import { DEPLOYER_FILE, FIXTURE_FILE } from './google_services_file';
import { IOS_DEPLOYER_FILE, IOS_FIXTURE_FILE } from './google_service_info_file';

const root = path.resolve(__dirname, '..', '..');
// Files of the form the Firebase console writes, both registered for this package and bundle id.
const OWN = { android: 'fixtures/google-services.real-form.json', ios: 'fixtures/GoogleService-Info.real-form.plist' };
const release = {
  STORE_RELEASE: '1',
  STORE_HOME_URL: 'https://www.store.example',
  STORE_APPLE_TEAM_ID: 'A1B2C3D4E5',
  STORE_ANDROID_PACKAGE: 'com.tovalin.store',
  STORE_IOS_BUNDLE_ID: 'com.tovalin.store',
  STORE_INSIDE_HOSTS: '',
  STORE_SIGN_IN_HOSTS: '',
  STORE_WALLET_PAGES: '',
};

describe('a release of one platform', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'platform-release-'));
    fs.mkdirSync(path.join(dir, 'fixtures'));
    for (const file of [FIXTURE_FILE, IOS_FIXTURE_FILE]) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const withOwn = (platform: 'android' | 'ios') =>
    fs.copyFileSync(path.join(root, OWN[platform]), path.join(dir, platform === 'android' ? DEPLOYER_FILE : IOS_DEPLOYER_FILE));
  const check = { android: checkAndroidRelease, ios: checkIosRelease };

  it.each([
    ['ios', 'android', 'GOOGLE_SERVICES_FILE: a release of the Android app needs the Firebase project\'s own google-services.json'],
    ['android', 'ios', 'GOOGLE_SERVICE_INFO_PLIST: a release of the iPhone app needs the Firebase project\'s own GoogleService-Info.plist'],
  ] as const)('of %s needs only its own Firebase file; the other platform’s says there is none', (platform, other, message) => {
    withOwn(platform);
    const build = readBuildSettings(release, dir);
    expect(() => check[platform](build, release)).not.toThrow();
    expect(() => checkEasRelease(build, { ...release, EAS_BUILD_PLATFORM: platform })).not.toThrow();
    expect(() => check[other](build, release)).toThrow(`Invalid setting ${message}, at`);
    expect(() => check[other](build, release)).toThrow(/ \(got no file\)$/);
    expect(() => checkEasRelease(build, { ...release, EAS_BUILD_PLATFORM: other })).toThrow(message);
  });

  it.each([
    ['android', { GOOGLE_SERVICES_FILE: FIXTURE_FILE }, `this one is the fixture project (got "${FIXTURE_FILE}")`],
    ['ios', { GOOGLE_SERVICE_INFO_PLIST: IOS_FIXTURE_FILE }, `this one is the fixture project (got "${IOS_FIXTURE_FILE}")`],
  ] as const)('of %s quotes a named fixture as the fixture', (platform, named, message) => {
    const env = { ...release, ...named };
    expect(() => check[platform](readBuildSettings(env, dir), env)).toThrow(message);
  });

  it('asks neither file of a development build, nor of a release outside EAS until a platform is made', () => {
    const env = { ...release, STORE_RELEASE: '0', STORE_HOME_URL: 'http://localhost:8088' };
    const build = readBuildSettings(env, dir);
    for (const platform of ['android', 'ios'] as const) expect(() => check[platform](build, env)).not.toThrow();
    expect(() => checkEasRelease(readBuildSettings(release, dir), release)).not.toThrow();
  });
});
