// Generates the Android project into a temporary copy (expo prebuild) and checks what the
// manifest must hold. Library manifests are merged only by Gradle, which is not available here,
// so their permissions and services are read from node_modules and combined with the app's.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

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
 * google-services.json the project's own build would use (the deployer's file is not tracked).
 */
function prebuild(googleServicesFile: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'store-app-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((f) => f && !f.startsWith('node_modules/') && fs.existsSync(path.join(root, f)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', GOOGLE_SERVICES_FILE: googleServicesFile },
  });
  return dir;
}

/** The Android manifests of the app's runtime dependencies, which Gradle merges into the app's. */
async function libraryManifests(): Promise<{ name: string; manifest: Manifest }[]> {
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const found: { name: string; manifest: Manifest }[] = [];
  for (const name of Object.keys(pkg.dependencies)) {
    const file = path.join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (fs.existsSync(file)) found.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return found;
}

function permissions(manifest: Manifest): string[] {
  return children(manifest.manifest, 'uses-permission').map((p) => p.$?.['android:name'] ?? '');
}

async function main() {
  const { readGoogleServicesFile } = await import('../src/google_services_file');
  const { readSettings } = await import('../src/settings');
  const googleServices = readGoogleServicesFile(process.env, root);
  const settings = readSettings(process.env, googleServices);
  const dir = prebuild(path.resolve(root, googleServices.file));
  try {
    const appDir = path.join(dir, 'android', 'app', 'src', 'main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(appDir, 'AndroidManifest.xml'));
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const strings = fs.readFileSync(path.join(appDir, 'res', 'values', 'strings.xml'), 'utf8');
    const libraries = await libraryManifests();
    const allPermissions = [...permissions(manifest), ...libraries.flatMap((l) => permissions(l.manifest))];

    check(app.$['android:label'] === '@string/app_name', 'the launcher label is the app_name string');
    check(strings.includes(`<string name="app_name">${settings.appName}</string>`), `app_name is "${settings.appName}"`);
    check(app.$['android:supportsRtl'] === 'true', 'right-to-left layout is supported');
    check(allPermissions.includes('android.permission.INTERNET'), 'INTERNET is declared');
    check(!allPermissions.includes('android.permission.CAMERA'), 'CAMERA is not declared (file inputs keep their camera)');

    const schemes = children(manifest.manifest, 'queries')
      .flatMap((q) => children(q, 'intent'))
      .flatMap((i) => children(i, 'data'))
      .map((d) => d.$?.['android:scheme']);
    for (const scheme of ['http', 'https', 'tel', 'mailto', 'sms', 'geo']) {
      check(schemes.includes(scheme), `<queries> declares the ${scheme}: scheme`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`\n${failures.length} manifest check(s) failed.`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
