/*
 * Checks the assetlinks script at two levels. The first two groups call its functions in this
 * process, covering how a fingerprint is normalised or refused and how the statement is built. The
 * last group starts the script through tsx as a child process, so that argument passing, settings
 * from the environment, exit status and the split between stdout and stderr are covered too.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { config } from '../src/config';
import { assetLinks, assetLinksJson, parseFingerprint } from './assetlinks';

const FINGERPRINT = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
const UPLOAD_KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('parseFingerprint', () => {
  // Each row must come back as the same capital, colon-separated text, because assetLinks relies
  // on that single form to spot duplicates.
  it.each([
    ['as keytool prints it', FINGERPRINT],
    ['in small letters', FINGERPRINT.toLowerCase()],
    ['with keytool’s label', `SHA256: ${FINGERPRINT}`],
    ['with spaces around it', `  ${FINGERPRINT}\n`],
  ])('takes one %s', (_, text) => {
    expect(parseFingerprint(text)).toBe(FINGERPRINT);
  });

  // The first two rows get a message of their own: 20 hex pairs, or 64 hex digits in a row. The
  // rest fall through to the general one; slice(3), for example, drops "FA:" and leaves 31 pairs.
  it.each([
    ['a SHA-1 fingerprint', '5E:8F:16:06:2E:A3:CD:2C:4A:0D:54:78:76:BA:A6:F3:8C:AB:F6:25', /SHA-1 fingerprint/],
    ['one without colons', FINGERPRINT.replace(/:/g, ''), /no colons/],
    ['one pair short', FINGERPRINT.slice(3), /not a SHA-256 fingerprint: expected 32 pairs/],
    ['one with a letter that is no hex digit', FINGERPRINT.replace('FA', 'FG'), /not a SHA-256 fingerprint/],
    ['dashes in place of colons', FINGERPRINT.replace(/:/g, '-'), /not a SHA-256 fingerprint/],
    ['an empty text', '', /not a SHA-256 fingerprint/],
  ])('refuses %s, naming what is wrong', (_, text, message) => {
    expect(() => parseFingerprint(text)).toThrow(message);
  });
});

describe('assetLinks', () => {
  it('lets the app with each of its signing keys open every link of the site', () => {
    // Three inputs give two fingerprints: the upload key is put in capitals before duplicates are
    // dropped, and first-seen order is kept.
    expect(assetLinks('com.mystore.app', [FINGERPRINT, UPLOAD_KEY.toLowerCase(), FINGERPRINT])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.mystore.app', sha256_cert_fingerprints: [FINGERPRINT, UPLOAD_KEY] },
      },
    ]);
  });

  it('refuses to write a file without a fingerprint', () => {
    expect(() => assetLinks('com.mystore.app', [])).toThrow(/at least one/);
  });
});

describe('npm run assetlinks', () => {
  const root = path.resolve(__dirname, '..');
  // The fixture project, whatever Firebase file the checkout holds: it is made for any package.
  const run = (args: string[], env: Record<string, string> = {}) =>
    spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'assetlinks.ts'), ...args], {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, GOOGLE_SERVICES_FILE: 'fixtures/google-services.json', ...env },
    });

  it('prints the file for the app’s package', () => {
    const result = run([FINGERPRINT]);
    expect(result.status).toBe(0);
    // The expected text comes from the same function, so this checks the package and arguments
    // that reach it, not the JSON's shape.
    expect(result.stdout).toBe(assetLinksJson(config.androidPackage, [FINGERPRINT]));
  });

  it('takes the package from STORE_ANDROID_PACKAGE over store.config.ts', () => {
    const result = run([FINGERPRINT], { STORE_ANDROID_PACKAGE: 'com.example.othershop' });
    expect(result.stdout).toBe(assetLinksJson('com.example.othershop', [FINGERPRINT]));
  });

  it('stops with one line naming a bad setting', () => {
    const result = run([FINGERPRINT], { STORE_ANDROID_PACKAGE: 'com.mystore.class' });
    expect(result.status).toBe(1);
    // An exact match, so a stack trace or a second line would fail it; console.error adds the
    // final line break.
    expect(result.stderr).toBe(
      'Invalid setting STORE_ANDROID_PACKAGE: may not have a Java or Kotlin keyword as a part ("class") (got "com.mystore.class")\n',
    );
  });

  it('stops with the reason and prints nothing for a malformed fingerprint', () => {
    const result = run(['FA:C6:17']);
    expect(result.status).toBe(1);
    // The text is built in full before anything is written, so a refused fingerprint leaves no
    // partial JSON in redirected output.
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain('"FA:C6:17" is not a SHA-256 fingerprint');
  });
});
