import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { isLoopbackHost } from '../src/settings/hosts';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

/**
 * The intent filter that makes links to the store's host open the app (Android App Links), for
 * every path. Android checks the host's /.well-known/assetlinks.json before it hands them over.
 * None for a loopback development address: no device could check it.
 */
function appLinksIntentFilter(storeHomeUrl: string): IntentFilter | null {
  const home = new URL(storeHomeUrl);
  if (isLoopbackHost(home.hostname)) return null;
  return {
    $: { 'android:autoVerify': 'true' },
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    category: [
      { $: { 'android:name': 'android.intent.category.DEFAULT' } },
      { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
    ],
    data: [{ $: { 'android:scheme': 'https', 'android:host': home.hostname } }],
  };
}

const isAppLinksFilter = (filter: IntentFilter) => filter.$?.['android:autoVerify'] === 'true';

/** Puts the store's App Links filter on the main activity, in place of any earlier one. */
export function addAppLinks(manifest: Manifest, storeHomeUrl: string): Manifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = (activity['intent-filter'] ?? []).filter((f) => !isAppLinksFilter(f));
  const filter = appLinksIntentFilter(storeHomeUrl);
  activity['intent-filter'] = filter ? [...filters, filter] : filters;
  return manifest;
}

/** Android App Links for the store's host. */
export const withAppLinks: ConfigPlugin<{ storeHomeUrl: string }> = (config, { storeHomeUrl }) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addAppLinks(mod.modResults, storeHomeUrl);
    return mod;
  });
