/*
 * Compares the generated build.gradle and the copied google-services.json with the build's
 * settings, which are read as the file loads because the test names quote them.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appDir, buildSettings, readAppGradle } from './generated';

/**
 * app.config.ts leaves an undefined versionCode out of the config; 1 is expected then.
 */
const { settings, googleServices, version: { version, versionCode = 1 } } = buildSettings();

describe("the app's Gradle build", () => {
  it(`has the version name ${version}, the store's version`, () => {
    expect(readAppGradle()).toContain(`versionName "${version}"`);
  });

  it(`has the version code ${versionCode}`, () => {
    // The \b stops a longer number from passing: an expected 12 does not match versionCode 123.
    expect(readAppGradle()).toMatch(new RegExp(`versionCode ${versionCode}\\b`));
  });

  // react-native-firebase's plugin hands the Gradle build the project's google-services.json.
  it(`reads the Firebase project from ${googleServices.generated ? `the fixture made for ${settings.androidPackage}` : googleServices.file}`, () => {
    const copied = path.join(appDir(), 'google-services.json');
    expect(JSON.parse(fs.readFileSync(copied, 'utf8'))).toEqual(googleServices.json);
  });

  it('applies the google-services plugin', () => {
    expect(readAppGradle()).toMatch(/apply plugin:\s*["']com\.google\.gms\.google-services["']/);
  });
});
