/*
 * Closes the run's Chromium, then deletes the exported shell's folder.
 */
import fs from 'node:fs';

import { run } from './global_setup';

export default async function globalTeardown() {
  await run.chromium?.close();
  if (run.shellDir) fs.rmSync(run.shellDir, { recursive: true, force: true });
}
