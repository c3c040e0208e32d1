import type { AndroidConfig } from 'expo/config-plugins';

type Named = { $: Record<string, string | undefined> };

/** Puts `entry` in place of the item of the same android:name, or adds it at the end. */
export function putNamed<T extends Named>(items: T[], entry: T): void {
  const index = items.findIndex((item) => item.$['android:name'] === entry.$['android:name']);
  if (index >= 0) items[index] = entry;
  else items.push(entry);
}

/** Takes a library's service out of the merged manifest. */
export function removeFromMerge(app: AndroidConfig.Manifest.ManifestApplication, service: string): void {
  const services = (app.service ??= []);
  if (services.some((s) => s.$['android:name'] === service && s.$['tools:node'] === 'remove')) return;
  services.push({ $: { 'android:name': service, 'tools:node': 'remove' } });
}
