// npm run icons:subset: rebuilds assets/fonts/store_icons.ttf, the app's icon font, from the
// Material Icons font of @expo/vector-icons, keeping only the glyphs the app draws, and writes
// their code points beside it. Needs fonttools' pyftsubset (Debian: apt-get install fonttools).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** The Material icons the app draws. */
const NAMES = ['share', 'error-outline', 'refresh', 'lock', 'close'] as const;

const root = path.resolve(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const source = path.join(vendor, 'Fonts/MaterialIcons.ttf');
const glyphMap = JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps/MaterialIcons.json'), 'utf8')) as Record<
  string,
  number
>;
const outDir = path.join(root, 'assets/fonts');

const kept: Record<string, number> = {};
for (const name of NAMES) {
  const codePoint = glyphMap[name];
  if (codePoint === undefined) throw new Error(`No glyph "${name}" in Material Icons`);
  kept[name] = codePoint;
}

fs.mkdirSync(outDir, { recursive: true });
execFileSync(
  'pyftsubset',
  [
    source,
    `--unicodes=${Object.values(kept)
      .map((c) => `U+${c.toString(16).toUpperCase()}`)
      .join(',')}`,
    // Drawn by code point: no ligatures or other layout tables, no hinting.
    '--layout-features=',
    '--no-hinting',
    '--desubroutinize',
    `--output-file=${path.join(outDir, 'store_icons.ttf')}`,
  ],
  { stdio: 'inherit' },
);
fs.writeFileSync(path.join(outDir, 'store_icons.json'), `${JSON.stringify(kept, null, 2)}\n`);
console.log(
  `assets/fonts/store_icons.ttf: ${fs.statSync(path.join(outDir, 'store_icons.ttf')).size} bytes, glyphs ${NAMES.join(', ')}`,
);
