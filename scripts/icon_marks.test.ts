/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { flattenPng } from './flatten_png';
import { hasAlphaChannel, opaqueShare } from './png_alpha';

const images = path.resolve(__dirname, '..', 'assets', 'images');

// render_icons.sh draws the monochrome marks from the logo's alpha, so they cover about as much as
// the full-colour image of the same framing; a mark drawn from outlines alone covers far less, and
// one from a logo with an opaque background is a white square.
describe('the monochrome marks', () => {
  it.each([
    ['notification-icon.png', 'logo.png'],
    ['adaptive-icon-monochrome.png', 'adaptive-icon.png'],
  ])("%s has the logo's shape, as %s has it", (mark, full) => {
    const share = opaqueShare(path.join(images, mark));
    const logo = opaqueShare(path.join(images, full));
    expect(share).toBeGreaterThanOrEqual(logo / 2);
    expect(share).toBeLessThan(0.99);
  });
});

describe('the launcher icon', () => {
  it('has no alpha channel: App Store Connect refuses icons that have one', () => {
    expect(hasAlphaChannel(fs.readFileSync(path.join(images, 'icon.png')))).toBe(false);
  });

  it('is flattened onto white by flatten_png, with no alpha channel left', () => {
    const png = new PNG({ width: 2, height: 1 });
    png.data.set([0, 0, 0, 0, 0, 0, 255, 128]);
    const flat = PNG.sync.read(flattenPng(PNG.sync.write(png)));
    expect(hasAlphaChannel(flattenPng(PNG.sync.write(png)))).toBe(false);
    expect([...flat.data]).toEqual([255, 255, 255, 255, 127, 127, 255, 255]);
  });
});
