// What the build reads from its environment beside the store's values.
import { SettingsError } from './settings_error';

export type Env = Record<string, string | undefined>;

/** A yes or no in the environment: 1, 0, true or false, any case, spaces around it dropped; undefined for anything else. */
export function readFlag(text: string): boolean | undefined {
  const flag = text.trim().toLowerCase();
  return flag === '1' || flag === 'true' ? true : flag === '0' || flag === 'false' ? false : undefined;
}

/** STORE_RELEASE: 1, 0, true or false in any case; unset or empty is 0. */
function readReleaseFlag(value: string | undefined): boolean {
  if (value === undefined || value.trim() === '') return false;
  const flag = readFlag(value);
  if (flag === undefined) throw new SettingsError('STORE_RELEASE', 'must be 1, 0, true or false (any case); 1 and true build a release app', value);
  return flag;
}

/** A release build refuses development-only values such as a loopback store address. */
export function isReleaseBuild(env: Env): boolean {
  return readReleaseFlag(env.STORE_RELEASE) || env.EAS_BUILD_PROFILE === 'production';
}

/** The variables that make a build a release or name EAS's build: no store's values, the build's kind. */
export const BUILD_KIND_VARIABLES = ['STORE_RELEASE', 'EAS_BUILD_PROFILE', 'EAS_BUILD', 'EAS_BUILD_PLATFORM'] as const;
