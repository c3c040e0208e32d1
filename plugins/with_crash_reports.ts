import fs from 'node:fs';
import path from 'node:path';

import { type ConfigPlugin, withAppBuildGradle, withDangerousMod, withXcodeProject } from 'expo/config-plugins';

export interface CrashReportOptions {
  /** The store's choice (`crashReports`). */
  crashReports: boolean;
  /** A store's release: only its symbols go to its Firebase project; other builds may have the fixture's. */
  release: boolean;
}

/**
 * The part of firebase.json that react-native-firebase reads at build time (Gradle, CocoaPods and
 * its iOS build phase): collection as the store chose it, and none from debug builds.
 */
export const firebaseJson = (crashReports: boolean) => ({
  'react-native': { crashlytics_auto_collection_enabled: crashReports, crashlytics_debug_enabled: false },
});

export const FIREBASE_JSON = 'firebase.json';

/** The name of the iPhone build phase that uploads the app's dSYM to Crashlytics. */
export const DSYM_PHASE = '[store app] Crashlytics dSYM upload';

// react-native-firebase's script finds Crashlytics' `run` (CocoaPods, a framework, or Swift Package
// Manager) and uploads the dSYM Xcode just wrote; Node finds the package as the bundle phase does.
const DSYM_SCRIPT = [
  'if [[ -f "$PODS_ROOT/../.xcode.env" ]]; then source "$PODS_ROOT/../.xcode.env"; fi',
  'if [[ -f "$PODS_ROOT/../.xcode.env.local" ]]; then source "$PODS_ROOT/../.xcode.env.local"; fi',
  'PACKAGE_DIR="$("$NODE_BINARY" --print "require(\'path\').dirname(require.resolve(\'@react-native-firebase/crashlytics/package.json\'))")"',
  'bash "$PACKAGE_DIR/ios_config.sh"',
  // Xcode's own form: the lines joined by the two characters \n.
].join('\\n');

/** What Crashlytics' upload reads, so that Xcode runs the phase after the dSYM and the Info.plist exist. */
export const DSYM_INPUTS = [
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Resources/DWARF/${PRODUCT_NAME}',
  '${DWARF_DSYM_FOLDER_PATH}/${DWARF_DSYM_FILE_NAME}/Contents/Info.plist',
  '$(TARGET_BUILD_DIR)/$(UNLOCALIZED_RESOURCES_FOLDER_PATH)/GoogleService-Info.plist',
  '$(TARGET_BUILD_DIR)/$(EXECUTABLE_PATH)',
];

// Crashlytics' Gradle plugin uploads R8's mapping file of every minified build; a build that must
// not (another project's or none, or crash reports off) says so here.
export const NO_MAPPING_UPLOAD = `
// Crashlytics: no R8 mapping file upload from this build (a development build, or crash reports off).
plugins.withId('com.google.firebase.crashlytics') {
  android.buildTypes.configureEach { firebaseCrashlytics { mappingFileUploadEnabled false } }
}
`;

/** Where the store's Firebase project gets this build's symbols: in a store's release with crash reports on only. */
const uploadsSymbols = ({ crashReports, release }: CrashReportOptions): boolean => crashReports && release;

/** What the privacy manifest says the app collects: crash data and diagnostics, linked to no one, for no tracking. */
export function collectedDataTypes(crashReports: boolean) {
  const purpose = { NSPrivacyCollectedDataTypeLinked: false, NSPrivacyCollectedDataTypeTracking: false };
  const appFunctionality = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];
  return crashReports
    ? [
        { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeCrashData', ...purpose, NSPrivacyCollectedDataTypePurposes: appFunctionality },
        { NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherDiagnosticData', ...purpose, NSPrivacyCollectedDataTypePurposes: appFunctionality },
      ]
    : [];
}

function writeFirebaseJson(projectRoot: string, crashReports: boolean): void {
  fs.writeFileSync(path.join(projectRoot, FIREBASE_JSON), `${JSON.stringify(firebaseJson(crashReports), null, 2)}\n`);
}

/**
 * What Crashlytics needs beside react-native-firebase's plugin (which brings its Gradle plugin, and
 * with it the upload of R8's mapping files): firebase.json for the collection switch, no uploads
 * from builds that are not the store's releases, and on iPhone the dSYM upload phase that the
 * library's plugin does not add.
 */
export const withCrashReports: ConfigPlugin<CrashReportOptions> = (config, options) => {
  let out = config;
  for (const platform of ['android', 'ios'] as const) {
    out = withDangerousMod(out, [
      platform,
      (mod) => {
        writeFirebaseJson(mod.modRequest.projectRoot, options.crashReports);
        return mod;
      },
    ]);
  }
  out = withAppBuildGradle(out, (mod) => {
    if (!uploadsSymbols(options) && !mod.modResults.contents.includes(NO_MAPPING_UPLOAD)) mod.modResults.contents += NO_MAPPING_UPLOAD;
    return mod;
  });
  return withXcodeProject(out, (mod) => {
    const project = mod.modResults;
    const phases = Object.values(project.hash.project.objects.PBXShellScriptBuildPhase ?? {}) as { name?: string }[];
    if (!uploadsSymbols(options) || phases.some((phase) => phase.name === JSON.stringify(DSYM_PHASE))) return mod;
    project.addBuildPhase([], 'PBXShellScriptBuildPhase', DSYM_PHASE, project.getFirstTarget().uuid, {
      shellPath: '/bin/sh',
      shellScript: DSYM_SCRIPT,
      inputPaths: DSYM_INPUTS.map((input) => JSON.stringify(input)),
    });
    return mod;
  });
};
