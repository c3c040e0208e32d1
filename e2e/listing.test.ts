// npm run listing's images, taken from the app in Chromium against the demo store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Browser, chromium } from 'playwright-core';
import { PNG } from 'pngjs';

import { PHONES, writeListing } from '../scripts/listing';
import { hexChannels } from '../src/settings/css_color';
import { BRAND, setUpApp } from './harness';

const app = setUpApp();

let browser: Browser;
let out = '';
beforeAll(async () => {
  browser = await chromium.connect(process.env.E2E_BROWSER_WS!);
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-'));
});
afterAll(async () => {
  await browser.close();
  fs.rmSync(out, { recursive: true, force: true });
});

const read = (file: string) => PNG.sync.read(fs.readFileSync(path.join(out, file)));
/** The PNG's colour type: 6 is RGBA, 2 RGB without alpha. */
const colorType = (file: string) => fs.readFileSync(path.join(out, file))[25];
/** How many pixels of the image are the colour (#rrggbb), within a few steps for smoothing; `where` picks a part. */
function pixelsOf(png: PNG, hex: string, where = (_x: number, _y: number) => true): number {
  const want = hexChannels(hex);
  let count = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (where(x, y) && want.every((c, k) => Math.abs(c - png.data[i + k]!) <= 3)) count++;
    }
  }
  return count;
}

describe('npm run listing', () => {
  let written: string[] = [];
  beforeAll(async () => {
    written = await writeListing({
      out,
      appUrl: app.store.appUrl,
      storeHomeUrl: app.store.url,
      pages: ['/', '/product.html'],
      browser,
      appName: BRAND.appName,
      primary: BRAND.primary,
    });
  }, 120_000);

  it('draws Play’s icon at 512 × 512 with alpha, and its feature graphic at 1024 × 500 without, in the store’s colour', () => {
    const icon = read('play/icon_512x512.png');
    expect([icon.width, icon.height, colorType('play/icon_512x512.png')]).toEqual([512, 512, 6]);
    const graphic = read('play/feature_graphic_1024x500.png');
    expect([graphic.width, graphic.height, colorType('play/feature_graphic_1024x500.png')]).toEqual([1024, 500, 2]);
    expect(pixelsOf(graphic, BRAND.primary)).toBeGreaterThan(1024 * 500 * 0.4);
  });

  it.each(PHONES.map((phone) => [phone.store, phone] as const))('takes each page in the app’s frame at %s’s portrait size', (_, phone) => {
    const shots = written.filter((file) => file.startsWith(`${phone.store}/${phone.name}_`));
    expect(shots.map((file) => path.basename(file).replace(/^.*_\d\d_/, ''))).toEqual(['home.png', 'product.png']);
    const [home, product] = shots.map((file) => ({ png: read(file), type: colorType(file) }));
    for (const { png, type } of [home!, product!]) {
      expect([png.width, png.height, type]).toEqual([phone.width * phone.scale, phone.height * phone.scale, 2]);
      // The app's share button is painted over the page, at the bottom's start (right to left: the left), in the store's colour.
      const bottomStart = (x: number, y: number) => x < png.width * 0.3 && y > png.height * 0.8;
      expect(pixelsOf(png, BRAND.primary, bottomStart)).toBeGreaterThan(1000 * phone.scale * phone.scale);
    }
    expect(home!.png.data.equals(product!.png.data)).toBe(false);
  });
});
