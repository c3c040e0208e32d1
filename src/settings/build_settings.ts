// Build time only (Node): everything a build reads, as app.config.ts, the scripts and the tests read it.
import { type Env, isReleaseBuild } from './environment';
import { type GoogleServices, readGoogleServicesFile } from './google_services_file';
import { isPackageName } from './java_package';
import { readStoreValue } from './read_store';
import { readSettings, type Settings } from './settings';
import { gatherSettingsErrors } from './settings_error';
import { type AppVersion, readVersionCode } from './version';

export interface BuildSettings {
  settings: Settings;
  googleServices: GoogleServices;
  version: AppVersion;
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
    const settings = take(() => readSettings(env, googleServices));
    const release = take(() => isReleaseBuild(env));
    const version = { version: settings?.version, ...(versionCode !== undefined && { versionCode }) } as AppVersion;
    return { settings, googleServices, version, release };
  });
}
