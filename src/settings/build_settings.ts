// Build time only (Node): everything a build reads, as app.config.ts, the scripts and the tests read it.
import storeConfig from '../../store.config';
import { readGoogleServicesFile } from './google_services_file';
import { isPackageName } from './java_package';
import { type Env, fromEnvOrFile, type GoogleServices, isReleaseBuild, readSettings, type Settings } from './settings';
import { gatherSettingsErrors } from './settings_error';
import { type AppVersion, readVersion } from './version';

export interface BuildSettings {
  settings: Settings;
  googleServices: GoogleServices;
  version: AppVersion;
  /** A release build (see `isReleaseBuild`). */
  release: boolean;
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
    return { settings, googleServices, version, release };
  });
}
