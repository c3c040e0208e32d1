import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chooseFirebaseFile } from './firebase_file';
import {
  ANDROID_FILE,
  DEPLOYER_FILE,
  FIXTURE_FILE,
  fixtureFor,
  PACKAGE_FIXTURE_FILE,
  parseGoogleServices,
  readGoogleServicesFile,
  writePackageFixture,
} from './google_services_file';
import { type MessagingOptions, messagingOptionsFromGoogleServices, validateMessagingOptions } from './messaging_options';
import { defaults, readSettings } from './settings';

const root = path.resolve(__dirname, '..', '..');
const REAL_FORM_FILE = 'fixtures/google-services.real-form.json';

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
    ['an app id of 16 hexadecimal digits', { appId: '1:123456789012:android:5f3d1e0c9b8a7264' }],
    ['a sender id of 10 digits', { messagingSenderId: '1234567890', appId: '1:1234567890:android:0a1b2c3d' }],
    ['an API key of letters and digits only', { apiKey: 'AIzaSyBx1Y2z3W4v5U6t7S8r9Q0pO1nMlKjIabc' }],
    ['an API key with underscores and hyphens', { apiKey: 'AIza_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_-_' }],
    ['a project id of 6 characters', { projectId: 'shop-1', storageBucket: 'shop-1.appspot.com' }],
    ['a project id of 30 characters', { projectId: 'a'.repeat(29) + '1', storageBucket: 'a'.repeat(29) + '1.appspot.com' }],
    ['a bucket on the appspot domain', { storageBucket: 'my-store-4f2a9c1.appspot.com' }],
    ['a bucket of another name', { storageBucket: 'store_media-eu' }],
  ])('accepts %s', (_, change) => {
    const options = { ...good, ...change };
    expect(validateMessagingOptions(options)).toEqual(options);
  });

  it.each<[string, Partial<MessagingOptions> | null, string, string]>([
    ['an API key without "AIza"', { apiKey: 'BIza' + good.apiKey.slice(4) }, 'apiKey', '"AIza" followed by 35'],
    ['a short API key', { apiKey: good.apiKey.slice(0, -1) }, 'apiKey', '"AIza" followed by 35'],
    ['a long API key', { apiKey: good.apiKey + 'x' }, 'apiKey', '"AIza" followed by 35'],
    ['an API key with a dot', { apiKey: good.apiKey.slice(0, -1) + '.' }, 'apiKey', 'letters, digits, "_" or "-"'],
    ['a missing API key', { apiKey: undefined }, 'apiKey', '"AIza"'],
    ['a sender id with a letter', { messagingSenderId: '12345678901a' }, 'messagingSenderId', 'decimal digits'],
    ['a sender id as a number', { messagingSenderId: 123456789012 as unknown as string }, 'messagingSenderId', 'decimal digits'],
    ['an empty sender id', { messagingSenderId: '' }, 'messagingSenderId', 'decimal digits'],
    ['an app id of another sender', { appId: '1:123456789013:android:0a1b2c3d4e5f60718293a4' }, 'appId', 'the sender id 123456789012'],
    ['an app id for iOS', { appId: '1:123456789012:ios:0a1b2c3d4e5f60718293a4' }, 'appId', '":android:"'],
    ['an app id with upper-case hex', { appId: '1:123456789012:android:0A1B2C3D4E5F60718293A4' }, 'appId', 'lower-case hexadecimal'],
    ['an app id without hex digits', { appId: '1:123456789012:android:' }, 'appId', 'hexadecimal digits'],
    ['an app id that does not start with 1', { appId: '2:123456789012:android:0a1b2c3d4e5f60718293a4' }, 'appId', '"1:"'],
    ['a project id of 5 characters', { projectId: 'shop1' }, 'projectId', '6 to 30'],
    ['a project id of 31 characters', { projectId: 'a'.repeat(31) }, 'projectId', '6 to 30'],
    ['a project id beginning with a digit', { projectId: '1my-store' }, 'projectId', 'beginning with a letter'],
    ['a project id ending with a hyphen', { projectId: 'my-store-' }, 'projectId', 'not ending with a hyphen'],
    ['a project id with upper case', { projectId: 'My-store-4f2a9c1' }, 'projectId', 'lower-case letters'],
    ['a project id with an underscore', { projectId: 'my_store_4f2a9c1' }, 'projectId', 'lower-case letters, digits and hyphens'],
    ['a bucket with upper case', { storageBucket: 'My-store.appspot.com' }, 'storageBucket', 'lower-case letters'],
    ['a bucket beginning with a dot', { storageBucket: '.my-store.appspot.com' }, 'storageBucket', 'beginning and ending with a letter or digit'],
    ['a bucket with an empty part', { storageBucket: 'my-store..appspot.com' }, 'storageBucket', '63 between them'],
    ['a bucket of 64 characters', { storageBucket: 'b'.repeat(64) }, 'storageBucket', 'at most 63 characters'],
    ['a bucket that is an IP address', { storageBucket: '192.168.5.4' }, 'storageBucket', 'Cloud Storage bucket name'],
    ['a bucket beginning with "goog"', { storageBucket: 'google-store' }, 'storageBucket', 'Cloud Storage bucket name'],
    ['no options at all', null, 'apiKey', '"AIza"'],
  ])('refuses %s, naming the option and its rule', (_, change, option, rule) => {
    const options = change === null ? null : { ...good, ...change };
    expect(() => validateMessagingOptions(options)).toThrow(`Invalid setting messagingOptions.${option}: `);
    expect(() => validateMessagingOptions(options)).toThrow(rule);
  });

  it('suggests the project\'s own default buckets', () => {
    expect(() => validateMessagingOptions({ ...good, storageBucket: 'x' })).toThrow(
      'such as my-store-4f2a9c1.appspot.com or my-store-4f2a9c1.firebasestorage.app',
    );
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

  it.each([
    ['com.mystore.admin', '1:849301557210:android:5f3d1e0c9b8a7264', 'AIzaSyExampleKeyNotReal-Admin_000000000'],
    ['com.tovalin.store', '1:849301557210:android:a41c07e2d95b3f68e10c2a', 'AIzaSyExampleKeyNotReal-Store_000000000'],
  ])('picks %s’s client from a file of several', (packageName, appId, apiKey) => {
    const json = JSON.parse(fs.readFileSync(path.join(root, REAL_FORM_FILE), 'utf8'));
    expect(messagingOptionsFromGoogleServices(json, packageName, REAL_FORM_FILE)).toEqual({
      apiKey,
      appId,
      messagingSenderId: '849301557210',
      projectId: 'mystore-shop-prod',
      storageBucket: 'mystore-shop-prod.appspot.com',
    });
  });

  it('names the packages a file has when none is the app’s', () => {
    expect(() => messagingOptionsFromGoogleServices(googleServices(good, 'com.other.store'), 'com.tovalin.store', 'g.json')).toThrow(
      'Invalid setting g.json: client[].client_info.android_client_info.package_name: must list the Android app com.tovalin.store ' +
        'among its clients\' packages (register the app in the Firebase project and download the file again, or set ' +
        'STORE_ANDROID_PACKAGE to one of them) (got ["com.other.app","com.other.store"])',
    );
  });

  it.each<[string, unknown, string]>([
    ['a file that is no google-services.json', [1, 2], 'g.json: client[].client_info.android_client_info.package_name'],
    ['a bad key', googleServices({ ...good, apiKey: 'short' }), 'g.json: client[1].api_key[0].current_key (messagingOptions.apiKey)'],
    ['a bad app id', googleServices({ ...good, appId: '1:2' }), 'g.json: client[1].client_info.mobilesdk_app_id (messagingOptions.appId)'],
    ['a bad project number', googleServices({ ...good, messagingSenderId: 'x1' }), 'g.json: project_info.project_number (messagingOptions.messagingSenderId)'],
    ['a bad project id', googleServices({ ...good, projectId: 'x' }), 'g.json: project_info.project_id (messagingOptions.projectId)'],
    ['a bad bucket', googleServices({ ...good, storageBucket: 'X' }), 'g.json: project_info.storage_bucket (messagingOptions.storageBucket)'],
  ])('stops at %s, naming the field', (_, json, field) => {
    expect(() => messagingOptionsFromGoogleServices(json, 'com.tovalin.store', 'g.json')).toThrow(`Invalid setting ${field}: `);
  });

  it('names every bad field of a file at once, one line each', () => {
    const json = googleServices({ ...good, apiKey: 'short', messagingSenderId: 'x1', storageBucket: 'X' });
    const lines = () => {
      try {
        messagingOptionsFromGoogleServices(json, 'com.tovalin.store', 'g.json');
      } catch (error) {
        return String((error as Error).message).split('\n').map((line) => line.replace(/: must.*/, ''));
      }
      return [];
    };
    expect(lines()).toEqual([
      'Invalid setting g.json: client[1].api_key[0].current_key (messagingOptions.apiKey)',
      'Invalid setting g.json: project_info.project_number (messagingOptions.messagingSenderId)',
      'Invalid setting g.json: project_info.storage_bucket (messagingOptions.storageBucket)',
    ]);
  });
});

describe('parseGoogleServices', () => {
  const text = fs.readFileSync(path.join(root, REAL_FORM_FILE), 'utf8');

  it('reads a file with a byte-order mark', () => {
    expect(parseGoogleServices('\uFEFF' + text, 'g.json')).toEqual(JSON.parse(text));
  });

  it.each<[string, string, string]>([
    ['a missing comma', '{\n  "a": 1\n  "b": 2\n}', 'line 3, column 3'],
    ['a trailing comma', '{"a": [1, 2,]}', 'line 1, column 13'],
    ['a cut-off file', '{\r\n  "a": {', 'line 2, column 9'],
    ['an empty file', '', 'line 1, column 1'],
    ['a stray word after the key', text.replace('"AIzaSyExampleKeyNotReal-Store_000000000"', '"AIzaSyExampleKeyNotReal-Store_000000000" oops'), 'line 52, column 68'],
  ])('reports %s by line and column', (_, json, where) => {
    expect(() => parseGoogleServices(json, 'g.json')).toThrow(
      `Invalid setting GOOGLE_SERVICES_FILE: must be the JSON file the Firebase console writes; it is not valid JSON at ${where} (got "g.json")`,
    );
  });

  it('never quotes the text around a fault', () => {
    const broken = '{"api_key": [{"current_key": "AIzaSyExampleKeyNotReal-Store_000000000"}}';
    expect(() => parseGoogleServices(broken, 'g.json')).toThrow('line 1, column 72');
    expect(() => parseGoogleServices(broken, 'g.json')).not.toThrow('AIza');
  });
});

describe('the google-services.json of the build', () => {
  const existing = (...files: string[]) => (absolute: string) => files.some((f) => path.resolve(root, f) === absolute);

  it.each<[string, Record<string, string>, string[], string]>([
    ['the deployer’s file when present', {}, [DEPLOYER_FILE, FIXTURE_FILE], DEPLOYER_FILE],
    ['the fixture without it', {}, [FIXTURE_FILE], FIXTURE_FILE],
    ['the named file first', { GOOGLE_SERVICES_FILE: 'secrets/g.json' }, ['secrets/g.json', DEPLOYER_FILE], 'secrets/g.json'],
    ['the deployer’s file in a release build', { STORE_RELEASE: '1' }, [DEPLOYER_FILE, FIXTURE_FILE], DEPLOYER_FILE],
  ])('is %s', (_, env, files, expected) => {
    expect(chooseFirebaseFile(ANDROID_FILE, env, root, existing(...files))).toBe(expected);
  });

  it.each<[string, Record<string, string>, string[], string]>([
    ['a named file that is missing', { GOOGLE_SERVICES_FILE: 'nowhere.json' }, [DEPLOYER_FILE], 'must name an existing'],
  ])('refuses %s', (_, env, files, rule) => {
    expect(() => chooseFirebaseFile(ANDROID_FILE, env, root, existing(...files))).toThrow(`Invalid setting GOOGLE_SERVICES_FILE: ${rule}`);
  });

  it('holds the default options in the committed fixture', () => {
    const json = JSON.parse(fs.readFileSync(path.resolve(root, FIXTURE_FILE), 'utf8'));
    expect(messagingOptionsFromGoogleServices(json, 'com.tovalin.store', FIXTURE_FILE)).toEqual(defaults.messagingOptions);
  });

  it.each(['com.tovalin.store', 'com.mystore.app'])('is the fixture, made for the package %s when it is another', (androidPackage) => {
    const env = { GOOGLE_SERVICES_FILE: FIXTURE_FILE, STORE_ANDROID_PACKAGE: androidPackage };
    const googleServices = readGoogleServicesFile(env, root, androidPackage);
    expect(googleServices.file).toBe(androidPackage === 'com.tovalin.store' ? FIXTURE_FILE : PACKAGE_FIXTURE_FILE);
    expect(readSettings(env, googleServices).messagingOptions).toEqual(defaults.messagingOptions);
  });

  it('writes the fixture made for a package where the build reads it, and no other file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'google-services-'));
    try {
      writePackageFixture({ file: FIXTURE_FILE, json: {} }, dir);
      expect(fs.readdirSync(dir)).toEqual([]);
      const json = fixtureFor(JSON.parse(fs.readFileSync(path.resolve(root, FIXTURE_FILE), 'utf8')), 'com.mystore.app');
      writePackageFixture({ file: PACKAGE_FIXTURE_FILE, json, generated: true }, dir);
      const written = JSON.parse(fs.readFileSync(path.join(dir, PACKAGE_FIXTURE_FILE), 'utf8'));
      expect(messagingOptionsFromGoogleServices(written, 'com.mystore.app', PACKAGE_FIXTURE_FILE)).toEqual(defaults.messagingOptions);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('goes into the settings', () => {
    const env = { GOOGLE_SERVICES_FILE: FIXTURE_FILE };
    const settings = readSettings(env, readGoogleServicesFile(env, root, defaults.androidPackage));
    expect(settings.messagingOptions).toEqual(defaults.messagingOptions);
  });
});

describe('start-up bound', () => {
  const fixture = { file: FIXTURE_FILE, json: googleServices(good, defaults.androidPackage) };

  it.each<[string | undefined, number]>([
    [undefined, 3000],
    ['', 3000],
    ['500', 500],
    [' 60000 ', 60000],
  ])('STORE_STARTUP_BOUND_MS=%p gives %d ms', (value, ms) => {
    expect(readSettings({ STORE_STARTUP_BOUND_MS: value }, fixture).startupBoundMs).toBe(ms);
  });

  it.each(['0', '60001', '2.5', '3s', '-1'])('refuses %p', (value) => {
    expect(() => readSettings({ STORE_STARTUP_BOUND_MS: value }, fixture)).toThrow(
      'Invalid setting STORE_STARTUP_BOUND_MS: must be a whole number of milliseconds from 1 to 60000',
    );
  });
});
