import fs from 'node:fs';
import path from 'node:path';

import appPackage from '@react-native-firebase/app/package.json';

import { firebaseJson, NO_MAPPING_UPLOAD } from '../../plugins/with_crash_reports';
import { prebuildCrashReportsRelease, readFirebaseJson } from '../release';
import { buildSettings, readAppGradle } from './generated';
import { prebuiltProject } from '../prebuild';

const build = buildSettings();
const { settings, release } = build;
const CRASHLYTICS_GRADLE = `com.google.firebase:firebase-crashlytics-gradle:${appPackage.sdkVersions.android.firebaseCrashlyticsGradle}`;

/** The app's build.gradle and firebase.json of a release of this store, crash reports on or off. */
const releaseBuild = (crashReports: boolean) =>
  prebuildCrashReportsRelease('android', build, crashReports, (dir) => ({
    gradle: fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8'),
    firebaseJson: readFirebaseJson(dir),
  }));

describe('Crashlytics on Android', () => {
  it(`puts its Gradle plugin on the build's class path (${CRASHLYTICS_GRADLE}) and applies it to the app`, () => {
    const project = fs.readFileSync(path.join(prebuiltProject('android'), 'android', 'build.gradle'), 'utf8');
    expect(project).toContain(`classpath '${CRASHLYTICS_GRADLE}'`);
    expect(readAppGradle()).toMatch(/^apply plugin:\s*["']com\.google\.firebase\.crashlytics["']$/m);
  });

  it(`collects as the store chose (crashReports ${settings.crashReports}), never from a debug build: firebase.json`, () => {
    expect(readFirebaseJson(prebuiltProject('android'))).toEqual(firebaseJson(settings.crashReports));
  });

  if (!(release && settings.crashReports)) {
    it('uploads no R8 mapping file from this build, which is no store release with crash reports', () => {
      expect(readAppGradle()).toContain(NO_MAPPING_UPLOAD);
    });
  }

  it.each([
    [true, 'uploads R8 mapping files (the plugin’s default for minified builds)'],
    [false, 'uploads none and collects nothing'],
  ])('in a release with crash reports %s: %s', (crashReports) => {
    const build = releaseBuild(crashReports);
    expect(build.firebaseJson).toEqual(firebaseJson(crashReports));
    expect(build.gradle).toMatch(/^apply plugin:\s*["']com\.google\.firebase\.crashlytics["']$/m);
    if (crashReports) expect(build.gradle).not.toContain('mappingFileUploadEnabled');
    else expect(build.gradle).toContain(NO_MAPPING_UPLOAD);
  });
});
