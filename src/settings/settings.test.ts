import fs from 'node:fs';
import path from 'node:path';

import fixture from '../../fixtures/google-services.json';
import { isPublicSuffix } from './public_suffix';
import { defaults, isReleaseBuild, readSettings, validateStoreHomeUrl } from './settings';
import { readVersion } from './version';

const project = { file: './fixtures/google-services.json', json: fixture };

/** The fixture project, registered for another package. */
function forPackage(packageName: string) {
  const client = fixture.client.map((c) => ({
    ...c,
    client_info: { ...c.client_info, android_client_info: { package_name: packageName } },
  }));
  return { ...project, json: { ...fixture, client } };
}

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
    ['http://www.mystore.com'],
    ['https://mystore.com'],
    ['https://shop.mystore.com'],
    ['https://www.'],
    ['https://www.mystore.com.'],
    ['https://www..mystore.com'],
    ['https://www.my_store.com'],
    ['https://www.-mystore.com'],
    ['https://www.mystore-.com'],
    ['https://www.' + 'a'.repeat(64) + '.com'],
    ['https://www.mystore.com:8443'],
    ['https://www.mystore.com/shop'],
    ['https://www.mystore.com/?q=1'],
    ['https://www.mystore.com/#top'],
    ['https://www.mystore.com?'],
    ['https://user@www.mystore.com'],
    ['www.mystore.com'],
    ['ftp://www.mystore.com'],
    [''],
    [undefined],
  ])('refuses %j, naming the setting and the rule', (value) => {
    expect(() => validateStoreHomeUrl(value, { release: true })).toThrow(
      /STORE_HOME_URL.*absolute https address of scheme and host only.*"www\.".*labels of letters, digits and inner hyphens, with no trailing dot/,
    );
  });

  it.each(['http://localhost:8088', 'http://127.0.0.1:3000', 'https://localhost', 'http://[::1]:8088'])(
    'accepts the loopback address %s for development builds only',
    (value) => {
      expect(validateStoreHomeUrl(value, { release: false })).toBe(new URL(value).origin);
      expect(() => validateStoreHomeUrl(value, { release: true })).toThrow(/development builds only/);
    },
  );
});

describe('readSettings', () => {
  it('defaults to the demo store and the brand', () => {
    expect(readSettings({}, project)).toEqual(defaults);
  });

  it('takes the store address, name and package from the build environment', () => {
    const env = {
      STORE_HOME_URL: 'https://www.mystore.com',
      STORE_APP_NAME: 'متجري',
      STORE_ANDROID_PACKAGE: 'com.mystore.app',
      STORE_RELEASE: '1',
    };
    const settings = readSettings(env, forPackage('com.mystore.app'));
    expect(settings).toMatchObject({
      storeHomeUrl: 'https://www.mystore.com',
      appName: 'متجري',
      androidPackage: 'com.mystore.app',
    });
  });

  it.each([
    [{ STORE_RELEASE: '1' }, /STORE_HOME_URL/],
    [{ EAS_BUILD_PROFILE: 'production' }, /STORE_HOME_URL/],
    [{ STORE_ANDROID_PACKAGE: 'store' }, /STORE_ANDROID_PACKAGE/],
    [{ STORE_ANDROID_PACKAGE: 'com.my-store.app' }, /STORE_ANDROID_PACKAGE/],
  ])('stops the build for %j', (env, message) => {
    expect(() => readSettings(env, project)).toThrow(message);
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
  const realForm = { file, json: JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) };

  it.each([
    ['development', false],
    ['preview', true],
    ['production', true],
  ])('%s evaluates with a real-form Firebase file; a release build: %s', (profile, release) => {
    const env = { ...eas.build[profile]?.env, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile };
    expect(isReleaseBuild(env)).toBe(release);
    expect(readSettings(env, realForm).messagingOptions.projectId).toBe('mystore-shop-prod');
    expect(readVersion(env, '1.0.0')).toEqual({ version: '1.0.0' });
  });
});

describe('inside hosts and sign-in hosts', () => {
  const store = { STORE_HOME_URL: 'https://www.mystore.com' };
  const checks = { isPublicSuffix };
  const read = (env: Record<string, string>, release = false) =>
    readSettings({ ...store, ...(release && { STORE_RELEASE: '1' }), ...env }, project, checks);

  it('lists no inside host and the usual sign-in providers by default', () => {
    expect(readSettings({}, project, checks)).toMatchObject({
      insideHosts: [],
      signInHosts: ['accounts.google.com', 'appleid.apple.com', 'www.facebook.com'],
    });
  });

  it('reads comma-separated host names, in lower case, and an empty list', () => {
    expect(read({ STORE_INSIDE_HOSTS: ' Pay.Gateway.example, checkout.tabby.ai,', STORE_SIGN_IN_HOSTS: '' })).toMatchObject({
      insideHosts: ['pay.gateway.example', 'checkout.tabby.ai'],
      signInHosts: [],
    });
  });

  it.each(['localhost', 'gateway.localhost', '127.0.0.1', '[::1]'])('takes the loopback host %s in development builds only', (host) => {
    expect(read({ STORE_INSIDE_HOSTS: host }).insideHosts).toEqual([host]);
  });

  it.each<[string, string, RegExp]>([
    ['https://pay.gateway.example', 'STORE_INSIDE_HOSTS', /a scheme is not part of a host name/],
    ['pay.gateway.example/checkout', 'STORE_INSIDE_HOSTS', /a path is not part of a host name/],
    ['pay.gateway.example:8443', 'STORE_INSIDE_HOSTS', /a port is not part of a host name/],
    ['*.gateway.example', 'STORE_INSIDE_HOSTS', /wildcards are not accepted/],
    ['203.0.113.7', 'STORE_INSIDE_HOSTS', /an IP address is not accepted/],
    ['[2001:db8::1]', 'STORE_INSIDE_HOSTS', /an IP address is not accepted/],
    ['co.uk', 'STORE_INSIDE_HOSTS', /a bare public suffix/],
    ['github.io', 'STORE_INSIDE_HOSTS', /a bare public suffix/],
    ['gateway', 'STORE_INSIDE_HOSTS', /a bare public suffix/],
    ['pay_gateway.example', 'STORE_INSIDE_HOSTS', /labels of letters, digits and inner hyphens/],
    ['www.mystore.com', 'STORE_INSIDE_HOSTS', /already listed in STORE_HOME_URL/],
    ['pay.example,PAY.example', 'STORE_INSIDE_HOSTS', /already listed in STORE_INSIDE_HOSTS/],
    ['com', 'STORE_SIGN_IN_HOSTS', /a bare public suffix/],
    ['accounts.google.com/o/oauth2', 'STORE_SIGN_IN_HOSTS', /a path is not part of a host name/],
  ])('refuses %j in %s, naming it', (value, name, why) => {
    expect(() => read({ [name]: value })).toThrow(new RegExp(`Invalid setting ${name} .*${why.source}`));
  });

  it('refuses a host listed both inside and for sign-in', () => {
    expect(() => read({ STORE_INSIDE_HOSTS: 'accounts.google.com' })).toThrow(
      /Invalid setting STORE_SIGN_IN_HOSTS .*already listed in STORE_INSIDE_HOSTS/,
    );
  });

  it.each(['localhost', 'gateway.localhost', '127.0.0.1'])('refuses the loopback host %s in release builds, naming the setting', (host) => {
    expect(() => read({ STORE_INSIDE_HOSTS: host }, true)).toThrow(
      /Invalid setting STORE_INSIDE_HOSTS .*development builds only/,
    );
  });
});
