// Colour values beside the store's own (config.colors): the Material palette shades the app uses,
// and how a 32-bit ARGB value becomes a colour React Native understands.

/** Grey 200 of the Material palette. */
export const grey200 = 0xffeeeeee;

/** Red 500, the primary shade of the Material red palette. */
export const red500 = 0xfff44336;

const white = 0xffffffff;
const black = 0xff000000;

/** The neutral colours of the theme's surfaces and text. */
export const neutral = { white, black, error: 0xffb00020 } as const;

/** Turns a 32-bit ARGB value into a colour React Native understands. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colour with its alpha replaced, red, green and blue unchanged. */
export function withOpacity(value: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (value & 0xffffff)) >>> 0;
}
