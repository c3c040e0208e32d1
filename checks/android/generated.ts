// The generated Android project as the test files read it, and the library manifests Gradle
// would merge into it. Gradle is not available here, so the merge is read, not run: the
// libraries' permissions, services and meta-data are taken from node_modules beside the app's.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { runtimeDependencies } from '../dependencies';
import { prebuiltProject } from '../prebuild';

export type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Node = { $?: Record<string, string>; [child: string]: unknown };

export { buildSettings } from '../prebuild';

const generatedDir = () => prebuiltProject('android');
export const appDir = () => path.join(generatedDir(), 'android', 'app');
export const resDir = () => path.join(appDir(), 'src', 'main', 'res');

export const readAppManifest = () =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(appDir(), 'src', 'main', 'AndroidManifest.xml'));

export const readAppGradle = () => fs.readFileSync(path.join(appDir(), 'build.gradle'), 'utf8');

/** A strings.xml's texts by name, unescaped as Android reads them. */
export async function readStrings(): Promise<(name: string) => string | undefined> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(resDir(), 'values', 'strings.xml') });
  return (name) => xml.resources.string?.find((s) => s.$.name === name)?._;
}

export function children(node: unknown, name: string): Node[] {
  const value = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
}

export const application = (manifest: Manifest) => children(manifest.manifest, 'application')[0];

export const permissionEntries = (manifest: Manifest) => children(manifest.manifest, 'uses-permission').map((p) => p.$ ?? {});

export const permissions = (manifest: Manifest) => permissionEntries(manifest).map((p) => p['android:name'] ?? '');

export const metaData = (manifest: Manifest) => children(application(manifest), 'meta-data').map((m) => m.$ ?? {});

export const metaNamed = (manifest: Manifest, name: string) => metaData(manifest).find((m) => m['android:name'] === name);

export interface Service {
  name: string;
  removed: boolean;
  actions: string[];
  /** The app, or the library whose manifest declares it. */
  from: string;
}

export function services(manifest: Manifest, namespace: string, from: string): Service[] {
  const full = (name: string) => (name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`);
  return children(application(manifest), 'service').map((s) => ({
    name: full(s.$?.['android:name'] ?? ''),
    removed: s.$?.['tools:node'] === 'remove',
    actions: children(s, 'intent-filter')
      .flatMap((f) => children(f, 'action'))
      .map((a) => a.$?.['android:name'] ?? ''),
    from,
  }));
}

/** The main activity's intent filters that Android verifies (App Links). */
export function appLinkFilters(manifest: Manifest) {
  return children(application(manifest), 'activity')
    .filter((a) => a.$?.['android:name'] === '.MainActivity')
    .flatMap((a) => children(a, 'intent-filter'))
    .filter((f) => f.$?.['android:autoVerify'] === 'true')
    .map((f) => ({
      actions: children(f, 'action').map((a) => a.$?.['android:name']),
      categories: children(f, 'category').map((c) => c.$?.['android:name']),
      data: children(f, 'data').map((d) => d.$ ?? {}),
    }));
}

/** What appLinkFilters must find for the store at `host`: links to https://<host>/, any path. */
export function appLinksFor(host: string) {
  return [
    {
      actions: expect.arrayContaining(['android.intent.action.VIEW']),
      categories: expect.arrayContaining(['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE']),
      data: [{ 'android:scheme': 'https', 'android:host': host }],
    },
  ];
}

/** The schemes of the main activity's intent filters that are the development client's (exp+…). */
export function devClientSchemes(manifest: Manifest): string[] {
  return children(application(manifest), 'activity')
    .flatMap((a) => children(a, 'intent-filter'))
    .flatMap((f) => children(f, 'data'))
    .map((d) => d.$?.['android:scheme'] ?? '')
    .filter((scheme) => scheme.startsWith('exp+'));
}

export interface Library {
  name: string;
  manifest: Manifest;
  /** What relative class names in the manifest are relative to. */
  namespace: string;
}

/** The manifest's package, or else the namespace of the library's build.gradle. */
function namespaceOf(dir: string, manifest: Manifest): string {
  const declared = manifest.manifest.$?.package;
  if (declared) return declared;
  const gradle = fs.readFileSync(path.join(dir, 'android', 'build.gradle'), 'utf8');
  return /^\s*namespace\s*=?\s*["']([^"']+)["']/m.exec(gradle)?.[1] ?? '';
}

/** The Android manifests of the app's runtime dependencies and theirs, which Gradle merges into the app's. */
export async function libraryManifests(): Promise<Library[]> {
  const found: Library[] = [];
  for (const { name, dir } of runtimeDependencies()) {
    const file = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
    found.push({ name, manifest, namespace: namespaceOf(dir, manifest) });
  }
  return found;
}
