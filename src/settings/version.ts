// The counts the stores compare: Android's version code, and the iPhone's build number (apple.ts)
// by the same rule. The version name is a store setting (`version`).
import type { Env } from './environment';
import { SettingsError } from './settings_error';

export interface AppVersion {
  /** versionName: store.config.ts's version, or STORE_VERSION. */
  version: string;
  /**
   * versionCode of a local build: STORE_VERSION_CODE, else left out (the native project's 1).
   * EAS builds leave it out: EAS's remote version source sets it (eas.json).
   */
  versionCode?: number;
}

/** Google Play's largest version code; the iPhone's build numbers are kept to it too. */
const MAX_BUILD_COUNT = 2100000000;

/**
 * A local build's count that the store compares (`what`, in messages), from its variable `setting`:
 * unset or empty is none. EAS builds leave it unset: EAS's remote version source sets and counts it.
 */
export function readBuildCount(value: string | undefined, setting: string, what: string, opts: { eas: boolean }): number | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  if (opts.eas) {
    throw new SettingsError(
      setting,
      `must be left unset in EAS builds: EAS sets the ${what} from its remote version source (eas.json cli.appVersionSource)`,
      text,
    );
  }
  const count = Number(text);
  if (!/^[0-9]+$/.test(text) || count < 1 || count > MAX_BUILD_COUNT) {
    throw new SettingsError(setting, `must be a whole number from 1 to ${MAX_BUILD_COUNT}`, value);
  }
  return count;
}

/** versionCode of a local build: STORE_VERSION_CODE. */
export const readVersionCode = (env: Env): number | undefined =>
  readBuildCount(env.STORE_VERSION_CODE, 'STORE_VERSION_CODE', 'version code', { eas: env.EAS_BUILD === 'true' });
