/*
 * Tests the association file at two levels. The function is called directly for its structure and
 * its refusals of a bad team id; then the script runs as a child process, as npm would run it, to
 * check settings, output streams and exit status. The expected output of a run is built here with
 * the same JSON function, so those cases test which ids reach it rather than the layout.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { config } from '../src/config';
import { appleAppSiteAssociation, appleAppSiteAssociationJson } from './apple_app_site_association';

describe('appleAppSiteAssociation', () => {
  it('lets the app of this team and bundle id open every path of the site, and end a sign-in there', () => {
    // An app id is the team id, a dot and the bundle id; links and sign-in must name the same one.
    expect(appleAppSiteAssociation('A1B2C3D4E5', 'com.mystore.app')).toEqual({
      applinks: { details: [{ appIDs: ['A1B2C3D4E5.com.mystore.app'], components: [{ '/': '*', comment: 'every page of the store' }] }] },
      webcredentials: { apps: ['A1B2C3D4E5.com.mystore.app'] },
    });
  });

  // Each row expects the reason that fits its mistake, not just a refusal. The row with a space
  // has ten valid characters around it, so the space alone makes it wrong.
  it.each([
    ['no team id', '', /set appleTeamId in store.config.ts or STORE_APPLE_TEAM_ID/],
    ['one in small letters', 'a1b2c3d4e5', /write its letters in capitals/],
    ['an app id', 'A1B2C3D4E5.com.mystore.app', /this is an app id \(team id, "\.", bundle id\): give the team id alone/],
    ['one of nine characters', 'A1B2C3D4E', /this has 9 characters/],
    ['one with a space', 'A1B2C 3D4E5', /ten upper-case letters or digits/],
  ])('refuses %s with the reason', (_, teamId, message) => {
    expect(() => appleAppSiteAssociation(teamId, 'com.mystore.app')).toThrow(message);
  });
});

describe('npm run apple-app-site-association', () => {
  // Also the child's working directory, against which the relative fixture paths below are meant.
  // The caller's variables are spread last, so they win over inherited ones.
  const root = path.resolve(__dirname, '..');
  // The fixture projects, whatever Firebase files the checkout holds: they are made for any app.
  const run = (env: Record<string, string>) =>
    spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(__dirname, 'apple_app_site_association.ts')], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        GOOGLE_SERVICES_FILE: 'fixtures/google-services.json',
        GOOGLE_SERVICE_INFO_PLIST: 'fixtures/GoogleService-Info.plist',
        ...env,
      },
    });

  it('prints the file for the team id and the app’s bundle id', () => {
    const result = run({ STORE_APPLE_TEAM_ID: 'Z9Y8X7W6V5' });
    // Stdout is compared whole, so any extra line printed around the JSON would fail the case.
    expect(result.stderr).toBe('');
    expect(result.stdout).toBe(appleAppSiteAssociationJson('Z9Y8X7W6V5', config.iosBundleIdentifier));
  });

  it('takes the bundle id from STORE_IOS_BUNDLE_ID over store.config.ts', () => {
    const result = run({ STORE_APPLE_TEAM_ID: 'Z9Y8X7W6V5', STORE_IOS_BUNDLE_ID: 'com.example.othershop' });
    expect(result.stdout).toBe(appleAppSiteAssociationJson('Z9Y8X7W6V5', 'com.example.othershop'));
  });

  it('stops with one line naming a bad team id and why, and prints nothing', () => {
    const result = run({ STORE_APPLE_TEAM_ID: 'z9y8x7w6v5' });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    // The pattern is anchored at both ends and its dot matches no line break, so a stack trace
    // after the message would fail.
    expect(result.stderr).toMatch(/^Invalid setting STORE_APPLE_TEAM_ID: must be the Apple Developer team id: .*; write its letters in capitals \(got "z9y8x7w6v5"\)\n$/);
  });
});
