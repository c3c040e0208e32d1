import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig, type ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';

import { putNamed } from './manifest_entries';

// Android 11+ answers "no app" for intents the manifest does not declare under <queries>.
export const QUERIED_SCHEMES = ['http', 'https', 'tel', 'mailto', 'sms', 'geo'];

/**
 * The payment apps' intents, which WebView's Payment Request asks Android for (Google Pay's guide
 * to Android WebView): without them in <queries> no payment app is found.
 */
export const PAYMENT_INTENT_ACTIONS = [
  'org.chromium.intent.action.PAY',
  'org.chromium.intent.action.IS_READY_TO_PAY',
  'org.chromium.intent.action.UPDATE_PAYMENT_DETAILS',
];

/**
 * Permissions taken out of the merged manifest: the native template's and expo-file-system's,
 * which the app never uses, Firebase Analytics' advertising ID, which the app does not collect,
 * and location in the background, which the app never asks for (the pages' location is while in use).
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'com.google.android.gms.permission.AD_ID',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

/** Firebase Analytics' switch for the advertising ID; react-native-firebase's manifest sets it from firebase.json. */
export const ADID_COLLECTION_META = 'google_analytics_adid_collection_enabled';

/** The rules file Android 12+ reads for cloud backups and device-to-device transfers. */
export const DATA_EXTRACTION_RULES = '@xml/data_extraction_rules';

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
  const hasAction = (name: string) =>
    queries.some((q) => (q.intent ?? []).some((i) => !i.data && (i.action ?? []).some((a) => a.$['android:name'] === name)));
  for (const name of PAYMENT_INTENT_ACTIONS) {
    if (!hasAction(name)) intents.push({ action: [{ $: { 'android:name': name } }] });
  }
  return manifest;
}

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * The web view's downloads go through Android's download manager, which needs this permission up to
 * Android 9 only; the native template and expo-file-system ask it up to Android 12.
 */
function limitWriteStorage(manifest: Manifest): Manifest {
  const attributes = { 'android:name': WRITE_STORAGE, 'android:maxSdkVersion': '28', 'tools:replace': 'android:maxSdkVersion' };
  putNamed((manifest.manifest['uses-permission'] ??= []), { $: attributes });
  return manifest;
}

/**
 * Nothing of the app's data leaves the phone: the web view's cookies and storage hold the customer's
 * session. `allowBackup="false"` keeps it out of cloud backups up to Android 11; from Android 12 these
 * rules keep every domain out of cloud backups and of device-to-device transfers.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const DATA_EXTRACTION_RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const withDataExtractionRulesFile: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${DATA_EXTRACTION_RULES.split('/')[1]}.xml`), DATA_EXTRACTION_RULES_XML);
      return mod;
    },
  ]);

/**
 * Right-to-left layout support, the intent queries the outside-link hand-off and the payment apps
 * need, storage for downloads, no advertising ID, and no backup or transfer of the app's data.
 */
export const withStoreAndroidManifest: ConfigPlugin = (config) =>
  withDataExtractionRulesFile(
    withAndroidManifest(config, (mod) => {
      mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
      const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
      app.$['android:supportsRtl'] = 'true';
      (app.$ as Record<string, string>)['android:dataExtractionRules'] = DATA_EXTRACTION_RULES;
      const adid = { 'android:name': ADID_COLLECTION_META, 'android:value': 'false', 'tools:replace': 'android:value' };
      putNamed((app['meta-data'] ??= []), { $: adid });
      mod.modResults = limitWriteStorage(addQueries(mod.modResults));
      return mod;
    }),
  );
