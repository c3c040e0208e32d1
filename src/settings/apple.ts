// The iPhone app's identity: its bundle id, the Apple Developer team that signs it, and the build
// number. Pure TypeScript: app.config.ts and the scripts evaluate it in Node.
import { SettingsError } from './settings_error';
import { readBuildCount } from './version';

// Apple's rule for bundle ids: letters, digits, "-" and ".", in reverse-DNS form.
const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** Apple allows no "_" in bundle ids: the Android package's become "-". */
export const bundleIdentifierFor = (androidPackage: string): string => androidPackage.replace(/_/g, '-');

/** Checks the app's bundle id. */
export function validateBundleIdentifier(value: unknown, setting: string): string {
  if (typeof value !== 'string' || !BUNDLE_ID.test(value) || value.length > 155) {
    throw new SettingsError(
      setting,
      'must be a bundle id of two or more dot-separated parts of letters, digits and "-" (no "_"), such as com.mystore.app',
      value,
    );
  }
  return value;
}

const TEAM_RULE = 'must be the Apple Developer team id: ten upper-case letters or digits, such as A1B2C3D4E5 (developer.apple.com, Membership details)';

/** What is wrong with a team id (ten upper-case letters or digits), or null. */
export function teamIdFault(text: string): string | null {
  if (/^[A-Z0-9]{10}$/.test(text)) return null;
  if (/^[A-Za-z0-9]{10}$/.test(text)) return `${TEAM_RULE}; write its letters in capitals`;
  if (/^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/.test(text)) return `${TEAM_RULE}; this is an app id (team id, ".", bundle id): give the team id alone`;
  return `${TEAM_RULE}; this has ${[...text].length} characters`;
}

/**
 * Checks the team id; unset (undefined or empty) is allowed where `required` is false. A release
 * of the iPhone app needs it: its Universal Links and its signing name the team.
 */
export function validateTeamId(value: unknown, setting: string, opts: { required: boolean }): string | undefined {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === undefined || text === '') {
    if (opts.required) throw new SettingsError(setting, `${TEAM_RULE}; a release of the iPhone app needs it`, value);
    return undefined;
  }
  const fault = typeof text === 'string' ? teamIdFault(text) : TEAM_RULE;
  if (fault) throw new SettingsError(setting, fault, value);
  return text as string;
}

/**
 * CFBundleVersion of a local build: STORE_BUILD_NUMBER, else left out (the native project's 1). EAS
 * builds leave it out: EAS's remote version source sets and counts it (eas.json).
 */
export function readBuildNumber(value: string | undefined, opts: { eas: boolean }): string | undefined {
  const count = readBuildCount(value, 'STORE_BUILD_NUMBER', 'build number', opts);
  return count === undefined ? undefined : String(count);
}
