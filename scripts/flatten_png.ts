// Rewrites PNG images as RGB on white, without an alpha channel: App Store Connect refuses app
// icons that have one, even when every pixel is opaque. render_icons.sh runs it on the launcher icon.
//   npx tsx scripts/flatten_png.ts FILE [FILE ...]
import fs from 'node:fs';

import { PNG } from 'pngjs';

/** The image composed over white, as 8-bit RGB. */
export function flattenPng(input: Buffer): Buffer {
  const png = PNG.sync.read(input);
  const { data } = png;
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3]! / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c]! * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  return PNG.sync.write(png, { colorType: 2, inputColorType: 6, inputHasAlpha: true });
}

if (require.main === module) {
  for (const file of process.argv.slice(2)) fs.writeFileSync(file, flattenPng(fs.readFileSync(file)));
}
