import fs from 'node:fs';
import path from 'node:path';

import { chooseGoogleServicesFile, DEPLOYER_FILE, FIXTURE_FILE, readGoogleServicesFile } from './google_services_file';
import { type MessagingOptions, messagingOptionsFromGoogleServices, validateMessagingOptions } from './messaging_options';
import { defaults, readSettings, validateSettings } from './settings';

const good: MessagingOptions = {
  apiKey: 'AIzaSyB_x1-Y2z3W4v5U6t7S8r9Q0p_O-nMlKjI',
  appId: '1:123456789012:android:0a1b2c3d4e5f60718293a4',
  messagingSenderId: '123456789012',
  projectId: 'my-store-4f2a9c1',
  storageBucket: 'my-store-4f2a9c1.firebasestorage.app',
};

function googleServices(options: MessagingOptions, packageName = 'com.tovalin.store') {
  return {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:123456789012:android:ffffffffffffffffffffff', android_client_info: { package_name: 'com.other.app' } },
        api_key: [{ current_key: 'other-key' }],
      },
      {
        client_info: { mobilesdk_app_id: options.appId, android_client_info: { package_name: packageName } },
        api_key: [{ current_key: options.apiKey }],
      },
    ],
  };
}

describe('validateMessagingOptions', () => {
  it.each<[string, Partial<MessagingOptions>]>([
    ['as the console writes them', {}],
    ['an API key of letters and digits only', { apiKey: 'AIzaSyBx1Y2z3W4v5U6t7S8r9Q0pO1nMlKjIabc' }],
    ['an API key with underscores and hyphens', { apiKey: '_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_' }],
    ['a bucket on another two-label storage domain of the same length', { storageBucket: 'my-store-4f2a9c1.storagedomain0.xyz' + 'z' }],
  ])('accepts %s', (_, change) => {
    const options = { ...good, ...change };
    expect(validateMessagingOptions(options)).toEqual(options);
  });

  it.each<[string, Partial<MessagingOptions> | null, string, string]>([
    ['a short API key', { apiKey: good.apiKey.slice(1) }, 'messagingOptions.apiKey', '39 characters'],
    ['a long API key', { apiKey: good.apiKey + 'x' }, 'messagingOptions.apiKey', '39 characters'],
    ['an API key with a dot', { apiKey: good.apiKey.slice(1) + '.' }, 'messagingOptions.apiKey', 'hyphens and underscores'],
    ['a missing API key', { apiKey: undefined }, 'messagingOptions.apiKey', '39 characters'],
    ['a sender id of 11 digits', { messagingSenderId: '12345678901' }, 'messagingOptions.messagingSenderId', '12 decimal digits'],
    ['a sender id with a letter', { messagingSenderId: '12345678901a' }, 'messagingOptions.messagingSenderId', '12 decimal digits'],
    ['a sender id as a number', { messagingSenderId: 123456789012 as unknown as string }, 'messagingOptions.messagingSenderId', '12 decimal digits'],
    ['an app id of another sender', { appId: '1:123456789013:android:0a1b2c3d4e5f60718293a4' }, 'messagingOptions.appId', 'the sender id 123456789012'],
    ['an app id for iOS', { appId: '1:123456789012:ios:0a1b2c3d4e5f60718293a4abcd' }, 'messagingOptions.appId', '":android:"'],
    ['an app id with upper-case hex', { appId: '1:123456789012:android:0A1B2C3D4E5F60718293A4' }, 'messagingOptions.appId', 'lower-case hexadecimal'],
    ['an app id of 21 hex digits', { appId: '1:123456789012:android:0a1b2c3d4e5f60718293a' }, 'messagingOptions.appId', '45 characters'],
    ['an app id that does not start with 1', { appId: '2:123456789012:android:0a1b2c3d4e5f60718293a4' }, 'messagingOptions.appId', '"1:"'],
    ['a project id with upper case', { projectId: 'My-store-4f2a9c1', storageBucket: 'My-store-4f2a9c1.firebasestorage.app' }, 'messagingOptions.projectId', 'lower-case letters'],
    ['a project id of 15 characters', { projectId: 'my-store-4f2a9c', storageBucket: 'my-store-4f2a9c.firebasestorage.app' }, 'messagingOptions.projectId', '16 characters'],
    ['a bucket of another project', { storageBucket: 'my-store-4f2a9c2.firebasestorage.app' }, 'messagingOptions.storageBucket', 'the project id my-store-4f2a9c1'],
    ['a bucket on the old appspot domain', { storageBucket: 'my-store-4f2a9c1.appspot.com' }, 'messagingOptions.storageBucket', '36 characters'],
    ['a bucket on a three-label domain', { storageBucket: 'my-store-4f2a9c1.firebase.storage.ap' }, 'messagingOptions.storageBucket', 'two-label domain'],
    ['no options at all', null, 'messagingOptions.apiKey', '39 characters'],
  ])('refuses %s, naming the option and its rule', (_, change, setting, rule) => {
    const options = change === null ? null : { ...good, ...change };
    expect(() => validateMessagingOptions(options)).toThrow(`Invalid setting ${setting}: `);
    expect(() => validateMessagingOptions(options)).toThrow(rule);
  });

  it('never echoes a bad API key', () => {
    const key = 'AAAA' + 'x'.repeat(148);
    expect(() => validateMessagingOptions({ ...good, apiKey: key })).toThrow('(got 152 characters)');
    expect(() => validateMessagingOptions({ ...good, apiKey: key })).not.toThrow(key);
  });
});

describe('messagingOptionsFromGoogleServices', () => {
  it('takes the options of the client for the app’s package', () => {
    expect(messagingOptionsFromGoogleServices(googleServices(good), 'com.tovalin.store', 'g.json')).toEqual(good);
  });

  it.each<[string, unknown, string]>([
    ['a file without the app’s package', googleServices(good, 'com.other.store'), 'g.json: client[].client_info.android_client_info.package_name'],
    ['a file that is no google-services.json', [1, 2], 'g.json: client[].client_info.android_client_info.package_name'],
    ['a bad key', googleServices({ ...good, apiKey: 'short' }), 'g.json: client[1].api_key[0].current_key (messagingOptions.apiKey)'],
    ['a bad app id', googleServices({ ...good, appId: '1:2' }), 'g.json: client[1].client_info.mobilesdk_app_id (messagingOptions.appId)'],
    ['a bad project number', googleServices({ ...good, messagingSenderId: '1' }), 'g.json: project_info.project_number (messagingOptions.messagingSenderId)'],
    ['a bad project id', googleServices({ ...good, projectId: 'x' }), 'g.json: project_info.project_id (messagingOptions.projectId)'],
    ['a bad bucket', googleServices({ ...good, storageBucket: 'x' }), 'g.json: project_info.storage_bucket (messagingOptions.storageBucket)'],
  ])('stops at %s, naming the field', (_, json, field) => {
    expect(() => messagingOptionsFromGoogleServices(json, 'com.tovalin.store', 'g.json')).toThrow(`Invalid setting ${field}: `);
  });
});

describe('the google-services.json of the build', () => {
  const root = path.resolve(__dirname, '..');
  const existing = (...files: string[]) => (absolute: string) => files.some((f) => path.resolve(root, f) === absolute);

  it.each<[string, Record<string, string>, string[], string]>([
    ['the deployer’s file when present', {}, [DEPLOYER_FILE, FIXTURE_FILE], DEPLOYER_FILE],
    ['the fixture without it', {}, [FIXTURE_FILE], FIXTURE_FILE],
    ['the named file first', { GOOGLE_SERVICES_FILE: 'secrets/g.json' }, ['secrets/g.json', DEPLOYER_FILE], 'secrets/g.json'],
    ['the deployer’s file in a release build', { STORE_RELEASE: '1' }, [DEPLOYER_FILE, FIXTURE_FILE], DEPLOYER_FILE],
  ])('is %s', (_, env, files, expected) => {
    expect(chooseGoogleServicesFile(env, root, existing(...files))).toBe(expected);
  });

  it.each<[string, Record<string, string>, string[], string]>([
    ['a named file that is missing', { GOOGLE_SERVICES_FILE: 'nowhere.json' }, [DEPLOYER_FILE], 'must name an existing'],
    ['the fixture in a release build', { STORE_RELEASE: '1' }, [FIXTURE_FILE], 'a release build needs'],
    ['the fixture named in a release build', { EAS_BUILD_PROFILE: 'production', GOOGLE_SERVICES_FILE: FIXTURE_FILE }, [FIXTURE_FILE], 'a release build needs'],
  ])('refuses %s', (_, env, files, rule) => {
    expect(() => chooseGoogleServicesFile(env, root, existing(...files))).toThrow(`Invalid setting GOOGLE_SERVICES_FILE: ${rule}`);
  });

  it('holds the default options in the committed fixture', () => {
    const json = JSON.parse(fs.readFileSync(path.resolve(root, FIXTURE_FILE), 'utf8'));
    expect(messagingOptionsFromGoogleServices(json, defaults.androidPackage, FIXTURE_FILE)).toEqual(defaults.messagingOptions);
  });

  it('goes into the settings, which the app checks again', () => {
    const settings = readSettings({ GOOGLE_SERVICES_FILE: FIXTURE_FILE }, readGoogleServicesFile({ GOOGLE_SERVICES_FILE: FIXTURE_FILE }, root));
    expect(settings.messagingOptions).toEqual(defaults.messagingOptions);
    expect(validateSettings(settings, { release: false })).toEqual(settings);
  });
});

describe('start-up bound', () => {
  const fixture = { file: FIXTURE_FILE, json: googleServices(good) };

  it.each<[string | undefined, number]>([
    [undefined, 3000],
    ['', 3000],
    ['500', 500],
    [' 60000 ', 60000],
  ])('STORE_STARTUP_BOUND_MS=%p gives %d ms', (value, ms) => {
    expect(readSettings({ STORE_STARTUP_BOUND_MS: value }, fixture).startupBoundMs).toBe(ms);
  });

  it.each<[string, Record<string, string>, number]>([
    ['the former name', { STORE_STARTUP_STEP_BOUND_MS: '700' }, 700],
    ['the new name over the former one', { STORE_STARTUP_BOUND_MS: '400', STORE_STARTUP_STEP_BOUND_MS: '700' }, 400],
  ])('reads %s', (_, env, ms) => {
    expect(readSettings(env, fixture).startupBoundMs).toBe(ms);
  });

  it.each(['0', '60001', '2.5', '3s', '-1'])('refuses %p under either name', (value) => {
    for (const name of ['STORE_STARTUP_BOUND_MS', 'STORE_STARTUP_STEP_BOUND_MS']) {
      expect(() => readSettings({ [name]: value }, fixture)).toThrow(
        'Invalid setting STORE_STARTUP_BOUND_MS (startupBoundMs): must be a whole number of milliseconds from 1 to 60000',
      );
    }
  });
});
