// Build time only (Node): which Firebase file a build uses, for either platform.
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

/**
 * Stops a platform's release that would ship the fixture project: a file the variable named is
 * quoted, and where the build found none, that is said as such.
 */
export function refuseFixtureFile(kind: FirebaseFileKind, release: string, env: Env): never {
  const named = env[kind.setting]?.trim();
  const rule = `${release} needs the Firebase project's own ${kind.name}, at ${kind.deployerFile} or named in ${kind.setting} (on EAS, a file variable of that name)`;
  if (named) throw new SettingsError(kind.setting, `${rule}; this one is the fixture project`, named);
  throw new SettingsError(kind.setting, rule, undefined, { none: 'no file' });
}
