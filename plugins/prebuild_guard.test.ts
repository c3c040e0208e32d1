import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExportedConfig, Mod } from 'expo/config-plugins';

import { madeByThisRun, withCleanStop, withReleaseCheck } from './prebuild_guard';

describe('a prebuild that stops', () => {
  let dir = '';
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-guard-'));
    fs.writeFileSync(path.join(dir, 'Podfile'), '');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs the iPhone's dangerous mods as prebuild does, in `dir`. */
  const runDangerous = (config: ExportedConfig) => {
    const mod = config.mods!.ios!.dangerous as Mod;
    return mod({ ...config, modRawConfig: config, modResults: undefined, modRequest: { projectRoot: dir, platformProjectRoot: dir, modName: 'dangerous', platform: 'ios', introspect: false } });
  };
  const stopping = (made: (dir: string) => boolean) =>
    withCleanStop(withReleaseCheck({ name: 'a', slug: 'a' }, { platform: 'ios', check: () => { throw new Error('no team id'); } }), { made });

  it.each([
    ['removes the folder it made', true, false],
    ['leaves a folder kept from an earlier run as it was', false, true],
  ])('%s', async (_, made, left) => {
    await expect(runDangerous(stopping(() => made))).rejects.toThrow('no team id');
    expect(fs.existsSync(path.join(dir, 'Podfile'))).toBe(left);
  });

  it('tells a folder of this run from an older one by its birth time', () => {
    const born = fs.statSync(dir).birthtimeMs;
    expect(madeByThisRun(dir, born - 1000)).toBe(born > 0);
    expect(madeByThisRun(dir, born + 60_000)).toBe(false);
    expect(madeByThisRun(path.join(dir, 'none'))).toBe(false);
  });
});
