// Generates the Android project into a temporary copy (expo prebuild) and checks what the
// manifest must hold. Library manifests are merged only by Gradle, which is not available here,
// so their permissions and services are read from node_modules and combined with the app's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  ADID_COLLECTION_META,
  BLOCKED_PERMISSIONS,
  DATA_EXTRACTION_RULES,
  QUERIED_SCHEMES,
} from '../plugins/with_android_manifest';
import { cssHex } from '../src/settings/css_color';
import { FIXTURE_FILE } from '../src/settings/google_services_file';
import { isLoopbackHost } from '../src/settings/hosts';
import { opaqueShare } from './png_alpha';
import { copyProject } from './project_copy';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Node = { $?: Record<string, string>; [child: string]: unknown };

const root = path.resolve(__dirname, '..');
const failures: string[] = [];
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

function children(node: unknown, name: string): Node[] {
  const value = (node as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(value) ? (value as Node[]) : [];
}

/**
 * Copies the tracked project files into a temporary folder and runs prebuild there, with the
 * google-services.json the project's own build would use (the deployer's file is not tracked;
 * the fixture made for the app's package the copy makes itself).
 */
function prebuild(googleServicesFile: string | undefined): string {
  const dir = copyProject(root, 'store-app-prebuild-');
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', ...(googleServicesFile && { GOOGLE_SERVICES_FILE: googleServicesFile }) },
  });
  return dir;
}

interface Library {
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

interface PackageJson {
  version?: string;
  dependencies?: Record<string, string>;
  engines?: Record<string, string>;
}

const readPackage = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;

/**
 * The Android manifests of the app's runtime dependencies and theirs (autolinking links expo's own,
 * such as expo-file-system), which Gradle merges into the app's.
 */
async function libraryManifests(): Promise<Library[]> {
  const found: Library[] = [];
  const seen = new Set<string>();
  const visit = async (from: string) => {
    for (const name of Object.keys(readPackage(from).dependencies ?? {})) {
      const nested = path.join(from, 'node_modules', name);
      const dir = fs.existsSync(nested) ? nested : path.join(root, 'node_modules', name);
      if (seen.has(dir) || !fs.existsSync(path.join(dir, 'package.json'))) continue;
      seen.add(dir);
      const file = path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (fs.existsSync(file)) {
        const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
        found.push({ name, manifest, namespace: namespaceOf(dir, manifest) });
      }
      await visit(dir);
    }
  };
  await visit(root);
  return found;
}

function permissionEntries(manifest: Manifest): Record<string, string>[] {
  return children(manifest.manifest, 'uses-permission').map((p) => p.$ ?? {});
}

function permissions(manifest: Manifest): string[] {
  return children(manifest.manifest, 'uses-permission').map((p) => p.$?.['android:name'] ?? '');
}

interface Service {
  name: string;
  removed: boolean;
  actions: string[];
  from: string;
}

function services(manifest: Manifest, namespace: string, from: string): Service[] {
  const full = (name: string) => (name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`);
  return children(manifest.manifest, 'application')
    .flatMap((a) => children(a, 'service'))
    .map((s) => ({
      name: full(s.$?.['android:name'] ?? ''),
      removed: s.$?.['tools:node'] === 'remove',
      actions: children(s, 'intent-filter')
        .flatMap((f) => children(f, 'action'))
        .map((a) => a.$?.['android:name'] ?? ''),
      from,
    }));
}

function metaData(manifest: Manifest): Record<string, string>[] {
  return children(manifest.manifest, 'application')
    .flatMap((a) => children(a, 'meta-data'))
    .map((m) => m.$ ?? {});
}

/** The main activity's intent filters that Android verifies (App Links). */
function appLinkFilters(manifest: Manifest) {
  return children(children(manifest.manifest, 'application')[0], 'activity')
    .filter((a) => a.$?.['android:name'] === '.MainActivity')
    .flatMap((a) => children(a, 'intent-filter'))
    .filter((f) => f.$?.['android:autoVerify'] === 'true')
    .map((f) => ({
      actions: children(f, 'action').map((a) => a.$?.['android:name']),
      categories: children(f, 'category').map((c) => c.$?.['android:name']),
      data: children(f, 'data').map((d) => d.$ ?? {}),
    }));
}

function checkAppLinkFilter(manifest: Manifest, host: string, where: string) {
  const filters = appLinkFilters(manifest);
  const filter = filters[0];
  check(
    filters.length === 1 &&
      filter !== undefined &&
      filter.actions.includes('android.intent.action.VIEW') &&
      filter.categories.includes('android.intent.category.DEFAULT') &&
      filter.categories.includes('android.intent.category.BROWSABLE') &&
      filter.data.length === 1 &&
      Object.keys(filter.data[0] ?? {}).sort().join() === 'android:host,android:scheme' &&
      filter.data[0]?.['android:scheme'] === 'https' &&
      filter.data[0]?.['android:host'] === host,
    `${where}: links to https://${host}/, any path, open the main activity, verified (autoVerify)`,
  );
}

/** The schemes of the main activity's intent filters that are the development client's (exp+…). */
function devClientSchemes(manifest: Manifest): string[] {
  return children(children(manifest.manifest, 'application')[0], 'activity')
    .flatMap((a) => children(a, 'intent-filter'))
    .flatMap((f) => children(f, 'data'))
    .map((d) => d.$?.['android:scheme'] ?? '')
    .filter((scheme) => scheme.startsWith('exp+'));
}

interface ExpoIntrospection {
  _internal: { modResults: { android: { manifest: Manifest } } };
}

/**
 * The manifest of a release build of this store, as the plugins write it (expo config --type
 * introspect writes no files): for a loopback development address, a public store stands in, and
 * for the fixture project a copy of it under another name stands in for the store's own file.
 */
function releaseManifest(storeHomeUrl: string, googleServices: { file: string; json: unknown; generated?: boolean }) {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-release-'));
  try {
    const isFixture = googleServices.generated || path.resolve(root, googleServices.file) === path.resolve(root, FIXTURE_FILE);
    const file = isFixture ? path.join(temp, 'google-services.json') : path.resolve(root, googleServices.file);
    if (isFixture) fs.writeFileSync(file, JSON.stringify(googleServices.json));
    const json = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
      cwd: root,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', STORE_RELEASE: '1', STORE_HOME_URL: storeHomeUrl, GOOGLE_SERVICES_FILE: file },
    });
    return (JSON.parse(json) as ExpoIntrospection)._internal.modResults.android.manifest;
  } finally {
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

/**
 * App Links: the verified intent filter for the store's host, none for a loopback address; and a
 * release build of the store, for a public store where this build has a loopback address, has
 * them and no development-client scheme.
 */
function checkAppLinksAndRelease(
  manifest: Manifest,
  settings: { storeHomeUrl: string },
  googleServices: { file: string; json: unknown; generated?: boolean },
  release: boolean,
) {
  const home = new URL(settings.storeHomeUrl);
  const loopback = isLoopbackHost(home.hostname);
  if (loopback) {
    check(appLinkFilters(manifest).length === 0, `this build: no App Links for the loopback address ${settings.storeHomeUrl}`);
  } else {
    checkAppLinkFilter(manifest, home.hostname, 'this build');
  }
  if (release) {
    check(devClientSchemes(manifest).length === 0, `this build (a release): no development-client scheme (found: ${devClientSchemes(manifest).join(', ') || 'none'})`);
    return;
  }
  const sample = 'https://www.store.example';
  const releaseUrl = loopback ? sample : settings.storeHomeUrl;
  const released = releaseManifest(releaseUrl, googleServices);
  checkAppLinkFilter(released, new URL(releaseUrl).hostname, `a release build for ${releaseUrl}`);
  const schemes = devClientSchemes(released);
  check(schemes.length === 0, `a release build: no development-client scheme (found: ${schemes.join(', ') || 'none'})`);
}

/**
 * expo-localization turns the whole app right to left at start-up from two string resources, so
 * I18nManager.isRTL is true from the first frame whatever the phone's language. Its plugin writes
 * supportsRTL only where it is off: absent, the module applies its default, on.
 */
function checkRightToLeft(strings: (name: string) => string | undefined) {
  const supports = strings('ExpoLocalization_supportsRTL');
  check(
    supports === undefined || supports === 'true',
    `strings.xml leaves ExpoLocalization_supportsRTL on (absent or true; found: ${supports ?? 'none'})`,
  );
  const forces = strings('ExpoLocalization_forcesRTL');
  check(forces === 'true', `strings.xml sets ExpoLocalization_forcesRTL to true (found: ${forces ?? 'none'})`);
}

/** A strings.xml's texts by name, unescaped as Android reads them. */
async function readStrings(file: string): Promise<(name: string) => string | undefined> {
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  return (name) => xml.resources.string?.find((s) => s.$.name === name)?._;
}

/**
 * The rules that keep the app's data out of cloud backups and device-to-device transfers
 * (Android 12+): every domain excluded from both, nothing included.
 */
async function checkDataExtraction(app: { $: Record<string, string | undefined> }, res: string) {
  const attribute = app.$['android:dataExtractionRules'];
  check(attribute === DATA_EXTRACTION_RULES, `dataExtractionRules is ${DATA_EXTRACTION_RULES} (found: ${attribute ?? 'none'})`);
  const file = path.join(res, 'xml', `${DATA_EXTRACTION_RULES.split('/')[1]}.xml`);
  const rules = fs.existsSync(file) ? ((await XML.readXMLAsync({ path: file })) as Record<string, unknown>) : {};
  const root = (rules['data-extraction-rules'] ?? {}) as Record<string, unknown>;
  for (const [section, what] of [['cloud-backup', 'cloud backups'], ['device-transfer', 'device-to-device transfers']]) {
    const node = children(root, section!)[0];
    const excluded = children(node, 'exclude').filter((e) => e.$?.path === '.').map((e) => e.$?.domain);
    check(
      children(node, 'include').length === 0 && ['root', 'file', 'database', 'sharedpref', 'external'].every((d) => excluded.includes(d)),
      `the web view's cookies and storage stay out of ${what}: ${section} excludes every domain (found: ${excluded.join(', ') || 'none'})`,
    );
  }
}

/**
 * The monochrome marks are the logo's shape: drawn from its alpha, they cover about as much as the
 * full-colour image of the same framing. A mark drawn from outlines alone covers far less.
 */
function checkMonochromeMarks(images: string) {
  for (const [mark, full] of [['notification-icon.png', 'logo.png'], ['adaptive-icon-monochrome.png', 'adaptive-icon.png']]) {
    const share = opaqueShare(path.join(images, mark!));
    const logo = opaqueShare(path.join(images, full!));
    const percent = (n: number) => `${(n * 100).toFixed(1)} %`;
    check(
      share >= logo / 2,
      `${mark} is opaque over ${percent(share)}, as ${full} is (${percent(logo)}): the mark is the logo's shape`,
    );
  }
}

async function main() {
  const { readBuildSettings } = await import('../src/settings/build_settings');
  const { settings, googleServices, version: appVersion, release } = readBuildSettings(process.env, root);
  const dir = prebuild(googleServices.generated ? undefined : path.resolve(root, googleServices.file));
  try {
    const appDir = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(appDir, 'AndroidManifest.xml'));
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const strings = await readStrings(path.join(appDir, 'res', 'values', 'strings.xml'));
    const appGradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
    const libraries = await libraryManifests();
    const allPermissions = [...permissions(manifest), ...libraries.flatMap((l) => permissions(l.manifest))];

    check(app.$['android:label'] === '@string/app_name', 'the launcher label is the app_name string');
    check(strings('app_name') === settings.appName, `app_name is "${settings.appName}" (found: "${strings('app_name') ?? 'none'}")`);
    check(app.$['android:supportsRtl'] === 'true', 'right-to-left layout is supported');
    checkRightToLeft(strings);
    check(allPermissions.includes('android.permission.INTERNET'), 'INTERNET is declared');
    check(
      permissions(manifest).includes('android.permission.POST_NOTIFICATIONS'),
      'POST_NOTIFICATIONS is declared (the app asks for it on Android 13+)',
    );
    check(!allPermissions.includes('android.permission.CAMERA'), 'CAMERA is not declared (file inputs keep their camera)');

    const schemes = children(manifest.manifest, 'queries')
      .flatMap((q) => children(q, 'intent'))
      .flatMap((i) => children(i, 'data'))
      .map((d) => d.$?.['android:scheme']);
    for (const scheme of QUERIED_SCHEMES) {
      check(schemes.includes(scheme), `<queries> declares the ${scheme}: scheme`);
    }

    // Firebase hands each message to one service: after the app's removals, exactly one may remain.
    const appServices = services(manifest, settings.androidPackage, 'the app');
    const libraryServices = libraries.flatMap((l) => services(l.manifest, l.namespace, l.name));
    const removals = appServices.filter((s) => s.removed);
    for (const removal of removals) {
      const target = libraryServices.find((s) => s.name === removal.name);
      check(!!target, `the removed service ${removal.name} is one ${target?.from ?? 'a library'} declares`);
    }
    const merged = [...appServices, ...libraryServices].filter(
      (s) => !s.removed && !removals.some((r) => r.name === s.name),
    );
    const receivers = merged.filter((s) => s.actions.includes('com.google.firebase.MESSAGING_EVENT'));
    check(
      receivers.length === 1 && receivers[0]?.name === 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
      `one service receives Firebase messages, react-native-firebase's (found: ${receivers.map((r) => r.name).join(', ') || 'none'})`,
    );

    const meta = (name: string) => metaData(manifest).find((m) => m['android:name'] === name);
    check(
      meta('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] === settings.channel.id,
      `notifications Firebase shows go to the channel "${settings.channel.id}"`,
    );
    check(
      meta('com.google.firebase.messaging.default_notification_icon')?.['android:resource'] === settings.notificationIcon,
      `notifications Firebase shows have the icon ${settings.notificationIcon}`,
    );
    check(
      meta('expo.modules.notifications.default_notification_icon')?.['android:resource'] === settings.notificationIcon,
      `foreground notifications have the icon ${settings.notificationIcon}`,
    );
    // Where a library declares the same meta-data differently, the merge needs the app's tools:replace.
    for (const own of metaData(manifest)) {
      for (const library of libraries) {
        const theirs = metaData(library.manifest).find((m) => m['android:name'] === own['android:name']);
        if (!theirs) continue;
        const differing = ['android:value', 'android:resource'].filter((a) => a in theirs && theirs[a] !== own[a]);
        const replaced = (own['tools:replace'] ?? '').split(',').map((a) => a.trim());
        check(
          differing.every((a) => replaced.includes(a)),
          `${own['android:name']} overrides ${library.name}'s declaration (tools:replace="${differing.join(',')}")`,
        );
      }
    }

    // What a Play review looks at in a release.
    check(app.$['android:allowBackup'] === 'false', 'allowBackup is false (the web view holds the customer\'s session)');
    const removed = permissionEntries(manifest)
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    const granted = new Set(allPermissions.filter((p) => !removed.includes(p)));
    for (const blocked of BLOCKED_PERMISSIONS) {
      check(
        !granted.has(blocked) && removed.includes(blocked),
        `${blocked.replace('android.permission.', '')} is taken out of the merged manifest (tools:node="remove"), whoever declares it`,
      );
    }
    // Firebase Analytics' library brings the advertising ID permission (removed above); nor does it collect the ID.
    check(
      meta(ADID_COLLECTION_META)?.['android:value'] === 'false',
      `${ADID_COLLECTION_META} is false: no advertising ID is collected (found: ${meta(ADID_COLLECTION_META)?.['android:value'] ?? 'none'})`,
    );
    await checkDataExtraction(app, path.join(appDir, 'res'));
    const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const ownWrite = permissionEntries(manifest).find((p) => p['android:name'] === writeStorage);
    const libraryWrites = libraries.flatMap((l) => permissionEntries(l.manifest)).filter((p) => p['android:name'] === writeStorage);
    check(
      ownWrite?.['android:maxSdkVersion'] === '28' &&
        (libraryWrites.length === 0 || (ownWrite['tools:replace'] ?? '').includes('android:maxSdkVersion')),
      'WRITE_EXTERNAL_STORAGE only up to Android 9 (maxSdkVersion 28, over the libraries\' own), for the web view\'s downloads',
    );

    const res = path.join(appDir, 'res');
    const [iconType, iconName] = settings.notificationIcon.slice(1).split('/');
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    check(
      densities.every((d) => fs.existsSync(path.join(res, `${iconType}-${d}`, `${iconName}.png`))),
      `${settings.notificationIcon} is drawn in every density`,
    );
    const iconColor = '@color/notification_icon_color';
    for (const name of ['com.google.firebase.messaging.default_notification_color', 'expo.modules.notifications.default_notification_color']) {
      check(meta(name)?.['android:resource'] === iconColor, `${name} is ${iconColor}`);
    }
    const primary = cssHex(settings.colors.primary);
    const colors = fs.readFileSync(path.join(res, 'values', 'colors.xml'), 'utf8');
    check(
      new RegExp(`<color name="notification_icon_color">${primary}</color>`, 'i').test(colors),
      `notification icons are tinted ${primary}, the brand's primary colour`,
    );
    const launcher = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    check(
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(launcher) &&
        densities.every((d) => fs.existsSync(path.join(res, `mipmap-${d}`, 'ic_launcher_monochrome.webp'))),
      'the adaptive launcher icon has a monochrome layer (Android 13 themed icons)',
    );

    checkMonochromeMarks(path.join(root, 'assets', 'images'));

    const pkg = readPackage(root);
    const { version, versionCode = 1 } = appVersion;
    const nodeRange = readPackage(path.join(root, 'node_modules', 'react-native')).engines?.node;
    check(
      !!nodeRange && pkg.engines?.node === nodeRange,
      `package.json's engines.node is React Native's and Metro's own, ${nodeRange} (found: ${pkg.engines?.node ?? 'none'})`,
    );
    check(appGradle.includes(`versionName "${version}"`), `versionName is the store's version ${version}`);
    check(new RegExp(`versionCode ${versionCode}\\b`).test(appGradle), `versionCode is ${versionCode}`);
    checkAppLinksAndRelease(manifest, settings, googleServices, release);

    // react-native-firebase's plugin hands the Gradle build the project's google-services.json.
    const copied = path.join(dir, 'android', 'app', 'google-services.json');
    check(
      fs.existsSync(copied) && isDeepStrictEqual(JSON.parse(fs.readFileSync(copied, 'utf8')), googleServices.json),
      `android/app/google-services.json is ${googleServices.generated ? `the fixture made for ${settings.androidPackage}` : googleServices.file}`,
    );
    check(/apply plugin:\s*["']com\.google\.gms\.google-services["']/.test(appGradle), 'the Gradle build applies google-services');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} manifest check(s) failed.`);
    process.exit(1);
  }
}

main().catch(async (error: unknown) => {
  const { describeFailure } = await import('../src/settings/settings_error');
  console.error(describeFailure(error));
  process.exit(1);
});
