/** A 32-bit ARGB colour as CSS and Android resources write an opaque one: #rrggbb, its alpha dropped. */
export function cssHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** A #rrggbb colour's red, green and blue, each 0 to 255. */
export function hexChannels(hex: string): [number, number, number] {
  const channel = (at: number) => parseInt(hex.slice(at, at + 2), 16);
  return [channel(1), channel(3), channel(5)];
}
