// Build time only (Node): everything a build reads, as app.config.ts, the scripts and the tests read it.
import { readBuildNumber } from './apple';
import { type Env, isReleaseBuild } from './environment';
import { type GoogleServiceInfo, readGoogleServiceInfoFile } from './google_service_info_file';
import { type GoogleServices, readGoogleServicesFile } from './google_services_file';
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
    const settings = take(() => readSettings(env, googleServices));
    const googleServiceInfo = settings && take(() => readGoogleServiceInfoFile(env, projectRoot, settings.iosBundleIdentifier));
    const release = take(() => isReleaseBuild(env));
    const version = { version: settings?.version, ...(versionCode !== undefined && { versionCode }) } as AppVersion;
    return { settings, googleServices, googleServiceInfo, version, ...(buildNumber && { buildNumber }), release };
  });
}
