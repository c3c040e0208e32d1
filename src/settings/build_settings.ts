// Build time only (Node): everything a build reads, as app.config.ts, the scripts and the tests read it.
import { readBuildNumber, validateTeamId } from './apple';
import { type Env, isReleaseBuild } from './environment';
import { refuseFixtureFile } from './firebase_file';
import { type GoogleServiceInfo, IOS_FILE, readGoogleServiceInfoFile } from './google_service_info_file';
import { ANDROID_FILE, type GoogleServices, readGoogleServicesFile } from './google_services_file';
import { isPackageName } from './java_package';
import { readStoreValue } from './read_store';
import { readSettings, type Settings } from './settings';
import { gatherSettingsErrors } from './settings_error';
import { type AppVersion, readVersionCode } from './version';

export interface BuildSettings {
  settings: Settings;
  googleServices: GoogleServices;
  /** The iOS build's Firebase file, for the app's bundle id. */
  googleServiceInfo: GoogleServiceInfo;
  version: AppVersion;
  /** CFBundleVersion of a local build (STORE_BUILD_NUMBER); EAS sets its own. */
  buildNumber?: string;
  /** A release build (see `isReleaseBuild`). */
  release: boolean;
}

/** The settings of a build in `projectRoot` under `env`; throws one error naming every bad setting. */
export function readBuildSettings(env: Env, projectRoot: string): BuildSettings {
  // Which Firebase file stands in for a rebranded development build depends on the package.
  const { value: androidPackage } = readStoreValue(env, 'androidPackage');
  return gatherSettingsErrors((take) => {
    const googleServices = take(() =>
      readGoogleServicesFile(
        env,
        projectRoot,
        typeof androidPackage === 'string' && isPackageName(androidPackage) ? androidPackage : undefined,
      ),
    );
    const versionCode = take(() => readVersionCode(env));
    const buildNumber = take(() => readBuildNumber(env.STORE_BUILD_NUMBER, { eas: env.EAS_BUILD === 'true' }));
    const read = take(() => readSettings(env, googleServices));
    const googleServiceInfo = read && take(() => readGoogleServiceInfoFile(env, projectRoot, read.iosBundleIdentifier));
    const settings: Settings | undefined = read && googleServiceInfo && { ...read, iosMessagingOptions: googleServiceInfo.options };
    const release = take(() => isReleaseBuild(env));
    const version = { version: settings?.version, ...(versionCode !== undefined && { versionCode }) } as AppVersion;
    return { settings, googleServices, googleServiceInfo, version, ...(buildNumber && { buildNumber }), release };
  });
}

/**
 * What a release of the iPhone app needs beyond a release's settings: the team id, and the
 * Firebase project's own iOS file. Android releases do not, so the build asks this only where it
 * makes the iPhone app (`withReleaseCheck` in plugins/prebuild_guard.ts). Throws one error naming each that is missing.
 */
export function checkIosRelease({ settings, googleServiceInfo, release }: BuildSettings, env: Env): void {
  if (!release) return;
  gatherSettingsErrors((take) => {
    take(() => validateTeamId(settings.appleTeamId, readStoreValue(env, 'appleTeamId').setting, { required: true }));
    take(() => refuseFixtureFile(IOS_FILE, googleServiceInfo, env));
  });
}

/**
 * What a release of the Android app needs beyond a release's settings: the Firebase project's own
 * google-services.json. iPhone releases do not, so the build asks this only where it makes the
 * Android app.
 */
export function checkAndroidRelease({ googleServices, release }: BuildSettings, env: Env): void {
  if (release) refuseFixtureFile(ANDROID_FILE, googleServices, env);
}

/** The release check of the platform EAS builds (EAS_BUILD_PLATFORM), none elsewhere. */
export function checkEasRelease(build: BuildSettings, env: Env): void {
  if (env.EAS_BUILD_PLATFORM === 'ios') checkIosRelease(build, env);
  if (env.EAS_BUILD_PLATFORM === 'android') checkAndroidRelease(build, env);
}
