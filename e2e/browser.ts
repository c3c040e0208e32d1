// The run's one Chromium: Debian's (or CHROMIUM_PATH's), never a downloaded one.
import fs from 'node:fs';
import path from 'node:path';

import { type BrowserServer, chromium } from 'playwright-core';

// A closed network: nothing of Chromium's own calls home.
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** The Chromium that CHROMIUM_PATH names, else the first on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return file;
      } catch {
        // Not here.
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/**
 * Starts Chromium with a fresh profile, for the test files to connect to. It runs outside the
 * test files' module sandbox: Playwright driven from inside it cannot click into a frame of
 * another origin.
 */
export function startChromium(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}
