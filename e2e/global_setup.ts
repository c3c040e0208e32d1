import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { BrowserServer } from 'playwright-core';

import { exportWebShell } from '../scripts/web_shell';
import { startChromium } from './browser';

/** A port that is free now; the app is built for it and each test file serves on it. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** Shared with the global teardown, which runs in this same process. */
export const run: { chromium?: BrowserServer; shellDir?: string } = {};

export default async function globalSetup() {
  const port = await freePort();
  const shellDir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-e2e-shell-'));
  run.shellDir = shellDir;
  exportWebShell(shellDir, `http://localhost:${port}`, { quiet: true });
  run.chromium = await startChromium();
  process.env.E2E_PORT = String(port);
  process.env.E2E_SHELL_DIR = shellDir;
  process.env.E2E_BROWSER_WS = run.chromium.wsEndpoint();
}
