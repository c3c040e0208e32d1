// Writes src/page/built_scripts.ts: the page scripts of src/page/scripts/, each a TypeScript
// module typed against the DOM, as the JavaScript texts the web views run.
//   npm run page-scripts
// A test fails while the file written is not what this writes now.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SOURCES = path.join(__dirname, '..', 'src', 'page', 'scripts');
export const BUILT = path.join(__dirname, '..', 'src', 'page', 'built_scripts.ts');

/** The scripts, by the constant each becomes. */
const SCRIPTS = { TAP_SCRIPT: 'tap_script', BRIDGE_SCRIPT: 'bridge_script', PULL_SCRIPT: 'pull_script' } as const;

/** What the web views' engines all run: Android's WebView and iOS's WKWebView of the app's oldest systems. */
const TARGET = ts.ScriptTarget.ES2018;

const IMPORT = /^import \{[^}]*\} from '\.\/([a-z_]+)';\n/gm;

/** A module's JavaScript, its own imports taken out and its exports made plain declarations. */
function transpile(name: string): { code: string; imports: string[] } {
  const file = path.join(SOURCES, `${name}.ts`);
  const { outputText, diagnostics } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { target: TARGET, module: ts.ModuleKind.ESNext, removeComments: true, verbatimModuleSyntax: false },
    fileName: file,
    reportDiagnostics: true,
  });
  if (diagnostics?.length) throw new Error(`${name}.ts: ${ts.flattenDiagnosticMessageText(diagnostics[0]!.messageText, '\n')}`);
  const imports = [...outputText.matchAll(IMPORT)].map((match) => match[1]!);
  const code = outputText.replace(IMPORT, '').replace(/^export \{\};\n/m, '').replace(/^export (function|const) /gm, '$1 ');
  if (/^\s*(import|export)\b|\brequire\(|\b__[a-z]+\(/m.test(code)) {
    throw new Error(`${name}.ts: a page script is one function over the DOM, with no imports but its own helpers and no helpers of TypeScript's.`);
  }
  return { code: code.trim(), imports };
}

/** A script as a function expression of its settings: its helpers, then its `main`. */
function pageScript(name: string): string {
  const { code, imports } = transpile(name);
  const helpers = imports.map((helper) => transpile(helper).code);
  return ['(function (settings) {', ...helpers, code, 'main(settings);', '})'].join('\n');
}

export function builtScripts(): string {
  const lines = [
    '// Written by `npm run page-scripts` from src/page/scripts/: edit those, then run it again.',
    ...Object.entries(SCRIPTS).map(([constant, name]) => `export const ${constant} = ${JSON.stringify(pageScript(name))};`),
  ];
  return `${lines.join('\n')}\n`;
}

if (require.main === module) fs.writeFileSync(BUILT, builtScripts());
