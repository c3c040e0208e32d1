import fs from 'node:fs';
import path from 'node:path';

import fixture from '../../fixtures/google-services.json';
import storeConfig from '../../store.config';
import { isReleaseBuild } from './environment';
import { fixtureFor } from './google_services_file';
import { validateStoreHomeUrl } from './rules';
import { defaults, readSettings } from './settings';
import type { StoreConfig } from './store_config';
import { STORE_SETTINGS } from './store_settings';

const project = { file: './fixtures/google-services.json', json: fixture };

/** The fixture project, registered for another package. */
const forPackage = (packageName: string) => ({ ...project, json: fixtureFor(fixture, packageName) });

describe('store address', () => {
  it.each([
    ['https://www.mystore.com', 'https://www.mystore.com'],
    ['https://www.mystore.com/', 'https://www.mystore.com'],
    ['HTTPS://WWW.MyStore.COM', 'https://www.mystore.com'],
    ['https://www.my-store2.co.uk', 'https://www.my-store2.co.uk'],
    ['  https://www.mystore.com  ', 'https://www.mystore.com'],
  ])('accepts %j as %s', (value, expected) => {
    expect(validateStoreHomeUrl(value, { release: true })).toBe(expected);
  });

  it.each([
    ['http://www.mystore.com', 'its scheme must be https'],
    ['ftp://www.mystore.com', 'its scheme must be https'],
    ['www.mystore.com', 'must be an absolute address'],
    ['https://mystore.com', 'its host must begin with "www."'],
    ['https://shop.mystore.com', 'its host must begin with "www."'],
    ['https://www.', 'its host must be labels of letters, digits and inner hyphens, with no trailing dot'],
    ['https://www.mystore.com.', 'its host must be labels of letters, digits and inner hyphens, with no trailing dot'],
    ['https://www..mystore.com', 'its host must be labels'],
    ['https://www.my_store.com', 'its host must be labels'],
    ['https://www.-mystore.com', 'its host must be labels'],
    ['https://www.mystore-.com', 'its host must be labels'],
    ['https://www.' + 'a'.repeat(64) + '.com', 'its host must be labels'],
    ['https://www.mystore.com:8443', 'it may name no port'],
    ['https://www.mystore.com/shop', 'it must end at the host, with no path, query or fragment'],
    ['https://www.mystore.com/?q=1', 'it must end at the host, with no path, query or fragment'],
    ['https://www.mystore.com/#top', 'it must end at the host, with no path, query or fragment'],
    ['https://www.mystore.com?', 'it must end at the host, with no path, query or fragment'],
    ['https://user@www.mystore.com', 'it may hold no user name or password'],
    ['', "must be the store's home page"],
    [undefined, "must be the store's home page"],
  ])('refuses %j, naming the setting and the part that is wrong', (value, rule) => {
    expect(() => validateStoreHomeUrl(value, { release: true }, 'STORE_HOME_URL')).toThrow(`Invalid setting STORE_HOME_URL: ${rule}`);
    expect(() => validateStoreHomeUrl(value, { release: true }, 'STORE_HOME_URL')).toThrow(`(got ${JSON.stringify(value) ?? 'nothing'})`);
  });

  it.each(['http://localhost:8088', 'http://127.0.0.1:3000', 'https://localhost', 'http://shop.localhost:8088', 'http://[::1]:8088'])(
    'accepts the loopback address %s for development builds only',
    (value) => {
      expect(validateStoreHomeUrl(value, { release: false })).toBe(new URL(value).origin);
      expect(() => validateStoreHomeUrl(value, { release: true })).toThrow(/development builds only/);
    },
  );
});

describe('readSettings', () => {
  const own = forPackage(defaults.androidPackage);
  /** The store's file as a store ready for release has it. */
  const released = { ...storeConfig, storeHomeUrl: 'https://www.mystore.com', appleTeamId: 'A1B2C3D4E5', walletPages: ['/checkout'] };

  const { iosMessagingOptions: _ios, ...readDefaults } = defaults;

  it('takes store.config.ts as it is', () => {
    expect(readSettings({}, own)).toEqual(readDefaults);
  });

  it('takes each value from its environment variable when that is set', () => {
    const env = {
      STORE_HOME_URL: 'https://www.other-shop.example',
      STORE_APP_NAME: ' متجري ',
      STORE_ANDROID_PACKAGE: 'com.other.shop',
      STORE_PRIMARY_COLOR: '0xFF0A7E3C',
      STORE_SECONDARY_COLOR: '0xff8a4b08',
      STORE_THIRD_COLOR: '0xFF607D8B',
      STORE_TOPIC: 'offers',
      STORE_INSIDE_HOSTS: 'pay.gateway.example, Secure.Bank.example',
      STORE_SIGN_IN_HOSTS: '',
      STORE_VERSION: '2.3.1',
      STORE_IOS_BUNDLE_ID: 'com.other.shop-ios',
      STORE_APPLE_TEAM_ID: 'Z9Y8X7W6V5',
      STORE_WALLET_PAGES: '/checkout, https://pay.gateway.example/hosted',
      STORE_CRASH_REPORTS: 'false',
      STORE_RELEASE: '1',
    };
    expect(readSettings(env, forPackage('com.other.shop'))).toEqual({
      ...readDefaults,
      storeHomeUrl: 'https://www.other-shop.example',
      appName: 'متجري',
      androidPackage: 'com.other.shop',
      iosBundleIdentifier: 'com.other.shop-ios',
      appleTeamId: 'Z9Y8X7W6V5',
      colors: { primary: 0xff0a7e3c, secondary: 0xff8a4b08, third: 0xff607d8b },
      topic: 'offers',
      insideHosts: ['pay.gateway.example', 'secure.bank.example'],
      signInHosts: [],
      walletPages: ['/checkout', 'https://pay.gateway.example/hosted'],
      version: '2.3.1',
      crashReports: false,
    });
  });

  it.each<[string, Record<string, string>, Partial<StoreConfig>, string]>([
    ['an empty name', { STORE_APP_NAME: '' }, {}, 'STORE_APP_NAME: must not be empty (got "")'],
    ['a blank name in the file', {}, { appName: ' ' }, 'appName in store.config.ts: must not be empty (got " ")'],
    ['a package of one part', { STORE_ANDROID_PACKAGE: 'store' }, {}, 'STORE_ANDROID_PACKAGE: must be a Java package name of two or more'],
    ['a package with a hyphen', {}, { androidPackage: 'com.my-store.app' }, 'androidPackage in store.config.ts: must be a Java package name'],
    ['a package with a Java keyword', { STORE_ANDROID_PACKAGE: 'com.mystore.class' }, {}, 'STORE_ANDROID_PACKAGE: may not have a Java or Kotlin keyword as a part ("class")'],
    ['a package with Kotlin keywords', {}, { androidPackage: 'com.fun.val' }, 'androidPackage in store.config.ts: may not have a Java or Kotlin keyword as a part ("fun", "val")'],
    ['an empty package', { STORE_ANDROID_PACKAGE: '' }, {}, 'STORE_ANDROID_PACKAGE: must be a Java package name'],
    ['a bundle id with "_"', { STORE_IOS_BUNDLE_ID: 'com.my_store.app' }, {}, 'STORE_IOS_BUNDLE_ID: must be a bundle id of two or more dot-separated parts of letters, digits and "-" (no "_"), such as com.mystore.app (got "com.my_store.app")'],
    ['a bundle id of one part', {}, { iosBundleIdentifier: 'mystore' }, 'iosBundleIdentifier in store.config.ts: must be a bundle id'],
    ['a team id in small letters', { STORE_APPLE_TEAM_ID: 'a1b2c3d4e5' }, {}, 'STORE_APPLE_TEAM_ID: must be the Apple Developer team id: ten upper-case letters or digits'],
    ['a team id of nine characters', {}, { appleTeamId: 'A1B2C3D4E' }, 'appleTeamId in store.config.ts: must be the Apple Developer team id'],
    ['a colour without alpha', {}, { colors: { ...storeConfig.colors, primary: 0x0a7e3c } }, 'colors.primary in store.config.ts: must be opaque, its alpha 0xFF: for this colour, 0xFF0A7E3C (got "0x000A7E3C")'],
    ['a half-transparent colour', { STORE_SECONDARY_COLOR: '0x800A7E3C' }, {}, 'STORE_SECONDARY_COLOR: must be opaque'],
    ['a colour of six digits', { STORE_THIRD_COLOR: '0x0A7E3C' }, {}, 'STORE_THIRD_COLOR: must be opaque, its alpha 0xFF: for this colour, 0xFF0A7E3C (got "0x000A7E3C")'],
    ['a colour of nine digits', { STORE_THIRD_COLOR: '0xFF0A7E3C0' }, {}, 'STORE_THIRD_COLOR: must be an opaque 32-bit ARGB colour: 0xFF and six hex digits, such as 0xFF357CBA (got "0xFF0A7E3C0")'],
    ['a CSS colour', { STORE_PRIMARY_COLOR: '#0A7E3C' }, {}, 'STORE_PRIMARY_COLOR: must be an opaque 32-bit ARGB colour'],
    ['a topic with a space', { STORE_TOPIC: 'new offers' }, {}, 'STORE_TOPIC: must be a messaging topic name'],
    ['an empty topic', {}, { topic: '' }, 'topic in store.config.ts: must be a messaging topic name'],
    ['an empty store address', { STORE_HOME_URL: '' }, {}, "STORE_HOME_URL: must be the store's home page"],
    ['a store address with a path', {}, { storeHomeUrl: 'https://www.mystore.com/shop' }, 'storeHomeUrl in store.config.ts: it must end at the host'],
    ['a loopback store in a release', { STORE_RELEASE: '1', STORE_HOME_URL: 'http://localhost:8088' }, {}, 'STORE_HOME_URL: a loopback address is accepted for development builds only'],
    ['a loopback store in a production build', { EAS_BUILD_PROFILE: 'production' }, { storeHomeUrl: 'http://localhost:8088' }, 'storeHomeUrl in store.config.ts: a loopback address'],
    ['a version of two numbers', {}, { version: '1.0' }, 'version in store.config.ts: must be a version such as 1.0.0 (got "1.0")'],
    ['a version with a v', { STORE_VERSION: 'v1.0.0' }, {}, 'STORE_VERSION: must be a version such as 1.0.0'],
    ['an empty version', { STORE_VERSION: '' }, {}, 'STORE_VERSION: must be a version such as 1.0.0'],
    ['a version that is no text', {}, { version: null as unknown as string }, 'version in store.config.ts: must be a version such as 1.0.0 (got null)'],
    ['an empty crash reports switch', { STORE_CRASH_REPORTS: '' }, {}, 'STORE_CRASH_REPORTS: must be true or false (in the environment: 1, 0, true or false, any case) (got "")'],
    ['a crash reports switch of yes', { STORE_CRASH_REPORTS: 'yes' }, {}, 'STORE_CRASH_REPORTS: must be true or false (in the environment: 1, 0, true or false, any case) (got "yes")'],
    ['a crash reports switch as text in the file', {}, { crashReports: 'false' as unknown as boolean }, 'crashReports in store.config.ts: must be true or false (in the environment: 1, 0, true or false, any case) (got "false")'],
  ])('refuses %s, naming the setting where it was set', (_, env, change, message) => {
    const store = { ...released, ...change };
    const googleServices = forPackage(env.STORE_ANDROID_PACKAGE ?? store.androidPackage);
    expect(() => readSettings(env, googleServices, store)).toThrow(`Invalid setting ${message}`);
  });

  it.each([
    ['sa.alwaha.shop_app', 'sa.alwaha.shop-app'],
    ['com.mystore.app', 'com.mystore.app'],
  ])('gives the Android package %s the bundle id %s when the store names none', (androidPackage, bundle) => {
    const store = { ...released, androidPackage, iosBundleIdentifier: '' };
    expect(readSettings({}, forPackage(androidPackage), store).iosBundleIdentifier).toBe(bundle);
  });

  it.each([{}, { STORE_RELEASE: '1' }])('lets a build go without a team id under %j: an Android release needs none', (env) => {
    expect(readSettings(env, own, { ...released, appleTeamId: '' }).appleTeamId).toBe('');
  });

  it('names every bad setting at once, one line each', () => {
    const env = { STORE_APP_NAME: '', STORE_PRIMARY_COLOR: '#357CBA', STORE_ANDROID_PACKAGE: 'com.mystore.new' };
    let message = '';
    try {
      readSettings(env, own, released);
    } catch (error) {
      message = (error as Error).message;
    }
    // In the order of the settings' table.
    expect(message.split('\n')).toEqual([
      expect.stringMatching(/^Invalid setting STORE_APP_NAME: must not be empty/),
      expect.stringMatching(/^Invalid setting STORE_ANDROID_PACKAGE: may not have a Java or Kotlin keyword as a part \("new"\) \(got "com\.mystore\.new"\)$/),
      expect.stringMatching(/^Invalid setting STORE_PRIMARY_COLOR: must be an opaque 32-bit ARGB colour/),
    ]);
  });
});

describe('crash reports', () => {
  const own = forPackage(defaults.androidPackage);

  it.each([true, false])('are as the file says (%s) with no STORE_CRASH_REPORTS', (on) => {
    expect(readSettings({}, own, { ...storeConfig, crashReports: on }).crashReports).toBe(on);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['true', true],
    [' TRUE ', true],
    ['0', false],
    ['false', false],
    ['False', false],
  ])('STORE_CRASH_REPORTS=%j switches them: %s', (value, on) => {
    expect(readSettings({ STORE_CRASH_REPORTS: value }, own, { ...storeConfig, crashReports: !on }).crashReports).toBe(on);
  });
});

describe('hosts listed beside the store', () => {
  const own = forPackage(defaults.androidPackage);
  // The store's wallet pages are on its own hosts: none here.
  const read = (env: Record<string, string>) =>
    readSettings({ STORE_HOME_URL: 'https://www.mystore.com', STORE_WALLET_PAGES: '', ...env }, own);

  it.each<[string, string[]]>([
    ['pay.gateway.example', ['pay.gateway.example']],
    [' Checkout.Tabby.ai , secure.bank.example', ['checkout.tabby.ai', 'secure.bank.example']],
    ['', []],
  ])('STORE_INSIDE_HOSTS=%j lists %j', (value, hosts) => {
    expect(read({ STORE_INSIDE_HOSTS: value }).insideHosts).toEqual(hosts);
  });

  it('lets a development build list a loopback host', () => {
    const settings = readSettings({ STORE_HOME_URL: 'http://localhost:8088', STORE_INSIDE_HOSTS: '127.0.0.1', STORE_WALLET_PAGES: '' }, own);
    expect(settings.insideHosts).toEqual(['127.0.0.1']);
  });

  it.each<[Record<string, string>, string]>([
    [{ STORE_INSIDE_HOSTS: 'https://pay.gateway.example' }, 'STORE_INSIDE_HOSTS: must list exact host names, and "https://pay.gateway.example" has a scheme'],
    [{ STORE_INSIDE_HOSTS: 'pay.gateway.example/3ds' }, '"pay.gateway.example/3ds" has a path'],
    [{ STORE_INSIDE_HOSTS: '*.gateway.example' }, '"*.gateway.example" is a wildcard'],
    [{ STORE_INSIDE_HOSTS: 'pay.gateway.example:8443' }, '"pay.gateway.example:8443" has a port'],
    [{ STORE_INSIDE_HOSTS: '203.0.113.7' }, '"203.0.113.7" is an IP address'],
    [{ STORE_INSIDE_HOSTS: 'localhost', STORE_RELEASE: '1' }, '"localhost" is a loopback host, accepted for development builds only'],
    [{ STORE_INSIDE_HOSTS: 'pay.localhost', STORE_RELEASE: '1' }, '"pay.localhost" is a loopback host'],
    [{ STORE_INSIDE_HOSTS: 'com' }, '"com" is a public suffix'],
    [{ STORE_INSIDE_HOSTS: 'com.sa' }, '"com.sa" is a public suffix'],
    [{ STORE_INSIDE_HOSTS: 'www.mystore.com' }, '"www.mystore.com" is the store\'s own host'],
    [{ STORE_INSIDE_HOSTS: 'a.example,A.example' }, '"a.example" is listed twice'],
    [{ STORE_INSIDE_HOSTS: 'a.example,,b.example' }, 'an entry is empty'],
    [{ STORE_INSIDE_HOSTS: 'pay_gateway.example' }, '"pay_gateway.example" is no host name'],
    [{ STORE_SIGN_IN_HOSTS: 'accounts.google.com', STORE_INSIDE_HOSTS: 'accounts.google.com' }, 'STORE_SIGN_IN_HOSTS: must list exact host names, and "accounts.google.com" is also in STORE_INSIDE_HOSTS'],
  ])('refuses %j', (env, message) => {
    expect(() => read(env)).toThrow(message);
  });
});

describe('release builds', () => {
  it.each<[Record<string, string>, boolean]>([
    [{}, false],
    [{ STORE_RELEASE: '' }, false],
    [{ STORE_RELEASE: '0' }, false],
    [{ STORE_RELEASE: 'false' }, false],
    [{ STORE_RELEASE: 'FALSE' }, false],
    [{ STORE_RELEASE: '1' }, true],
    [{ STORE_RELEASE: 'true' }, true],
    [{ STORE_RELEASE: 'True' }, true],
    [{ STORE_RELEASE: ' 1 ' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'production', STORE_RELEASE: '0' }, true],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
  ])('%j is a release build: %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  it.each(['yes', 'TRUE!', 'on', '2', 'release'])('refuses STORE_RELEASE=%j, naming it', (value) => {
    expect(() => readSettings({ STORE_RELEASE: value }, project)).toThrow(
      `Invalid setting STORE_RELEASE: must be 1, 0, true or false (any case); 1 and true build a release app (got ${JSON.stringify(value)})`,
    );
  });
});

describe('the EAS build profiles', () => {
  const root = path.resolve(__dirname, '..', '..');
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  const file = 'fixtures/google-services.real-form.json';
  const realForm = { file, json: fixtureFor(JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')), defaults.androidPackage) };
  const released = { ...storeConfig, storeHomeUrl: 'https://www.mystore.com', appleTeamId: 'A1B2C3D4E5', walletPages: ['/checkout'] };

  it.each([
    ['development', false],
    ['preview', true],
    ['production', true],
  ])('%s evaluates a store ready for release with a real-form Firebase file; a release build: %s', (profile, release) => {
    const env = { ...eas.build[profile]?.env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile };
    expect(isReleaseBuild(env)).toBe(release);
    const settings = readSettings(env, realForm, released);
    expect(settings.messagingOptions.projectId).toBe('mystore-shop-prod');
    expect(settings.version).toBe(storeConfig.version);
  });

  it.each(['development', 'preview', 'production'])('%s repeats none of store.config.ts', (profile) => {
    const names = Object.values(STORE_SETTINGS).map((row) => row.env as string);
    expect(Object.keys(eas.build[profile]?.env ?? {}).filter((name) => names.includes(name))).toEqual([]);
  });
});
