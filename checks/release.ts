// A release build's configuration, read without generating its project: `expo config --type
// introspect` writes no files and shows what the plugins would write.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { copyProject } from '../scripts/project_copy';
import { isLoopbackHost } from '../src/settings/hosts';
import { type Platform, projectRoot } from './prebuild';

/** The store a release is checked for: a loopback development address has no app links, so a public store stands in. */
export const releaseStoreUrl = (storeHomeUrl: string): string =>
  isLoopbackHost(new URL(storeHomeUrl).hostname) ? 'https://www.store.example' : storeHomeUrl;

/** Writes a stand-in file into the copy: its path, or the store's own file where the build uses that. */
type StandIn = (file: { own: string; fixture: string; generated?: boolean }, name: string, text: string) => string;

/**
 * The introspected configuration of a release build under `env`, read in a copy of the project
 * without native projects (whose files the plugins would start from). A release refuses the
 * fixture projects: `env` names copies of them, made by its `standIn`, for the store's own files.
 */
export function introspectRelease<T>(prefix: string, env: (standIn: StandIn) => Record<string, string>): T {
  const dir = copyProject(projectRoot, prefix);
  try {
    const standIn: StandIn = ({ own, fixture, generated }, name, text) => {
      if (!generated && path.resolve(projectRoot, own) !== path.resolve(projectRoot, fixture)) return path.resolve(projectRoot, own);
      fs.writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    };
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
