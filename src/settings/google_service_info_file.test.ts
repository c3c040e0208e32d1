import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { readBuildNumber } from './apple';
import { type BuildSettings, checkIosRelease } from './build_settings';
import { chooseFirebaseFile } from './firebase_file';
import {
  type GoogleServiceInfo,
  IOS_DEPLOYER_FILE,
  IOS_FILE,
  IOS_FIXTURE_FILE,
  messagingOptionsFromGoogleServiceInfo,
  parseGoogleServiceInfo,
  readGoogleServiceInfoFile,
  writeBundleFixture,
} from './google_service_info_file';
import { buildPlist } from './plist';
import { defaults } from './settings';

const root = path.resolve(__dirname, '..', '..');
const fixture = parseGoogleServiceInfo(fs.readFileSync(path.join(root, IOS_FIXTURE_FILE), 'utf8'), IOS_FIXTURE_FILE);
/** A file of the form the Firebase console writes, for a project of a store's own. */
const REAL_FORM_FILE = 'fixtures/GoogleService-Info.real-form.plist';
const realForm = parseGoogleServiceInfo(fs.readFileSync(path.join(root, REAL_FORM_FILE), 'utf8'), REAL_FORM_FILE);
const KEY = realForm.API_KEY as string;
const BUNDLE = 'com.mystore.app';

describe('the iOS Firebase file', () => {
  it('reads the options of a real-form file for its bundle id', () => {
    const text = buildPlist({ ...realForm, BUNDLE_ID: BUNDLE });
    expect(messagingOptionsFromGoogleServiceInfo(parseGoogleServiceInfo(`\uFEFF${text}`, 'f.plist'), BUNDLE, 'f.plist')).toEqual({
      apiKey: KEY,
      appId: '1:849301557210:ios:4f2a9c0b7d1e3a5c6b8d9e',
      messagingSenderId: '849301557210',
      projectId: 'mystore-shop-prod',
      storageBucket: 'mystore-shop-prod.firebasestorage.app',
    });
  });

  it.each([
    ['another app’s bundle id', { BUNDLE_ID: 'com.other.app' }, 'f.plist: BUNDLE_ID: must be the app\'s bundle id com.mystore.app'],
    ['an Android app id', { GOOGLE_APP_ID: '1:849301557210:android:4f2a9c0b' }, 'f.plist: GOOGLE_APP_ID: must be "1:", the sender id 849301557210, ":ios:"'],
    ['an app id of another sender', { GOOGLE_APP_ID: '1:999:ios:4f2a9c0b' }, 'f.plist: GOOGLE_APP_ID'],
    ['a sender id that is no number', { GCM_SENDER_ID: 'abc' }, 'f.plist: GCM_SENDER_ID: must be the project number'],
    ['a project id in capitals', { PROJECT_ID: 'MyStore' }, 'f.plist: PROJECT_ID'],
    ['no storage bucket', { STORAGE_BUCKET: undefined }, 'f.plist: STORAGE_BUCKET'],
  ])('refuses %s, naming the key', (_, change, message) => {
    expect(() => messagingOptionsFromGoogleServiceInfo({ ...realForm, BUNDLE_ID: BUNDLE, ...change }, BUNDLE, 'f.plist')).toThrow(message);
  });

  it('names every bad key of a file at once, one line each', () => {
    const broken = { ...realForm, BUNDLE_ID: 'com.other.app', GCM_SENDER_ID: 'abc', STORAGE_BUCKET: 'Not A Bucket' };
    const run = () => messagingOptionsFromGoogleServiceInfo(broken, BUNDLE, 'f.plist');
    expect(run).toThrow(/^Invalid setting f\.plist: BUNDLE_ID: .*\nInvalid setting f\.plist: GCM_SENDER_ID: .*\nInvalid setting f\.plist: STORAGE_BUCKET: [^\n]*$/);
  });

  it('names a bad API key by its length, never by its value', () => {
    const secret = 'sk_live_NotAFirebaseKeyAtAll1234567890';
    const run = () => messagingOptionsFromGoogleServiceInfo({ ...realForm, BUNDLE_ID: BUNDLE, API_KEY: secret }, BUNDLE, 'f.plist');
    expect(run).toThrow(`Invalid setting f.plist: API_KEY: must be "AIza" followed by 35 letters, digits, "_" or "-" (got ${secret.length} characters)`);
    expect(run).not.toThrow(secret);
  });

  it.each([
    ['JSON', JSON.stringify(realForm)],
    ['a plist array', buildPlist([realForm] as never)],
    ['broken XML around the key', `<plist><dict><key>API_KEY</key><string>${KEY}</dict>`],
  ])('refuses %s in one line that quotes none of it', (_, text) => {
    const run = () => parseGoogleServiceInfo(text, 'f.plist');
    expect(run).toThrow(/^Invalid setting GOOGLE_SERVICE_INFO_PLIST: must be the XML property list .* \(got "f.plist"\)$/);
    expect(run).not.toThrow(KEY);
  });

  it('the fixture is a project of the right forms for the store’s package', () => {
    expect(messagingOptionsFromGoogleServiceInfo(fixture, fixture.BUNDLE_ID as string, IOS_FIXTURE_FILE).projectId).toBe('fake-store-00000');
  });
});

describe('which iOS Firebase file a build uses', () => {
  const exists = (present: string[]) => (file: string) => present.map((f) => path.resolve('/p', f)).includes(file);
  it.each([
    [{}, [], IOS_FIXTURE_FILE],
    [{}, [IOS_DEPLOYER_FILE], IOS_DEPLOYER_FILE],
    [{ GOOGLE_SERVICE_INFO_PLIST: '/secrets/ios.plist' }, ['/secrets/ios.plist', IOS_DEPLOYER_FILE], '/secrets/ios.plist'],
    [{ STORE_RELEASE: '1' }, [IOS_DEPLOYER_FILE], IOS_DEPLOYER_FILE],
  ])('under %j with %j: %s', (env, present, expected) => {
    expect(chooseFirebaseFile(IOS_FILE, env, '/p', exists(present))).toBe(expected);
  });

  it('refuses a named file that is not there', () => {
    expect(() => chooseFirebaseFile(IOS_FILE, { GOOGLE_SERVICE_INFO_PLIST: 'nope.plist' }, '/p', exists([]))).toThrow(
      'Invalid setting GOOGLE_SERVICE_INFO_PLIST: must name an existing GoogleService-Info.plist file (got "nope.plist")',
    );
  });
});

describe('the build number', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    [' 42 ', '42'],
    ['007', '7'],
  ])('STORE_BUILD_NUMBER %j is %j', (value, expected) => {
    expect(readBuildNumber(value, { eas: false })).toBe(expected);
  });

  it.each(['1.2', '0', '-3', 'x', '2100000001'])('refuses %j', (value) => {
    expect(() => readBuildNumber(value, { eas: false })).toThrow(`Invalid setting STORE_BUILD_NUMBER: must be a whole number from 1 to 2100000000 (got ${JSON.stringify(value)})`);
  });

  it('leaves it to EAS in EAS builds', () => {
    expect(() => readBuildNumber('7', { eas: true })).toThrow('Invalid setting STORE_BUILD_NUMBER: must be left unset in EAS builds');
  });
});

describe('the fixture for a development build of another bundle id', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ios-fixture-'));
    fs.mkdirSync(path.join(dir, 'fixtures'));
    fs.copyFileSync(path.join(root, IOS_FIXTURE_FILE), path.join(dir, IOS_FIXTURE_FILE));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is the fake project registered for that bundle id, written where the build reads it', () => {
    const info = readGoogleServiceInfoFile({}, dir, 'sa.other.shop');
    expect(info.generated).toBe(true);
    writeBundleFixture(info, dir);
    const written = parseGoogleServiceInfo(fs.readFileSync(path.resolve(dir, info.file), 'utf8'), info.file);
    expect(written).toEqual({ ...fixture, BUNDLE_ID: 'sa.other.shop' });
    expect(path.relative(dir, path.resolve(dir, info.file))).toBe(path.join('.expo', 'GoogleService-Info.fixture.plist'));
  });

  it('is the fixture itself for its own bundle id, and nothing is written', () => {
    const info = readGoogleServiceInfoFile({}, dir, fixture.BUNDLE_ID as string);
    expect(info).toEqual({ file: IOS_FIXTURE_FILE, plist: fixture, options: defaults.iosMessagingOptions, fixture: true });
    writeBundleFixture(info, dir);
    expect(fs.existsSync(path.join(dir, '.expo'))).toBe(false);
  });

  it('is not used when the deployer’s file is there, which must be for the bundle id', () => {
    fs.copyFileSync(path.join(root, REAL_FORM_FILE), path.join(dir, IOS_DEPLOYER_FILE));
    expect(() => readGoogleServiceInfoFile({}, dir, 'sa.other.shop')).toThrow(
      'Invalid setting ./GoogleService-Info.plist: BUNDLE_ID: must be the app\'s bundle id sa.other.shop',
    );
  });
});

describe('a release of the iPhone app', () => {
  const options = defaults.iosMessagingOptions;
  const realFormInfo = { file: REAL_FORM_FILE, plist: realForm, options };
  const fixtureInfo = { file: IOS_FIXTURE_FILE, plist: fixture, options, fixture: true };
  const build = (appleTeamId: string, googleServiceInfo: GoogleServiceInfo, release = true) =>
    ({ settings: { ...defaults, appleTeamId }, googleServiceInfo, release }) as BuildSettings;

  it('goes ahead with the team id and the Firebase project’s own file', () => {
    expect(() => checkIosRelease(build('A1B2C3D4E5', realFormInfo), {})).not.toThrow();
  });

  it('names each thing it lacks, one line each: the team id where it was set, the file’s variable', () => {
    expect(() => checkIosRelease(build('', fixtureInfo), { STORE_APPLE_TEAM_ID: '' })).toThrow(
      [
        'Invalid setting STORE_APPLE_TEAM_ID: must be the Apple Developer team id: ten upper-case letters or digits, such as A1B2C3D4E5 (developer.apple.com, Membership details); a release of the iPhone app needs it (got "")',
        'Invalid setting GOOGLE_SERVICE_INFO_PLIST: a release of the iPhone app needs the Firebase project\'s own GoogleService-Info.plist, at ./GoogleService-Info.plist or named in GOOGLE_SERVICE_INFO_PLIST (on EAS, a file variable of that name) (got no file)',
      ].join('\n'),
    );
  });

  it('refuses the fixture made for another bundle id as the fixture itself', () => {
    const made = { file: './.expo/GoogleService-Info.fixture.plist', plist: { ...fixture, BUNDLE_ID: 'sa.other.shop' }, options, generated: true, fixture: true };
    expect(() => checkIosRelease(build('A1B2C3D4E5', made), {})).toThrow(/^Invalid setting GOOGLE_SERVICE_INFO_PLIST: a release of the iPhone app needs/);
  });

  it('asks nothing of a development build', () => {
    expect(() => checkIosRelease(build('', fixtureInfo, false), {})).not.toThrow();
  });
});
