import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ answers "no app" for intents the manifest does not declare under <queries>.
const QUERIED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'geo'];

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Intent = { action?: { $: Record<string, string> }[]; data?: { $: Record<string, string> }[] };

function addQueries(manifest: Manifest): Manifest {
  const root = manifest.manifest as Manifest['manifest'] & { queries?: { intent?: Intent[] }[] };
  const queries = (root.queries ??= [{}]);
  const first = (queries[0] ??= {});
  const intents = (first.intent ??= []);
  const has = (scheme: string) =>
    queries.some((q) => (q.intent ?? []).some((i) => (i.data ?? []).some((d) => d.$['android:scheme'] === scheme)));
  for (const scheme of QUERIED_SCHEMES) {
    if (has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The web view's downloads go through Android's download manager, which needs this permission up to
 * Android 9 only; the native template and expo-file-system ask it up to Android 12.
 */
function limitWriteStorage(manifest: Manifest): Manifest {
  const permissions = (manifest.manifest['uses-permission'] ??= []);
  const attributes = { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
  const index = permissions.findIndex((p) => p.$['android:name'] === WRITE_STORAGE);
  if (index >= 0) permissions[index] = { $: attributes };
  else permissions.push({ $: attributes });
  return manifest;
}

/** Right-to-left layout support, the intent queries the outside-link hand-off needs, and storage for downloads. */
export const withStoreAndroidManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:supportsRtl'] = 'true';
    mod.modResults = addQueries(mod.modResults);
    mod.modResults = limitWriteStorage(AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults));
    return mod;
  });
