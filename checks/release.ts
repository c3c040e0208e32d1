// A release build's configuration, read without generating its project: `expo config --type
// introspect` writes no files and shows what the plugins would write.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { FIREBASE_JSON } from '../plugins/with_crash_reports';
import { copyProject } from '../scripts/project_copy';
import type { BuildSettings } from '../src/settings/build_settings';
import { FIXTURE_FILE } from '../src/settings/google_services_file';
import { IOS_FIXTURE_FILE } from '../src/settings/google_service_info_file';
import { buildPlist } from '../src/settings/plist';
import { isLoopbackHost } from '../src/settings/hosts';
import { type Platform, projectRoot } from './prebuild';

/** The store a release is checked for: a loopback development address has no app links, so a public store stands in. */
export const releaseStoreUrl = (storeHomeUrl: string): string =>
  isLoopbackHost(new URL(storeHomeUrl).hostname) ? 'https://www.store.example' : storeHomeUrl;

/** Writes a stand-in file into the copy: its path, or the store's own file where the build uses that. */
type StandIn = (file: { own: string; fixture: string; generated?: boolean }, name: string, text: string) => string;

/**
 * The Firebase files of a release build of this store: the store's own, or stand-ins in the copy
 * for the fixtures a release refuses; the iPhone's too when `ios`.
 */
export function releaseFirebaseFiles(
  standIn: StandIn,
  { googleServices, googleServiceInfo }: Pick<BuildSettings, 'googleServices' | 'googleServiceInfo'>,
  ios = false,
): Record<string, string> {
  const android = {
    GOOGLE_SERVICES_FILE: standIn(
      { own: googleServices.file, fixture: FIXTURE_FILE, generated: googleServices.generated },
      'release-google-services.json',
      JSON.stringify(googleServices.json),
    ),
  };
  if (!ios) return android;
  return {
    ...android,
    GOOGLE_SERVICE_INFO_PLIST: standIn(
      { own: googleServiceInfo.file, fixture: IOS_FIXTURE_FILE, generated: googleServiceInfo.generated },
      'release-GoogleService-Info.plist',
      buildPlist(googleServiceInfo.plist),
    ),
  };
}

const standInOf =
  (dir: string): StandIn =>
  ({ own, fixture, generated }, name, text) => {
    if (!generated && path.resolve(projectRoot, own) !== path.resolve(projectRoot, fixture)) return path.resolve(projectRoot, own);
    fs.writeFileSync(path.join(dir, name), text);
    return path.join(dir, name);
  };

/**
 * `read` of the native project of a release build under `env`, generated in a copy of the project
 * (for the files `expo config` cannot show: Gradle files, the Xcode project), as
 * `introspectRelease` does.
 */
function prebuildRelease<T>(
  platform: Platform,
  prefix: string,
  env: (standIn: StandIn) => Record<string, string>,
  read: (dir: string) => T,
): T {
  const dir = copyProject(projectRoot, prefix);
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', STORE_RELEASE: '1', ...env(standInOf(dir)) },
    });
    return read(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The firebase.json react-native-firebase reads, in a project folder. */
export const readFirebaseJson = (dir: string): unknown => JSON.parse(fs.readFileSync(path.join(dir, FIREBASE_JSON), 'utf8'));

/** `read` of the native project of a release of this store on `platform`, crash reports on or off. */
export function prebuildCrashReportsRelease<T>(platform: Platform, build: BuildSettings, crashReports: boolean, read: (dir: string) => T): T {
  const { settings } = build;
  return prebuildRelease(
    platform,
    `store-app-release-crash-${platform}-`,
    (standIn) => ({
      STORE_HOME_URL: releaseStoreUrl(settings.storeHomeUrl),
      ...(platform === 'ios' && { STORE_APPLE_TEAM_ID: settings.appleTeamId || 'A1B2C3D4E5' }),
      STORE_CRASH_REPORTS: crashReports ? '1' : '0',
      ...releaseFirebaseFiles(standIn, build, platform === 'ios'),
    }),
    read,
  );
}

/**
 * The introspected configuration of a release build under `env`, read in a copy of the project
 * without native projects (whose files the plugins would start from). A release refuses the
 * fixture projects: `env` names copies of them, made by its `standIn`, for the store's own files.
 */
export function introspectRelease<T>(prefix: string, env: (standIn: StandIn) => Record<string, string>): T {
  const dir = copyProject(projectRoot, prefix);
  try {
    const standIn = standInOf(dir);
    const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: dir,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', STORE_RELEASE: '1', ...env(standIn) },
    });
    return JSON.parse(json) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * `expo prebuild` of a release of `platform` under `env`, in a copy of the project, which a check
 * expects to stop: its exit status, its standard error, and whether it left the platform's folder.
 */
export function stoppedPrebuild(platform: Platform, env: Record<string, string>): { status: number | null; stderr: string; folderLeft: boolean } {
  const dir = copyProject(projectRoot, `store-app-stopped-${platform}-`);
  try {
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', STORE_RELEASE: '1', ...env },
    });
    return { status: run.status, stderr: run.stderr, folderLeft: fs.existsSync(path.join(dir, platform)) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
