// The store's settings, one row each: where it is in store.config.ts (the row's key), the
// environment variable that overrides it, how that variable is read, its rule and what it is for.
// A row is the one place its purpose and rule are written: the README's table of the store's file
// is checked against these rows (store_settings.test.ts), and the other files name none.
// A new setting: its field in StoreConfig (store_config.ts), its row here, its value in
// store.config.ts and in the second store (scripts/test_other_store.ts), its README row (the
// test prints it), and its cases in settings.test.ts. TypeScript asks for each but the last two.
import { bundleIdentifierFor, validateBundleIdentifier, validateTeamId } from './apple';
import { readFlag } from './environment';
import {
  validateAndroidPackage,
  validateAppName,
  validateColor,
  validateFlag,
  validateHosts,
  validateStoreHomeUrl,
  validateTopic,
  validateVersion,
} from './rules';
import type { StoreConfig } from './store_config';
import { validateWalletPages } from './wallet_pages';

// undefined: a value a store may leave out.
type Leaf = string | number | boolean | readonly string[] | undefined;
/** The dotted paths of the leaves of T: 'appName', 'colors.primary' … */
type Paths<T> = { [K in keyof T & string]: T[K] extends Leaf ? K : `${K}.${Paths<T[K]>}` }[keyof T & string];
type At<T, P extends string> = P extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? At<T[Head], Rest>
    : never
  : P extends keyof T
    ? T[P]
    : never;

/** A setting's place in store.config.ts. */
export type StoreKey = Paths<StoreConfig>;
/** The store's values by key, as the rules return them. */
type StoreValues = { [K in StoreKey]: At<StoreConfig, K> };

/** What a rule may look at beside its own value: the build, and the settings of the rows above. */
interface RuleContext {
  release: boolean;
  /** The values of the rows above that passed their rules. */
  above: Partial<StoreValues>;
  /** How each setting is named in messages. */
  names: Record<StoreKey, string>;
}

export interface StoreSetting<T> {
  /** The environment variable that overrides the file's value when it is set, even to nothing. */
  env: `STORE_${string}`;
  /** The variable's text as a value; what it cannot read it passes on as text, for the rule to refuse. */
  parse?: (text: string) => unknown;
  /** How the variable is written, when it is not the text itself. */
  envForm?: string;
  /** Takes a value as read and returns it as the app takes it, or throws a SettingsError naming `setting`. */
  check: (value: unknown, setting: string, context: RuleContext) => T;
  /** What the setting is for (Markdown, a sentence without its full stop). */
  purpose: string;
  /** Its rule, as people read it (Markdown). */
  rule: string;
}

/** ARGB in the environment: 0x and hex digits. Anything else is left as text, which the rule refuses. */
const parseColor = (text: string): unknown => (/^0x[0-9a-f]{1,8}$/i.test(text.trim()) ? Number(text.trim()) : text);
/** A yes or no in the environment (`readFlag`). Anything else is left as text, which the rule refuses. */
const parseFlag = (text: string): unknown => readFlag(text) ?? text;
/** A list in the environment: comma-separated; empty is none. */
const parseList = (text: string): string[] => (text.trim() === '' ? [] : text.split(','));

const COLOR_RULE = 'opaque 32-bit ARGB, `0xFF` and six hex digits (`0xFF357CBA`)';
const HOSTS_RULE =
  'exact host names: no scheme, port, path or wildcard, no IP address, no bare public suffix (`com`, `com.sa`), ' +
  "not the store's own host, none twice; a loopback host in development builds only";
const LIST_FORM = 'comma-separated; empty for none';

const hostOf = (url: string | undefined) => (url === undefined ? undefined : new URL(url).hostname);

/** Every setting of store.config.ts, in the order of the README's table. */
export const STORE_SETTINGS: { readonly [K in StoreKey]: StoreSetting<At<StoreConfig, K>> } = {
  appName: {
    env: 'STORE_APP_NAME',
    check: validateAppName,
    purpose: 'Launcher label, task title and first-load headline',
    rule: 'not empty; spaces around it are dropped',
  },
  androidPackage: {
    env: 'STORE_ANDROID_PACKAGE',
    check: validateAndroidPackage,
    purpose: 'The Android application id; the Firebase file must have a client for it',
    rule:
      'a Java package name: two or more dot-separated parts, each a letter then letters, digits or `_` (`com.mystore.app`), ' +
      'no part a Java or Kotlin keyword (`class`, `new`, `fun` …)',
  },
  iosBundleIdentifier: {
    env: 'STORE_IOS_BUNDLE_ID',
    check: (value, setting, { above }) => {
      if (value !== '') return validateBundleIdentifier(value, setting);
      // The Android package's; when that failed its own rule, its message says it all.
      return (above.androidPackage && validateBundleIdentifier(bundleIdentifierFor(above.androidPackage), setting)) as string;
    },
    purpose: "The iPhone app's bundle id; the iOS Firebase file must be for it",
    rule:
      'two or more dot-separated parts of letters, digits and `-` (`com.mystore.app`); empty for the Android package, ' +
      'each `_` of it written `-`',
  },
  appleTeamId: {
    env: 'STORE_APPLE_TEAM_ID',
    // A release of the iPhone app needs it (checkIosRelease); an Android release does not.
    check: (value, setting) => validateTeamId(value, setting, { required: false }) ?? '',
    purpose: 'The Apple Developer team that signs the iPhone app; Universal Links name it',
    rule: 'ten upper-case letters or digits (`A1B2C3D4E5`), as the Apple Developer account shows it; empty only until the first iPhone release',
  },
  storeHomeUrl: {
    env: 'STORE_HOME_URL',
    check: (value, setting, { release }) => validateStoreHomeUrl(value, { release }, setting),
    purpose: "The store's home page; only its exact host, over http or https, stays inside the app",
    rule:
      "`https://www.` and the store's host, nothing after it (`https://www.mystore.com`); the host's labels are letters, " +
      'digits and inner hyphens, with no trailing dot. A development build may use a loopback address, as the file ' +
      'does until a store sets its own: the bundled demo store, `http://localhost:8088`',
  },
  'colors.primary': {
    env: 'STORE_PRIMARY_COLOR',
    parse: parseColor,
    check: validateColor,
    purpose: 'Progress bars, share button, error view, exit dialog, notification icon tint, browser bar',
    rule: COLOR_RULE,
  },
  'colors.secondary': {
    env: 'STORE_SECONDARY_COLOR',
    parse: parseColor,
    check: validateColor,
    purpose: 'The first-load headline',
    rule: COLOR_RULE,
  },
  'colors.third': {
    env: 'STORE_THIRD_COLOR',
    parse: parseColor,
    check: validateColor,
    purpose: "The first-load bar's track",
    rule: COLOR_RULE,
  },
  topic: {
    env: 'STORE_TOPIC',
    check: validateTopic,
    purpose: 'The messaging topic every install subscribes to',
    rule: '1 to 900 letters, digits and `-_.~%`',
  },
  insideHosts: {
    env: 'STORE_INSIDE_HOSTS',
    parse: parseList,
    envForm: LIST_FORM,
    check: (value, setting, { release, above }) => validateHosts(value, setting, { release, storeHost: hostOf(above.storeHomeUrl) }),
    purpose: "Further hosts whose pages stay inside (a checkout's payment pages)",
    rule: HOSTS_RULE,
  },
  signInHosts: {
    env: 'STORE_SIGN_IN_HOSTS',
    parse: parseList,
    envForm: LIST_FORM,
    check: (value, setting, { release, above, names }) =>
      validateHosts(value, setting, {
        release,
        storeHost: hostOf(above.storeHomeUrl),
        others: { setting: names.insideHosts, hosts: above.insideHosts ?? [] },
      }),
    purpose: "Sign-in providers' hosts, opened in an in-app browser tab",
    rule: 'the rules of `insideHosts`, and none also in `insideHosts`',
  },
  walletPages: {
    env: 'STORE_WALLET_PAGES',
    parse: parseList,
    envForm: LIST_FORM,
    check: (value, setting, { release, above }) =>
      validateWalletPages(value, setting, { release, storeHomeUrl: above.storeHomeUrl, insideHosts: above.insideHosts }),
    purpose:
      "The pages where the checkout shows wallet buttons (Apple Pay, Google Pay); on iPhone they load with none of the app's " +
      'scripts ([wallets](docs/wallets.md))',
    rule:
      "address prefixes on the store's host or an inside host, over https, with no port, query or fragment " +
      "(`https://www.mystore.com/checkout`), or paths on the store's own host (`/checkout`); each covers its page and " +
      'the pages under it (`/checkout/pay`, not `/checkout-old`); a loopback address in development builds only. ' +
      'Left out: every page of each inside host',
  },
  version: {
    env: 'STORE_VERSION',
    check: validateVersion,
    purpose: 'The version name users see in the Play Store',
    rule: 'three dot-separated numbers (`1.0.0`), a pre-release or build suffix allowed (`1.0.0-rc.1`)',
  },
  crashReports: {
    env: 'STORE_CRASH_REPORTS',
    parse: parseFlag,
    envForm: '`1`, `0`, `true` or `false`, any case',
    check: validateFlag,
    purpose:
      "Whether the app sends crash reports, its errors and their breadcrumbs to the store's Firebase project " +
      '(Crashlytics), switched at build time and again at each start ([crash reports](docs/crash_reports.md))',
    rule: '`true` or `false`; `true` as the file comes',
  },
};

export const STORE_KEYS = Object.keys(STORE_SETTINGS) as StoreKey[];

/** A value as read, and how messages name where it was set. */
export interface ReadValue {
  setting: string;
  value: unknown;
}

/**
 * Checks every row's value, row by row, `take` gathering the errors (see `gatherSettingsErrors`),
 * so that a build names every bad setting at once.
 * Returns the store's values in the shape of store.config.ts; those that failed are left out.
 */
export function checkStoreValues(
  read: Record<StoreKey, ReadValue>,
  opts: { release: boolean },
  take: <V>(check: () => V) => V,
): Partial<StoreConfig> {
  const names = Object.fromEntries(STORE_KEYS.map((key) => [key, read[key].setting])) as Record<StoreKey, string>;
  const above: Record<string, unknown> = {};
  const nested: Record<string, unknown> = {};
  for (const key of STORE_KEYS) {
    const row = STORE_SETTINGS[key] as StoreSetting<unknown>;
    const value = take(() => row.check(read[key].value, read[key].setting, { release: opts.release, above, names }));
    if (value === undefined) continue;
    above[key] = value;
    const parts = key.split('.');
    let at = nested;
    for (const part of parts.slice(0, -1)) at = (at[part] ??= {}) as Record<string, unknown>;
    at[parts.at(-1)!] = value;
  }
  return nested as Partial<StoreConfig>;
}

