import { config } from '../config';

/** Brand colours as 32-bit ARGB values. */
export const Constants = {
  primaryColor: config.colors.primary,
  secondaryColor: config.colors.secondary,
  /** The Material grey palette; as a single colour its primary shade, grey 500. */
  thirdColor: config.colors.third,
} as const;

/** Grey 200 of the Material palette. */
export const grey200 = 0xffeeeeee;

/** Red 500, the primary shade of the Material red palette. */
export const red500 = 0xfff44336;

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
