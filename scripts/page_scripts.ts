// Writes src/page/built_scripts.ts and src/web_view/built_scripts.ts: the page scripts of the
// features (src/page/scripts/) and of the web views themselves (src/web_view/scripts/), each a
// TypeScript module typed against the DOM, as the JavaScript texts the web views run.
//   npm run page-scripts
// A test fails while the file written is not what this writes now.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const SRC = path.join(__dirname, '..', 'src');

/** Each folder's scripts, by the constant each becomes in the folder's built file. */
const FOLDERS = [
  { folder: 'page', scripts: { TAP_SCRIPT: 'tap_script', BRIDGE_SCRIPT: 'bridge_script', PULL_SCRIPT: 'pull_script' } },
  { folder: 'web_view', scripts: { PIN_BRIDGE_SCRIPT: 'pin_bridge' } },
] as const;

/** What the web views' engines all run: Android's WebView and iOS's WKWebView of the app's oldest systems. */
const TARGET = ts.ScriptTarget.ES2018;

const IMPORT = /^import \{[^}]*\} from '\.\/([a-z_]+)';\n/gm;

/** A module's JavaScript, its own imports taken out and its exports made plain declarations. */
function transpile(sources: string, name: string): { code: string; imports: string[] } {
  const file = path.join(sources, `${name}.ts`);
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
function pageScript(sources: string, name: string): string {
  const { code, imports } = transpile(sources, name);
  const helpers = imports.map((helper) => transpile(sources, helper).code);
  return ['(function (settings) {', ...helpers, code, 'main(settings);', '})'].join('\n');
}

/** Each built file: its path, and the text it must hold. */
export function builtScripts(): { file: string; text: string }[] {
  return FOLDERS.map(({ folder, scripts }) => {
    const sources = path.join(SRC, folder, 'scripts');
    const lines = [
      `// Written by \`npm run page-scripts\` from src/${folder}/scripts/: edit those, then run it again.`,
      ...Object.entries(scripts).map(([constant, name]) => `export const ${constant} = ${JSON.stringify(pageScript(sources, name))};`),
    ];
    return { file: path.join(SRC, folder, 'built_scripts.ts'), text: `${lines.join('\n')}\n` };
  });
}

if (require.main === module) for (const { file, text } of builtScripts()) fs.writeFileSync(file, text);
