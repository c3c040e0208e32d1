/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '..');

// The script in a scratch project whose rsvg-convert writes a 1 × 1 image and notes what it drew from.
describe('render_icons.sh', () => {
  let dir = '';
  const images = () => path.join(dir, 'assets', 'images');
  const drawnFrom = () => fs.readFileSync(path.join(dir, 'drawn'), 'utf8').split('\n')[0];
  const run = (...args: string[]) => {
    fs.rmSync(path.join(dir, 'drawn'), { force: true });
    return spawnSync('sh', [path.join(dir, 'scripts', 'render_icons.sh'), ...args], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, PATH: `${path.join(dir, 'bin')}:${process.env.PATH}` },
    });
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'render-icons-'));
    fs.mkdirSync(path.join(dir, 'scripts'));
    fs.mkdirSync(path.join(dir, 'bin'));
    fs.mkdirSync(images(), { recursive: true });
    for (const file of ['render_icons.sh', 'flatten_png.ts']) fs.copyFileSync(path.join(root, 'scripts', file), path.join(dir, 'scripts', file));
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
    fs.writeFileSync(path.join(images(), 'logo.svg'), '<svg id="old"/>');
    const pixel = new PNG({ width: 1, height: 1 });
    fs.writeFileSync(path.join(dir, 'pixel.png'), PNG.sync.write(pixel));
    const fake = `#!/bin/sh\nfor a; do last=$a; done\nfor a; do case "$a" in -*|[0-9]*) ;; *) [ "$a" = "$last" ] || echo "$a" >> "${dir}/drawn";; esac; done\ncp "${dir}/pixel.png" "$last"\n`;
    fs.writeFileSync(path.join(dir, 'bin', 'rsvg-convert'), fake, { mode: 0o755 });
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['an SVG', 'new.svg', 'logo.svg', 'logo-source.png'],
    ['a PNG', 'new.png', 'logo-source.png', 'logo.svg'],
  ])('makes a new logo, %s, the project’s logo, which the next run draws from', (_, file, kept, gone) => {
    const logo = path.join(dir, file);
    fs.writeFileSync(logo, file.endsWith('.svg') ? '<svg id="new"/>' : PNG.sync.write(new PNG({ width: 2, height: 2 })));
    const first = run(logo);
    expect(first.stderr).toBe('');
    expect(first.status).toBe(0);
    expect(fs.readFileSync(path.join(images(), kept))).toEqual(fs.readFileSync(logo));
    expect(fs.existsSync(path.join(images(), gone))).toBe(false);
    expect(run().status).toBe(0);
    expect(drawnFrom()).toMatch(file.endsWith('.svg') ? /assets\/images\/logo\.svg$/ : /source\.svg$/);
    expect(fs.readFileSync(path.join(images(), kept))).toEqual(fs.readFileSync(logo));
  });

  it('refuses a logo file that is not there, keeping the project’s logo', () => {
    const missing = run(path.join(dir, 'nowhere.svg'));
    expect(missing.status).not.toBe(0);
    expect(missing.stderr).toContain('no such logo file');
    expect(fs.readFileSync(path.join(images(), 'logo.svg'), 'utf8')).toBe('<svg id="old"/>');
  });
});
