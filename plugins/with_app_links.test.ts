/*
 * Checks addAppLinks by running it on a small hand-built manifest and reading the main activity's
 * intent filters back. Each case starts from a fresh manifest, because addAppLinks changes the one
 * it is given and returns it. Filters count as App Links only when they carry autoVerify="true",
 * the same mark by which addAppLinks finds the one to replace.
 */
import { AndroidConfig } from 'expo/config-plugins';

import { addAppLinks } from './with_app_links';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const LAUNCHER = {
  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
};

function manifest(filters: AndroidConfig.Manifest.ManifestIntentFilter[] = [LAUNCHER]): Manifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        { $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': filters }] },
      ],
    },
  };
}

const filters = (m: Manifest) => AndroidConfig.Manifest.getMainActivityOrThrow(m)['intent-filter'] ?? [];
const verifiedHosts = (m: Manifest) =>
  filters(m)
    .filter((f) => f.$?.['android:autoVerify'] === 'true')
    .flatMap((f) => (f.data ?? []).map((d) => `${d.$['android:scheme']}://${d.$['android:host']}${d.$['android:pathPrefix'] ?? ''}`));

describe('App Links', () => {
  // The last row is https and still gives none: the loopback host decides, not the scheme. URL
  // keeps the brackets in the hostname "[::1]" and leaves out the port.
  it.each([
    ['https://www.mystore.com', ['https://www.mystore.com']],
    ['http://localhost:8088', []],
    ['http://127.0.0.1:8088', []],
    ['https://[::1]:8443', []],
  ])('for the store at %s, verifies %j', (storeHomeUrl, expected) => {
    expect(verifiedHosts(addAppLinks(manifest(), storeHomeUrl))).toEqual(expected);
  });

  it('takes every path of the host, from a browser or another app', () => {
    const filter = filters(addAppLinks(manifest(), 'https://www.mystore.com')).at(-1);
    expect(filter).toEqual({
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: [{ $: { 'android:scheme': 'https', 'android:host': 'www.mystore.com' } }],
    });
  });

  it('keeps the activity’s other filters and replaces an earlier store host', () => {
    const once = addAppLinks(manifest(), 'https://www.old-store.com');
    // `once` and `again` are the same manifest object, so each step builds on the one before it.
    const again = addAppLinks(once, 'https://www.mystore.com');
    expect(verifiedHosts(again)).toEqual(['https://www.mystore.com']);
    expect(filters(again)[0]).toEqual(LAUNCHER);
    expect(verifiedHosts(addAppLinks(again, 'http://localhost:8088'))).toEqual([]);
  });
});
