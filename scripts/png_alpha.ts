// How much of a PNG image is opaque, and whether it can be transparent at all.
import fs from 'node:fs';

import { PNG } from 'pngjs';

/** The alpha of every pixel, row by row (255 for an image without transparency). */
export function readAlpha(png: Buffer): { width: number; height: number; alpha: Uint8Array } {
  const { width, height, data } = PNG.sync.read(png);
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) alpha[i] = data[i * 4 + 3]!;
  return { width, height, alpha };
}

/** The share of the image's pixels that are at least half opaque. */
export function opaqueShare(file: string): number {
  const { alpha } = readAlpha(fs.readFileSync(file));
  return alpha.reduce((n, a) => n + (a >= 128 ? 1 : 0), 0) / alpha.length;
}

/**
 * Whether the image has an alpha channel or a transparent colour: App Store Connect refuses app
 * icons that do, even when every pixel is opaque.
 */
export function hasAlphaChannel(png: Buffer): boolean {
  return PNG.sync.read(png).alpha;
}
