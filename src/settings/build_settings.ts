// Build time only (Node): everything a build reads, as app.config.ts, the scripts and the tests read it.
import storeConfig from '../../store.config';
import { readBuildNumber, validateBundleIdentifier, validateTeamId } from './apple';
import { type GoogleServiceInfo, readGoogleServiceInfoFile } from './google_service_info_file';
import { readGoogleServicesFile } from './google_services_file';
import { isPackageName } from './java_package';
import { type Env, fromEnvOrFile, type GoogleServices, isReleaseBuild, readSettings, type Settings, type StoreConfig } from './settings';
import { gatherSettingsErrors } from './settings_error';
import { type AppVersion, readVersion } from './version';

/** The iPhone app's identity. */
export interface AppleSettings {
  bundleIdentifier: string;
  /** Unset in development builds that do not name one. */
  teamId?: string;
  /** CFBundleVersion of a local build (STORE_BUILD_NUMBER); EAS sets its own. */
  buildNumber?: string;
}

export interface BuildSettings {
  settings: Settings;
  googleServices: GoogleServices;
  apple: AppleSettings;
  googleServiceInfo: GoogleServiceInfo;
  version: AppVersion;
  /** A release build (see `isReleaseBuild`). */
  release: boolean;
}

/** Apple allows no "_" in bundle ids: the Android package's become "-". */
export const bundleIdentifierFor = (androidPackage: string): string => androidPackage.replace(/_/g, '-');

/** The bundle id, team id and build number of the build, each checked. */
export function readAppleSettings(
  env: Env,
  androidPackage: unknown,
  opts: { release: boolean },
  store: StoreConfig = storeConfig,
): AppleSettings {
  return gatherSettingsErrors((take) => {
    const bundle =
      store.iosBundleIdentifier === undefined && env.STORE_IOS_BUNDLE_ID === undefined
        ? {
            setting: 'iosBundleIdentifier in store.config.ts (unset: androidPackage\'s)',
            value: typeof androidPackage === 'string' ? bundleIdentifierFor(androidPackage) : androidPackage,
          }
        : fromEnvOrFile(env, 'iosBundleIdentifier', 'iosBundleIdentifier', store.iosBundleIdentifier);
    const team = fromEnvOrFile(env, 'appleTeamId', 'appleTeamId', store.appleTeamId);
    const bundleIdentifier = take(() => validateBundleIdentifier(bundle.value, bundle.setting));
    const teamId = take(() => validateTeamId(team.value, team.setting, { required: opts.release }));
    const buildNumber = take(() => readBuildNumber(env.STORE_BUILD_NUMBER, { eas: env.EAS_BUILD === 'true' }));
    return { bundleIdentifier, ...(teamId && { teamId }), ...(buildNumber && { buildNumber }) };
  });
}

/** The settings of a build in `projectRoot` under `env`; throws one error naming every bad setting. */
export function readBuildSettings(env: Env, projectRoot: string): BuildSettings {
  const { value: androidPackage } = fromEnvOrFile(env, 'androidPackage', 'androidPackage', storeConfig.androidPackage);
  return gatherSettingsErrors((take) => {
    const googleServices = take(() =>
      readGoogleServicesFile(
        env,
        projectRoot,
        typeof androidPackage === 'string' && isPackageName(androidPackage) ? androidPackage : undefined,
      ),
    );
    const version = take(() => readVersion(env));
    const settings = googleServices && take(() => readSettings(env, googleServices));
    const release = take(() => isReleaseBuild(env));
    const apple = take(() => readAppleSettings(env, androidPackage, { release: release ?? false }));
    const googleServiceInfo = apple && take(() => readGoogleServiceInfoFile(env, projectRoot, apple.bundleIdentifier));
    return { settings, googleServices, apple, googleServiceInfo, version, release };
  });
}
