import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserServer } from 'playwright-core';

import { DEMO_INSIDE_HOSTS } from '../demo_store/server';
import { freePort } from '../scripts/free_port';
import { exportWebShell } from '../scripts/web_shell';
import { startChromium } from './browser';

/** Shared with the global teardown, which runs in this same process. */
export const run: { chromium?: BrowserServer; shellDir?: string } = {};

export default async function globalSetup() {
  // The app is built for this port, and each test file serves the demo store on it.
  const port = await freePort();
  const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-e2e-shell-'));
  run.shellDir = shellDir;
  // The demo checkout's gateway is listed, as a store lists its own.
  exportWebShell(shellDir, `http://localhost:${port}`, { quiet: true, insideHosts: DEMO_INSIDE_HOSTS });
  run.chromium = await startChromium();
  process.env.E2E_PORT = String(port);
  process.env.E2E_SHELL_DIR = shellDir;
  process.env.E2E_BROWSER_WS = run.chromium.wsEndpoint();
}
