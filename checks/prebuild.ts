// The native project of one platform, generated once for a whole test run: a global set-up runs
// `expo prebuild` into a temporary copy of the project, and the test files read what it wrote.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { NativePlatform as Platform } from '../plugins/prebuild_guard';
import { copyProject } from '../scripts/project_copy';
import { type BuildSettings, readBuildSettings } from '../src/settings/build_settings';
import type { Env } from '../src/settings/environment';
import { describeFailure } from '../src/settings/settings_error';

export type { Platform };

export const projectRoot = path.resolve(__dirname, '..');

/** Where the global set-up tells the test files (its workers inherit the environment) the copy is. */
const dirVariable = (platform: Platform) => `PREBUILT_${platform.toUpperCase()}_PROJECT`;
/** The process's environment, read by the copy's variable name (this runs in Node, never in the app). */
const processEnv: Env = process.env;

/** `expo prebuild` stopped; it has printed why on its standard error. */
class PrebuildStopped extends Error {}

/** Generates `platform`'s project into a temporary copy of the project under `env`; returns the copy. */
function prebuild(platform: Platform, env: Env = {}): string {
  const dir = copyProject(projectRoot, `store-app-prebuild-${platform}-`);
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...env },
    });
  } catch (error) {
    fs.rmSync(dir, { recursive: true, force: true });
    throw new PrebuildStopped(`expo prebuild --platform ${platform} stopped`, { cause: error });
  }
  return dir;
}

/**
 * Ends the run where the set-up failed for a reason already put in words: a bad setting's lines,
 * or prebuild's own message (printed above). Jest would add its "Got error running globalSetup"
 * and a stack under them; anything else is left to it.
 */
function stopWith(error: unknown): never {
  const described = describeFailure(error);
  if (typeof described === 'string') process.stderr.write(`${described}\n`);
  else if (!(error instanceof PrebuildStopped)) throw error;
  process.exit(1);
}

/** The build's settings, as app.config.ts reads them for the generated project. */
export const buildSettings = () => readBuildSettings(processEnv, projectRoot);

/**
 * The Firebase files of the build, for the copy: it holds no ignored files, so no deployer's own.
 * Each is named to it, unless the build uses the fixture made for the app's package or bundle id,
 * which the copy makes itself. `check` may refuse the build first, in its own words.
 */
export function firebaseFilesEnv(check: (build: BuildSettings) => void = () => {}): Env {
  const build = buildSettings();
  check(build);
  const { googleServices, googleServiceInfo } = build;
  return {
    ...(!googleServices.generated && { GOOGLE_SERVICES_FILE: path.resolve(projectRoot, googleServices.file) }),
    ...(!googleServiceInfo.generated && { GOOGLE_SERVICE_INFO_PLIST: path.resolve(projectRoot, googleServiceInfo.file) }),
  };
}

/** A Jest global set-up that generates `platform`'s project, with the environment `env` gives. */
export function prebuildSetup(platform: Platform, env: () => Env = () => ({})) {
  return async () => {
    try {
      processEnv[dirVariable(platform)] = prebuild(platform, env());
    } catch (error) {
      stopWith(error);
    }
  };
}

/** The matching global teardown: the copy goes. */
export function prebuildTeardown(platform: Platform) {
  return async () => {
    const dir = processEnv[dirVariable(platform)];
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  };
}

/** In a test file: the generated copy of the project. */
export function prebuiltProject(platform: Platform): string {
  const dir = processEnv[dirVariable(platform)];
  if (!dir || !fs.existsSync(dir)) throw new Error(`no generated ${platform} project: run these tests with npm run check:${platform}`);
  return dir;
}
