/** A 32-bit ARGB colour as CSS and Android resources write an opaque one: #rrggbb, its alpha dropped. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}
