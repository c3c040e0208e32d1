import fs from 'node:fs';
import path from 'node:path';

import { DSYM_INPUTS, DSYM_PHASE, firebaseJson } from '../../plugins/with_crash_reports';
import { prebuiltProject } from '../prebuild';
import { prebuildCrashReportsRelease, readFirebaseJson } from '../release';
import { appDir, buildSettings, iosDir, type PlistDict, readPlist, readXcodeProject } from './generated';

const build = buildSettings();
const { settings, release } = build;

interface ShellPhase {
  inputs: string[];
  script: string;
}

/** The app target's shell script phase of this name in a project.pbxproj, unquoted as Xcode reads it. */
function shellPhase(pbxproj: string, name: string): ShellPhase | null {
  const start = pbxproj.indexOf(`/* ${name} */ = {`);
  if (start < 0) return null;
  const body = pbxproj.slice(start, pbxproj.indexOf('\n\t\t};', start));
  const unquote = (text: string) => JSON.parse(text) as string;
  // One quoted path a line, which may hold parentheses of its own: $(TARGET_BUILD_DIR).
  const inputs = /inputPaths = \(\n([\s\S]*?)\n\t*\);/.exec(body)?.[1] ?? '';
  return {
    inputs: inputs
      .split('\n')
      .map((line) => line.trim().replace(/,$/, ''))
      .filter(Boolean)
      .map(unquote),
    script: unquote(/shellScript = (".*");$/m.exec(body)?.[1] ?? '""'),
  };
}

/** The project of a release of this store, crash reports on or off. */
const releaseProject = (crashReports: boolean) =>
  prebuildCrashReportsRelease('ios', build, crashReports, (dir) => {
    const ios = path.join(dir, 'ios');
    const project = fs.readdirSync(ios).find((name) => name.endsWith('.xcodeproj'))!;
    return {
      phase: shellPhase(fs.readFileSync(path.join(ios, project, 'project.pbxproj'), 'utf8'), DSYM_PHASE),
      firebaseJson: readFirebaseJson(dir),
    };
  });

describe('Crashlytics on iPhone', () => {
  it(`collects as the store chose (crashReports ${settings.crashReports}), never from a debug build: firebase.json`, () => {
    expect(readFirebaseJson(prebuiltProject('ios'))).toEqual(firebaseJson(settings.crashReports));
  });

  it('links its pod as a static framework, as react-native-firebase’s others', () => {
    const properties = JSON.parse(fs.readFileSync(path.join(iosDir(), 'Podfile.properties.json'), 'utf8')) as Record<string, string>;
    expect(JSON.parse(properties['ios.forceStaticLinking'] ?? '[]')).toContain('RNFBCrashlytics');
  });

  it(`declares crash data and diagnostics in the privacy manifest ${settings.crashReports ? '' : 'not '}(linked to no one, no tracking)`, () => {
    // The delivery pin's location is checked with the location (location.test.ts).
    const collected = ((readPlist(path.join(appDir(), 'PrivacyInfo.xcprivacy')).NSPrivacyCollectedDataTypes ?? []) as PlistDict[]).filter(
      (type) => !String(type.NSPrivacyCollectedDataType).endsWith('Location'),
    );
    expect(collected.map((type) => type.NSPrivacyCollectedDataType)).toEqual(
      settings.crashReports ? ['NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeOtherDiagnosticData'] : [],
    );
    for (const type of collected) {
      expect(type).toMatchObject({ NSPrivacyCollectedDataTypeLinked: false, NSPrivacyCollectedDataTypeTracking: false });
    }
  });

  if (!(release && settings.crashReports)) {
    it('uploads no dSYM from this build, which is no store release with crash reports', () => {
      expect(shellPhase(readXcodeProject(), DSYM_PHASE)).toBeNull();
    });
  }

  it("uploads each dSYM of a release with crash reports, through react-native-firebase's script, after Xcode wrote it", () => {
    const { phase, firebaseJson: json } = releaseProject(true);
    expect(json).toEqual(firebaseJson(true));
    expect(phase?.inputs).toEqual(DSYM_INPUTS);
    expect(phase?.script).toContain("require.resolve('@react-native-firebase/crashlytics/package.json')");
    expect(phase?.script).toMatch(/^bash "\$PACKAGE_DIR\/ios_config\.sh"$/m);
    expect(fs.existsSync(path.join(path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json')), 'ios_config.sh'))).toBe(true);
  });

  it('uploads nothing and collects nothing from a release with crash reports off', () => {
    const { phase, firebaseJson: json } = releaseProject(false);
    expect(json).toEqual(firebaseJson(false));
    expect(phase).toBeNull();
  });
});
