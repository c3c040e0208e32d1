/*
 * Runs the Chromium lookup on temporary folders passed in as PATH, so a browser installed on the
 * machine cannot change the outcome.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'find-chromium-'));
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/** A folder holding these files, executable unless named with ".txt". */
function dir(name: string, files: string[]): string {
  const folder = path.join(root, name);
  fs.mkdirSync(folder, { recursive: true });
  for (const file of files) {
    // The ending only picks the mode: "chromium.txt" becomes a file named chromium with mode 644,
    // which the lookup has to pass over.
    const target = path.join(folder, file.replace(/\.txt$/, ''));
    fs.writeFileSync(target, '');
    fs.chmodSync(target, file.endsWith('.txt') ? 0o644 : 0o755);
  }
  return folder;
}

describe('findChromium', () => {
  const bin = dir('bin', ['google-chrome']);
  const usr = dir('usr', ['chromium-browser', 'chromium.txt']);
  const none = dir('none', ['firefox']);

  // The order of names outranks the order of folders: with PATH listing bin before usr, usr's
  // chromium-browser still wins over bin's google-chrome, and usr's chromium is skipped as not
  // executable.
  it.each<[string, Parameters<typeof findChromium>[0], string | null]>([
    ['CHROMIUM_PATH first', { CHROMIUM_PATH: '/opt/chromium/chrome', PATH: bin }, '/opt/chromium/chrome'],
    ['chromium-browser before google-chrome, and no chromium that cannot be run', { PATH: [bin, usr].join(path.delimiter) }, path.join(usr, 'chromium-browser')],
    ['google-chrome when it is the only one', { PATH: bin }, path.join(bin, 'google-chrome')],
    ['no file that cannot be run', { PATH: [none, path.join(root, 'missing')].join(path.delimiter) }, null],
    ['nothing without PATH', {}, null],
  ])('finds %s', (_, env, found) => {
    expect(findChromium(env)).toBe(found);
  });
});
