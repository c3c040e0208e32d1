// Build time only (Node): finds and reads the google-services.json the Android build uses.
import { type FirebaseFileKind, readFirebaseFile, withoutByteOrderMark, writeMadeFixture } from './firebase_file';
import { jsonSyntaxFault } from './json_syntax';
import type { Env } from './environment';
import { SettingsError } from './settings_error';

/** The deployer's own file. It holds their project's keys and is never committed (.gitignore). */
export const DEPLOYER_FILE = './google-services.json';
/** A project that does not exist, so that a new clone, the tests and the browser target build. */
export const FIXTURE_FILE = './fixtures/google-services.json';
/**
 * The fixture made for the app's package when that is not the fixture's own: written by the build
 * (app.config.ts) into Expo's git-ignored folder, for the Gradle build to read.
 */
export const PACKAGE_FIXTURE_FILE = './.expo/google-services.fixture.json';

/** A google-services.json as read from disk, and the name it goes by in messages. */
export interface GoogleServices {
  file: string;
  json: unknown;
  /** Made from the fixture for the app's package: the build writes it at `file` (see `writePackageFixture`). */
  generated?: boolean;
  /** The fixture's project (as it is, or made for the package): no project of the store's. */
  fixture?: boolean;
}

const SETTING = 'GOOGLE_SERVICES_FILE';
/**
 * GOOGLE_SERVICES_FILE when set, else the deployer's file when present, else the fixture, which a
 * release of the Android app refuses.
 */
export const ANDROID_FILE: FirebaseFileKind = { setting: SETTING, name: 'google-services.json', deployerFile: DEPLOYER_FILE, fixtureFile: FIXTURE_FILE, release: 'a release of the Android app' };

/**
 * The file's JSON. A byte-order mark, as some editors write one, is passed over; a syntax fault is
 * reported by its line and column, never by quoting the text around it (the API key may be there).
 */
export function parseGoogleServices(text: string, file: string): unknown {
  const body = withoutByteOrderMark(text);
  try {
    return JSON.parse(body);
  } catch {
    const at = jsonSyntaxFault(body);
    const where = at ? `line ${at.line}, column ${at.column}` : 'an unknown place';
    throw new SettingsError(SETTING, `must be the JSON file the Firebase console writes; it is not valid JSON at ${where}`, file);
  }
}

type Json = Record<string, unknown>;
const clientsOf = (json: unknown): Json[] => {
  const client = (json as Json | null)?.client;
  return Array.isArray(client) ? (client as Json[]) : [];
};
const packageOf = (client: Json): unknown =>
  ((client.client_info as Json | undefined)?.android_client_info as Json | undefined)?.package_name;

/** The fixture's project with its one app registered under `androidPackage`. */
export function fixtureFor(fixture: unknown, androidPackage: string): unknown {
  return {
    ...(fixture as Json),
    client: clientsOf(fixture).map((client) => ({
      ...client,
      client_info: { ...(client.client_info as Json), android_client_info: { package_name: androidPackage } },
    })),
  };
}

/**
 * Reads the chosen file. When that is the fixture and the app's package is not its own (a
 * development build of a rebranded app), the fixture made for the package stands in: the build
 * writes it with `writePackageFixture`.
 */
export function readGoogleServicesFile(env: Env, projectRoot: string, androidPackage?: string): GoogleServices {
  const { file, text, isFixture } = readFirebaseFile(ANDROID_FILE, env, projectRoot);
  const json = parseGoogleServices(text, file);
  if (isFixture && androidPackage && !clientsOf(json).some((c) => packageOf(c) === androidPackage)) {
    return { file: PACKAGE_FIXTURE_FILE, json: fixtureFor(json, androidPackage), generated: true, fixture: true };
  }
  return { file, json, ...(isFixture && { fixture: true }) };
}

/** Writes the fixture made for the app's package where the build reads it; any other file is left alone. */
export function writePackageFixture(googleServices: GoogleServices, projectRoot: string): void {
  writeMadeFixture(googleServices, projectRoot, () => JSON.stringify(googleServices.json, null, 2));
}
