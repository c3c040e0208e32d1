// Build time only (Node): which Firebase file a build uses, for either platform, and how it is read.
import fs from 'node:fs';
import path from 'node:path';

import type { Env } from './environment';
import { SettingsError } from './settings_error';

/** A platform's Firebase file: the variable that names it, the deployer's own, and the fixture. */
export interface FirebaseFileKind {
  setting: string;
  /** Its name, as messages write it. */
  name: string;
  deployerFile: string;
  fixtureFile: string;
  /** The release that refuses the fixture, as messages write it. */
  release: string;
}

/**
 * Which file the build uses, relative to the project root unless given absolute: the one the
 * variable names when set, else the deployer's file when present, else the fixture.
 */
export function chooseFirebaseFile(kind: FirebaseFileKind, env: Env, projectRoot: string, exists: (absolute: string) => boolean): string {
  const resolve = (file: string) => path.resolve(projectRoot, file);
  const named = env[kind.setting]?.trim();
  if (named && !exists(resolve(named))) {
    throw new SettingsError(kind.setting, `must name an existing ${kind.name} file`, named);
  }
  return named || (exists(resolve(kind.deployerFile)) ? kind.deployerFile : kind.fixtureFile);
}

/** The chosen file, its text, and whether it is the fixture. */
export function readFirebaseFile(kind: FirebaseFileKind, env: Env, projectRoot: string): { file: string; text: string; isFixture: boolean } {
  const file = chooseFirebaseFile(kind, env, projectRoot, fs.existsSync);
  const text = fs.readFileSync(path.resolve(projectRoot, file), 'utf8');
  return { file, text, isFixture: path.resolve(projectRoot, file) === path.resolve(projectRoot, kind.fixtureFile) };
}

/** The text without the byte-order mark some editors write. */
export const withoutByteOrderMark = (text: string): string => (text.startsWith('\uFEFF') ? text.slice(1) : text);

/** Writes a fixture the build made (for the app's own id) where the build reads it; any other file is left alone. */
export function writeMadeFixture(read: { file: string; generated?: boolean }, projectRoot: string, contents: () => string): void {
  if (!read.generated) return;
  const target = path.resolve(projectRoot, read.file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, `${contents()}\n`);
}

/**
 * Stops a platform's release that would ship the fixture project: a file the variable named is
 * quoted, and where the build found none, that is said as such.
 */
export function refuseFixtureFile(kind: FirebaseFileKind, read: { fixture?: boolean }, env: Env): void {
  if (!read.fixture) return;
  const named = env[kind.setting]?.trim();
  const rule = `${kind.release} needs the Firebase project's own ${kind.name}, at ${kind.deployerFile} or named in ${kind.setting} (on EAS, a file variable of that name)`;
  if (named) throw new SettingsError(kind.setting, `${rule}; this one is the fixture project`, named);
  throw new SettingsError(kind.setting, rule, undefined, { none: 'no file' });
}
