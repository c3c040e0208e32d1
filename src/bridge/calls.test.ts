import fs from 'node:fs';
import path from 'node:path';

import { JSDOM } from 'jsdom';
import ts from 'typescript';

import { pageRealmBridge } from '../testing/page_realm_bridge';
import { BRIDGE_CALLS } from './calls';
import { pageMethods, pageScript } from './page_script';

const DECLARATIONS = path.join(__dirname, '..', '..', 'docs', 'store_app.d.ts');

/** A method the store pages' declarations give `window.storeApp`: its path and its parameters' names and types. */
type Declared = { path: string; params: string[] };

/** Every method under `interface StoreApp` of docs/store_app.d.ts, through the interfaces its properties name. */
function declaredMethods(): Declared[] {
  const source = ts.createSourceFile(DECLARATIONS, fs.readFileSync(DECLARATIONS, 'utf8'), ts.ScriptTarget.Latest, true);
  const interfaces = new Map<string, ts.InterfaceDeclaration>();
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
  });
  const methods: Declared[] = [];
  const walk = (name: string, prefix: string) => {
    for (const member of interfaces.get(name)?.members ?? []) {
      const key = member.name?.getText(source) ?? '';
      if (ts.isMethodSignature(member)) {
        methods.push({ path: prefix + key, params: member.parameters.map((p) => `${p.name.getText(source)}: ${p.type?.getText(source)}`) });
      } else if (ts.isPropertySignature(member) && member.type && ts.isTypeReferenceNode(member.type)) {
        walk(member.type.typeName.getText(source), `${prefix}${key}.`);
      }
    }
  };
  walk('StoreApp', '');
  return methods;
}

describe('the bridge’s calls, declared once', () => {
  it('are the methods docs/store_app.d.ts gives window.storeApp, with the arguments declared', () => {
    const declared = Object.values(BRIDGE_CALLS).flatMap(({ method, args }) =>
      method === null ? [] : [{ path: method, params: args.map((arg) => `${arg.name}: ${arg.kind}`) }],
    );
    expect(declaredMethods()).toEqual(expect.arrayContaining(declared));
    expect(declared).toEqual(expect.arrayContaining(declaredMethods()));
  });

  it('are the methods the page script puts on window.storeApp, and nothing else', () => {
    const dom = new JSDOM('<!doctype html><body></body>', { url: 'https://www.store.example/', runScripts: 'outside-only' });
    const win = dom.window as unknown as Window & { ReactNativeWebView: object; storeApp: Record<string, unknown> };
    win.ReactNativeWebView = pageRealmBridge(dom.window, () => {});
    dom.window.eval(pageScript({ origin: 'https://www.store.example', version: '1.0.0', platform: 'android' }));
    const functions = (value: Record<string, unknown>, prefix = ''): string[] =>
      Object.entries(value).flatMap(([key, member]) => {
        if (typeof member === 'function') return [prefix + key];
        return typeof member === 'object' && member !== null ? functions(member as Record<string, unknown>, `${prefix}${key}.`) : [];
      });
    expect(functions(win.storeApp).sort()).toEqual(pageMethods().map((method) => method.path.join('.')).sort());
    expect(pageMethods().length).toBeGreaterThan(0);
  });
});
