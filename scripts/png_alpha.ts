// How much of a PNG image is opaque, read with Node's zlib alone: enough for the icons the build
// makes (8 bits per channel, not interlaced).
import fs from 'node:fs';
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Bytes per pixel of each colour type at 8 bits: grey, RGB, palette, grey and alpha, RGBA. */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The file's chunks in order, each its type and its data. */
function chunks(png: Buffer): { type: string; body: Buffer }[] {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  const found: { type: string; body: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), body: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

/** The alpha of every pixel, row by row (255 for an image without transparency). */
export function readAlpha(png: Buffer): { width: number; height: number; alpha: Uint8Array } {
  let width = 0;
  let height = 0;
  let colorType = 0;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  for (const { type, body } of chunks(png)) {
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9]!;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit PNG files without interlacing are read');
    } else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
  }
  const bpp = CHANNELS[colorType];
  if (bpp === undefined) throw new Error(`unknown PNG colour type ${colorType}`);
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    if (filter > 4) throw new Error(`unknown PNG filter ${filter}`);
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? pixels[y * stride + x - bpp]! : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x]! : 0;
      const c = x >= bpp && y > 0 ? pixels[(y - 1) * stride + x - bpp]! : 0;
      const add = filter === 0 ? 0 : filter === 1 ? a : filter === 2 ? b : filter === 3 ? (a + b) >> 1 : paeth(a, b, c);
      pixels[y * stride + x] = (line[x]! + add) & 0xff;
    }
  }
  const alpha = new Uint8Array(width * height);
  for (let i = 0; i < alpha.length; i++) {
    if (colorType === 6 || colorType === 4) alpha[i] = pixels[i * bpp + bpp - 1]!;
    else if (colorType === 3) alpha[i] = transparency?.[pixels[i]!] ?? 255;
    else alpha[i] = 255;
  }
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
  const found = chunks(png);
  const colorType = found.find((chunk) => chunk.type === 'IHDR')?.body[9];
  return colorType === 4 || colorType === 6 || found.some((chunk) => chunk.type === 'tRNS');
}
