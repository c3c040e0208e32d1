// The run's one Chromium: Debian's (or CHROMIUM_PATH's), never a downloaded one.
import { type BrowserServer, chromium } from 'playwright-core';

import { findChromium } from '../scripts/chromium';

// A closed network: nothing of Chromium's own calls home.
const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];

/** The Chromium that npm run e2e found (scripts/chromium.ts). */
function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: run the tests through npm run e2e, which says how to get one');
  return found;
}

/**
 * Starts Chromium with a fresh profile, for the test files to connect to. It runs outside the
 * test files' module sandbox: Playwright driven from inside it cannot click into a frame of
 * another origin.
 */
export function startChromium(): Promise<BrowserServer> {
  return chromium.launchServer({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}
