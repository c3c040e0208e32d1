// Finds the Chromium the end-to-end tests drive; never downloads one. Run before the tests
// (npm run e2e): where none is found it installs Debian's as root, or says in one line how to get one.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

const executable = (file: string) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH if set, else the first of chromium, chromium-browser and google-chrome on PATH. */
export function findChromium(env: { CHROMIUM_PATH?: string; PATH?: string } = process.env as Record<string, string | undefined>): string | null {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    const file = dirs.map((dir) => path.join(dir, name)).find(executable);
    if (file) return file;
  }
  return null;
}

const HOW_TO_GET_ONE =
  'No Chromium found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH to one.';

function main() {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    const aptGet = ['/usr/bin/apt-get', '/bin/apt-get'].find(executable);
    if (aptGet) {
      console.log("No Chromium found: installing Debian's (apt-get install -y chromium) …");
      execFileSync(aptGet, ['update'], { stdio: ['ignore', 'ignore', 'inherit'] });
      execFileSync(aptGet, ['install', '-y', 'chromium'], {
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
      if (findChromium()) return;
    }
  }
  console.error(HOW_TO_GET_ONE);
  process.exit(1);
}

if (require.main === module) main();
