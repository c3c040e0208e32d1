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

/** Right-to-left layout support and the intent queries the outside-link hand-off needs. */
export const withStoreAndroidManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:supportsRtl'] = 'true';
    mod.modResults = addQueries(mod.modResults);
    return mod;
  });
