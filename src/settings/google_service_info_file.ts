// Build time only (Node): finds, reads and checks the GoogleService-Info.plist the iOS build uses.
import type { Env } from './environment';
import { type FirebaseFileKind, readFirebaseFile, withoutByteOrderMark, writeMadeFixture } from './firebase_file';
import { type MessagingOptions, validateMessagingOptions } from './messaging_options';
import { gatherSettingsErrors, SettingsError } from './settings_error';
import { buildPlist, parsePlist } from './plist';

/** The deployer's own file. It holds their project's keys and is never committed (.gitignore). */
export const IOS_DEPLOYER_FILE = './GoogleService-Info.plist';
/** The project that does not exist (as fixtures/google-services.json), registered for com.tovalin.store. */
export const IOS_FIXTURE_FILE = './fixtures/GoogleService-Info.plist';
/** The fixture made for the app's bundle id when that is not the fixture's own (see writeBundleFixture). */
const BUNDLE_FIXTURE_FILE = './.expo/GoogleService-Info.fixture.plist';

const SETTING = 'GOOGLE_SERVICE_INFO_PLIST';
/**
 * GOOGLE_SERVICE_INFO_PLIST when set, else the deployer's file when present, else the fixture, which
 * a release of the iPhone app refuses.
 */
export const IOS_FILE: FirebaseFileKind = { setting: SETTING, name: 'GoogleService-Info.plist', deployerFile: IOS_DEPLOYER_FILE, fixtureFile: IOS_FIXTURE_FILE, release: 'a release of the iPhone app' };

export type PlistDict = Record<string, unknown>;

/** A GoogleService-Info.plist as read from disk, and the name it goes by in messages. */
export interface GoogleServiceInfo {
  file: string;
  plist: PlistDict;
  /** The Firebase options of its iOS app, checked. */
  options: MessagingOptions;
  /** Made from the fixture for the app's bundle id: the build writes it at `file`. */
  generated?: boolean;
  /** The fixture's project (as it is, or made for the bundle id): no project of the store's. */
  fixture?: boolean;
}

/**
 * The file's top-level dictionary. A fault is reported without quoting the text around it (the API
 * key may be there).
 */
export function parseGoogleServiceInfo(text: string, file: string): PlistDict {
  let parsed: unknown;
  try {
    parsed = parsePlist(withoutByteOrderMark(text));
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError(SETTING, 'must be the XML property list (a <dict>) the Firebase console writes for an iOS app', file);
  }
  return { ...(parsed as PlistDict) };
}

/**
 * Reads the Firebase options from the file, for the iOS app `bundleIdentifier`, and checks them.
 * Errors name the file and the key; the API key itself is never shown.
 */
export function messagingOptionsFromGoogleServiceInfo(info: PlistDict, bundleIdentifier: string, file: string): MessagingOptions {
  const at = (key: string) => `${file}: ${key}`;
  return gatherSettingsErrors((take) => {
    take(() => {
      if (info.BUNDLE_ID === bundleIdentifier) return;
      throw new SettingsError(
        at('BUNDLE_ID'),
        `must be the app's bundle id ${bundleIdentifier} (register the iOS app in the Firebase project and download the file again, or set STORE_IOS_BUNDLE_ID)`,
        info.BUNDLE_ID,
      );
    });
    return take(() =>
      validateMessagingOptions(
        {
          apiKey: info.API_KEY,
          appId: info.GOOGLE_APP_ID,
          messagingSenderId: info.GCM_SENDER_ID,
          projectId: info.PROJECT_ID,
          storageBucket: info.STORAGE_BUCKET,
        },
        {
          apiKey: at('API_KEY'),
          appId: at('GOOGLE_APP_ID'),
          messagingSenderId: at('GCM_SENDER_ID'),
          projectId: at('PROJECT_ID'),
          storageBucket: at('STORAGE_BUCKET'),
        },
        'ios',
      ),
    );
  });
}

/** The fixture's project with its one iOS app registered under `bundleIdentifier`. */
function fixtureForBundle(fixture: PlistDict, bundleIdentifier: string): PlistDict {
  return { ...fixture, BUNDLE_ID: bundleIdentifier };
}

/**
 * Reads and checks the chosen file. When that is the fixture and the bundle id is not its own (a
 * development build of a rebranded app), the fixture made for the bundle id stands in: the build
 * writes it with `writeBundleFixture`.
 */
export function readGoogleServiceInfoFile(env: Env, projectRoot: string, bundleIdentifier: string): GoogleServiceInfo {
  const { file, text, isFixture } = readFirebaseFile(IOS_FILE, env, projectRoot);
  const parsed = parseGoogleServiceInfo(text, file);
  const made = isFixture && parsed.BUNDLE_ID !== bundleIdentifier;
  const plist = made ? fixtureForBundle(parsed, bundleIdentifier) : parsed;
  const options = messagingOptionsFromGoogleServiceInfo(plist, bundleIdentifier, file);
  return made
    ? { file: BUNDLE_FIXTURE_FILE, plist, options, generated: true, fixture: true }
    : { file, plist, options, ...(isFixture && { fixture: true }) };
}

/** Writes the fixture made for the bundle id where the build reads it; any other file is left alone. */
export function writeBundleFixture(info: GoogleServiceInfo, projectRoot: string): void {
  writeMadeFixture(info, projectRoot, () => buildPlist(info.plist));
}
