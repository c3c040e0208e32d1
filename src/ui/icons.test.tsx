/*
 * Checks that the icon font, its JSON glyph map and the `drawn` list agree, and that icons really
 * use that font. `fontCodePoints` reads the characters straight from the font's bytes; the
 * rendering tests then draw each name directly and through a Paper component.
 */
import fs from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FAB, PaperProvider } from 'react-native-paper';

import glyphs from '../../assets/fonts/store_icons.json';
import { Icon, paperIcon } from './icons';

/** The code points of a TrueType font's format 4 (Unicode BMP) character map. */
function fontCodePoints(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const numTables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    // The table directory starts at byte 12 with 16 bytes per table: a four-letter tag, a
    // checksum, then the table's offset at +8.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of `cmap`, not of the file; each 8-byte record holds
    // its offset at +4.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(sub + 14 + 2 * s);
      // Two padding bytes separate the end codes from the start codes. With 3 segments the ends
      // take bytes 14 to 19 and the starts begin at 22, which is 16 + 2 * 3.
      const start = font.readUInt16BE(sub + 16 + 2 * segments + 2 * s);
      // Format 4 closes with a segment at 0xffff that maps no real character, so that code is left
      // out.
      for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
    }
  }
  return points;
}

// Material Icons' own code points.
const drawn: [string, number][] = [
  ['share', 0xe80d],
  ['error-outline', 0xe001],
  ['refresh', 0xe5d5],
  ['lock', 0xe897],
  ['close', 0xe5cd],
];

describe('the app icon font', () => {
  it('holds exactly the glyphs the app draws', () => {
    const points = fontCodePoints(path.join(__dirname, '../../assets/fonts/store_icons.ttf'));
    // Equality works both ways: a glyph missing from the font fails, and so does a spare one.
    expect([...points].sort((a, b) => a - b)).toEqual(drawn.map(([, c]) => c).sort((a, b) => a - b));
    expect(glyphs).toEqual(Object.fromEntries(drawn));
  });

  it.each(drawn)('draws %s from it, through Paper as well', (name, codePoint) => {
    render(
      <PaperProvider settings={{ icon: paperIcon }}>
        <FAB icon={name} accessibilityLabel="paper" />
        <Icon name={name as keyof typeof glyphs} size={80} />
      </PaperProvider>,
    );
    const drawnGlyphs = screen.getAllByText(String.fromCodePoint(codePoint));
    // One match comes from the `FAB` through `paperIcon`, the other from `Icon` itself.
    expect(drawnGlyphs).toHaveLength(2);
    for (const glyph of drawnGlyphs) {
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'store-icons' });
    }
  });
});
