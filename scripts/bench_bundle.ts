// npm run bench:bundle: what the app ships. Exports the app for Android and iOS (Hermes bytecode)
// and for the browser, and a blank Expo app that imports the same libraries as the app's source does, and
// prints the bytes of each side by side with the ten largest packages of each bundle.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const quiet = process.argv.includes('--quiet');

type Platform = 'android' | 'ios' | 'web';

interface Export {
  /** The JavaScript (or Hermes bytecode) files. */
  code: { file: string; bytes: number }[];
  /** Fonts, images and other assets the bundle refers to. */
  assetBytes: number;
  fonts: { name: string; bytes: number }[];
}

function exportApp(projectDir: string, platform: Platform, outDir: string): Export {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  execFileSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--source-maps', '--clear', '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
  );
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const code = fs
    .readdirSync(jsDir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .map((f) => ({ file: path.join(jsDir, f), bytes: fs.statSync(path.join(jsDir, f)).size }));
  const assetsDir = path.join(outDir, 'assets');
  const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  const listed = metadata.fileMetadata[platform]?.assets ?? [];
  const files = listed.length
    ? listed.map((a) => ({ file: path.join(outDir, a.path), ext: a.ext }))
    : walk(assetsDir).map((file) => ({ file, ext: path.extname(file).slice(1) }));
  const sized = files.map((a) => ({ ...a, bytes: fs.statSync(a.file).size }));
  return {
    code,
    assetBytes: sized.reduce((n, a) => n + a.bytes, 0),
    fonts: sized
      .filter((a) => /^(ttf|otf|woff2?)$/.test(a.ext) || /\.(ttf|otf|woff2?)$/.test(a.file))
      .map((a) => ({ name: path.basename(a.file), bytes: a.bytes })),
  };
}

function walk(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    return d.isDirectory() ? walk(p) : [p];
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The fields of one source-map segment, decoded from base64 VLQ (relative values). */
function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = BASE64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a bundled file belongs to ("app" for the project's own files). */
function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

interface PlainMap {
  sources: string[];
  mappings: string;
}

/** Metro writes the browser bundle's map as an index map: one section per module. */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: PlainMap }[];
}

type Segment = { column: number; pkg: string };

/** Each generated line's mapped segments, in column order, from a plain or an index map. */
function segmentsByLine(map: PlainMap | IndexMap): Segment[][] {
  const lines: Segment[][] = [];
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  for (const { offset, map: section } of sections) {
    let source = 0;
    section.mappings.split(';').forEach((line, i) => {
      const out = (lines[offset.line + i] ??= []);
      let column = i === 0 ? offset.column : 0;
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0] ?? 0;
        let pkg = '(unmapped)';
        if (fields.length >= 4) {
          source += fields[1] ?? 0;
          pkg = packageOf(section.sources[source] ?? '');
        }
        out.push({ column, pkg });
      }
    });
  }
  return Array.from(lines, (line) => (line ?? []).sort((a, b) => a.column - b.column));
}

/**
 * Bytes of the generated file by package, from its source map: each mapped segment counts up to
 * the next one on its line. Code the map says nothing of (Metro maps no JSON module) is
 * "(unmapped)".
 */
function bytesByPackage(codeFile: string): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(`${codeFile}.map`, 'utf8')) as PlainMap | IndexMap;
  const isText = codeFile.endsWith('.js');
  const lineLengths = isText
    ? fs.readFileSync(codeFile, 'utf8').split('\n').map((l) => Buffer.byteLength(l, 'utf8') + 1)
    : [fs.statSync(codeFile).size];
  const totals = new Map<string, number>();
  const add = (pkg: string, n: number) => totals.set(pkg, (totals.get(pkg) ?? 0) + Math.max(0, n));
  segmentsByLine(map).forEach((segments, i) => {
    const length = lineLengths[i] ?? 0;
    let last: Segment = { column: 0, pkg: '(unmapped)' };
    for (const segment of segments) {
      add(last.pkg, segment.column - last.column);
      last = segment;
    }
    // In bytecode, what follows the last function is the string and module tables.
    add(isText || i < lineLengths.length - 1 ? last.pkg : '(unmapped)', length - last.column);
  });
  return totals;
}

type Imports = { common: string[]; native: string[]; web: string[] };

/**
 * The app's own import statements (values only), renamed apart, for a blank app that imports the
 * same names: Expo's Babel preset loads only the named parts of some packages (react-native-web).
 */
function appImports(): Imports {
  const out: Imports = { common: [], native: [], web: [] };
  const files = [path.join(root, 'index.ts'), ...walk(path.join(root, 'src'))].filter(
    (f) =>
      /\.tsx?$/.test(f) &&
      !/\.test\.tsx?$/.test(f) &&
      !f.includes(`${path.sep}testing${path.sep}`) &&
      // What only the build runs in Node (app.config.ts) is in neither bundle.
      !fs.readFileSync(f, 'utf8').startsWith('// Build time only'),
  );
  const statement = /^import\s+(?!type\s)(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gm;
  let n = 0;
  for (const file of files) {
    const list = /\.native\.tsx?$/.test(file) ? out.native : /\.web\.tsx?$/.test(file) ? out.web : out.common;
    for (const [, clause = '', moduleName = ''] of fs.readFileSync(file, 'utf8').matchAll(statement)) {
      if (moduleName.startsWith('.') || moduleName.startsWith('node:')) continue;
      const k = n++;
      const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
      const rest = clause.replace(/\{[^}]*\}/, '').split(',').map((p) => p.trim()).filter(Boolean);
      const parts: string[] = [];
      for (const p of rest) parts.push(p.startsWith('*') ? `* as ns${k}` : `default as d${k}`);
      named
        .split(',')
        .map((p) => p.trim())
        .filter((p) => p && !p.startsWith('type '))
        .forEach((p, i) => parts.push(`${p.split(/\s+as\s+/)[0]} as n${k}_${i}`));
      const names = parts.map((p) => p.split(' as ')[1]);
      const star = parts.find((p) => p.startsWith('*'));
      const others = parts.filter((p) => !p.startsWith('*'));
      if (star) list.push(`import ${star} from '${moduleName}';`);
      if (others.length) list.push(`import { ${others.join(', ')} } from '${moduleName}';`);
      if (!parts.length) list.push(`import '${moduleName}';`);
      if (names.length) list.push(`globalThis.__used = [globalThis.__used, ${names.join(', ')}];`);
    }
  }
  return out;
}

/** A blank Expo app beside the project, on a hard-linked copy of its node_modules. */
function makeBaseline(dir: string) {
  const { common, native, web } = appImports();
  // The app's icons are Material icons: a blank app would draw them with the library's own set.
  common.push(
    "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
    'globalThis.__used = [globalThis.__used, MaterialIcons];',
  );
  fs.cpSync(path.join(root, 'package.json'), path.join(dir, 'package.json'));
  fs.cpSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  execFileSync('cp', ['-al', path.join(root, 'node_modules'), path.join(dir, 'node_modules')]);
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }, null, 2),
  );
  // Imports first, as modules hoist them anyway.
  const importFile = (lines: string[]) =>
    `${[...lines.filter((l) => l.startsWith('import')), ...lines.filter((l) => !l.startsWith('import'))].join('\n')}\n`;
  fs.writeFileSync(path.join(dir, 'common_imports.js'), importFile(common));
  fs.writeFileSync(path.join(dir, 'platform_imports.native.js'), importFile(native));
  fs.writeFileSync(path.join(dir, 'platform_imports.web.js'), importFile(web));
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import './common_imports';",
      "import './platform_imports';",
      'registerRootComponent(() => null);',
      '',
    ].join('\n'),
  );
  const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as Record<string, unknown>;
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'index.js' }, null, 2));
  return { common, native, web };
}

const kb = (n: number) => `${(n / 1000).toFixed(1).padStart(9)} kB`;
const ratio = (a: number, b: number) => (b ? `${(a / b).toFixed(3)} ×` : '-');
const sum = (e: Export) => e.code.reduce((n, c) => n + c.bytes, 0);

function main() {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundle-'));
  try {
    const baselineDir = path.join(tmp, 'blank');
    fs.mkdirSync(baselineDir);
    const imports = makeBaseline(baselineDir);
    if (!quiet) {
      const count = (l: string[]) => l.filter((s) => s.startsWith('import')).length;
      console.log(
        `Blank app: the app's ${count(imports.common)} shared, ${count(imports.native)} native (Android and iOS) and ` +
          `${count(imports.web)} browser import statements of packages, and an empty root.`,
      );
    }
    const rows: [string, number, number][] = [];
    const packages: { platform: Platform; app: Map<string, number>; blank: Map<string, number> }[] = [];
    for (const platform of ['android', 'ios', 'web'] as const) {
      console.log(`Exporting for ${platform} …`);
      const app = exportApp(root, platform, path.join(tmp, `app-${platform}`));
      const blank = exportApp(baselineDir, platform, path.join(tmp, `blank-${platform}`));
      const what = { android: 'Android Hermes bytecode (.hbc)', ios: 'iOS Hermes bytecode (.hbc)', web: 'browser JavaScript' }[platform];
      rows.push([what, sum(app), sum(blank)]);
      rows.push([`${platform} assets (fonts, images)`, app.assetBytes, blank.assetBytes]);
      const fontBytes = (e: Export) => e.fonts.reduce((n, f) => n + f.bytes, 0);
      rows.push([`${platform} fonts (${app.fonts.length} vs ${blank.fonts.length})`, fontBytes(app), fontBytes(blank)]);
      const merge = (e: Export) => {
        const total = new Map<string, number>();
        for (const c of e.code) for (const [k, v] of bytesByPackage(c.file)) total.set(k, (total.get(k) ?? 0) + v);
        return total;
      };
      packages.push({ platform, app: merge(app), blank: merge(blank) });
    }

    console.log(`\n${'measured'.padEnd(36)}${'app'.padStart(13)}${'blank app'.padStart(13)}   ratio`);
    for (const [what, a, b] of rows) console.log(`${what.padEnd(36)}${kb(a)}${kb(b)}   ${ratio(a, b)}`);
    for (const { platform, app, blank } of packages) {
      console.log(`\nTen largest packages of the ${platform} bundle, by source-map bytes (app / blank app):`);
      const top = [...app.entries()].sort((x, y) => y[1] - x[1]).slice(0, 10);
      for (const [pkg, bytes] of top) console.log(`  ${pkg.padEnd(40)}${kb(bytes)}${kb(blank.get(pkg) ?? 0)}`);
    }
    console.log(`\nBytes exactly: ${rows.map(([w, a, b]) => `${w}: ${a} / ${b}`).join('; ')}`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main();
