// Builds the browser target, the app shell that the demo store serves under /app/.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Exports the app for the browser into outputDir, with its store at storeHomeUrl. */
export function exportWebShell(outputDir: string, storeHomeUrl: string, { quiet = false } = {}) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // --clear: the bundler's cache would keep the store address of an earlier export.
  const args = [cli, 'export', '--platform', 'web', '--clear', '--output-dir', outputDir];
  try {
    execFileSync(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: { ...process.env, STORE_HOME_URL: storeHomeUrl, CI: '1' },
      encoding: 'utf8',
    });
  } catch (e) {
    const { stdout, stderr } = e as { stdout?: string; stderr?: string };
    if (quiet) process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw new Error('expo export --platform web failed');
  }
}
