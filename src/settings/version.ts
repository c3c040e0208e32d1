// The app's version code, which Android compares; the version name is a store setting (`version`).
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

/** Google Play's largest version code. */
const MAX_VERSION_CODE = 2100000000;

const CODE_SETTING = 'STORE_VERSION_CODE';

export function readVersionCode(env: Env): number | undefined {
  const code = env.STORE_VERSION_CODE?.trim();
  if (!code) return undefined;
  if (env.EAS_BUILD === 'true') {
    throw new SettingsError(
      CODE_SETTING,
      'must be left unset in EAS builds: EAS sets the version code from its remote version source (eas.json cli.appVersionSource)',
      code,
    );
  }
  const versionCode = Number(code);
  if (!/^[0-9]+$/.test(code) || versionCode < 1 || versionCode > MAX_VERSION_CODE) {
    throw new SettingsError(CODE_SETTING, `must be a whole number from 1 to ${MAX_VERSION_CODE}`, env.STORE_VERSION_CODE);
  }
  return versionCode;
}
