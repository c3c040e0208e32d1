// What the build reads from its environment beside the store's values.
import { SettingsError } from './settings_error';

export type Env = Record<string, string | undefined>;

/** STORE_RELEASE: 1, 0, true or false in any case; unset or empty is 0. */
function readReleaseFlag(value: string | undefined): boolean {
  const flag = value?.trim().toLowerCase() ?? '';
  if (flag === '1' || flag === 'true') return true;
  if (flag === '' || flag === '0' || flag === 'false') return false;
  throw new SettingsError('STORE_RELEASE', 'must be 1, 0, true or false (any case); 1 and true build a release app', value);
}

/** A release build refuses development-only values such as a loopback store address. */
export function isReleaseBuild(env: Env): boolean {
  return readReleaseFlag(env.STORE_RELEASE) || env.EAS_BUILD_PROFILE === 'production';
}

/** The variables that make a build a release or name EAS's build: no store's values, the build's kind. */
export const BUILD_KIND_VARIABLES = ['STORE_RELEASE', 'EAS_BUILD_PROFILE', 'EAS_BUILD', 'EAS_BUILD_PLATFORM'] as const;
