// Every compiled-in setting of the app: the store's own values (store.config.ts at the project's
// root), the app's fixed ones, and the rules a build checks. Pure TypeScript with no React Native
// imports: app.config.ts evaluates it in Node.

import storeConfig from '../../store.config';
import { isHostName, isLoopbackHost, listedHostFault } from './hosts';
import { isPackageName, reservedParts } from './java_package';
import { type MessagingOptions, messagingOptionsFromGoogleServices, validateMessagingOptions } from './messaging_options';
import { gatherSettingsErrors, SettingsError } from './settings_error';
import { isTopicName } from './topic';

/** What a store sets in store.config.ts. */
export interface StoreConfig {
  /** Display name: launcher label, task title and the first-load view's headline. */
  appName: string;
  /** Android application id. */
  androidPackage: string;
  /** The store's home page: scheme and host only. Its host is the only one that stays inside the app. */
  storeHomeUrl: string;
  /** Brand colours as 32-bit ARGB values, opaque. */
  colors: {
    primary: number;
    secondary: number;
    /** Grey 500 of the Material palette. */
    third: number;
  };
  /** The one messaging topic every install subscribes to. */
  topic: string;
  /** Further hosts whose pages stay inside the app (a checkout's payment pages). */
  insideHosts: readonly string[];
  /** Hosts of sign-in providers, opened in an in-app browser tab. */
  signInHosts: readonly string[];
  /** The version name. */
  version: string;
  /** The iPhone app's bundle id; by default the Android package. */
  iosBundleIdentifier?: string;
  /** The Apple Developer team that signs the iPhone app: ten upper-case letters or digits. */
  appleTeamId?: string;
}

/** What only the build reads (build_settings.ts), not the app. */
type BuildOnly = 'version' | 'iosBundleIdentifier' | 'appleTeamId';

export interface Settings extends Omit<StoreConfig, BuildOnly> {
  /** The notification channel of foreground notifications, and of those Firebase shows in the background. */
  channel: { id: string; name: string; description: string };
  /** Android resource of the notifications' small icon: white on transparent, drawn from the logo. */
  notificationIcon: string;
  /** The Firebase project: read from the build's google-services.json. */
  messagingOptions: MessagingOptions;
  /** How long start-up as a whole waits for the messaging steps before it shows the store; they go on after. */
  startupBoundMs: number;
}

const { version: _version, iosBundleIdentifier: _bundle, appleTeamId: _team, ...storeSettings } = storeConfig;

export const defaults: Settings = {
  ...storeSettings,
  channel: { id: 'default_channel', name: 'Default', description: 'Default notifications' },
  // The monochrome icon expo-notifications' plugin writes (app.config.ts); Android draws small icons from alpha alone.
  notificationIcon: '@drawable/notification_icon',
  // The values of fixtures/google-services.json: a project that does not exist.
  messagingOptions: {
    apiKey: 'AIzaFakeKeyForBuildsWithNoProject000000',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fake-store-00000',
    storageBucket: 'fake-store-00000.firebasestorage.app',
  },
  startupBoundMs: 3000,
};

const STORE_EXAMPLE = 'such as https://www.mystore.com';

/** Which part of a store address breaks the rule, or null. */
function storeHomeUrlFault(text: string, url: URL | null, opts: { release: boolean }): string | null {
  if (!url) return `must be an absolute address, ${STORE_EXAMPLE}`;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `its scheme must be https, ${STORE_EXAMPLE}`;
  if (url.username !== '' || url.password !== '') return `it may hold no user name or password, ${STORE_EXAMPLE}`;
  if (!(url.pathname === '/' || url.pathname === '') || url.search !== '' || url.hash !== '' || /[?#]$/.test(text)) {
    return `it must end at the host, with no path, query or fragment, ${STORE_EXAMPLE}`;
  }
  if (isLoopbackHost(url.hostname)) {
    return opts.release ? 'a loopback address is accepted for development builds only: give the store\'s own https address' : null;
  }
  if (url.protocol !== 'https:') return `its scheme must be https, ${STORE_EXAMPLE}`;
  if (url.port !== '') return `it may name no port, ${STORE_EXAMPLE}`;
  if (!isHostName(url.hostname)) {
    return 'its host must be labels of letters, digits and inner hyphens, with no trailing dot';
  }
  if (!url.hostname.startsWith('www.')) return `its host must begin with "www.", ${STORE_EXAMPLE}`;
  return null;
}

/**
 * Checks the store address: an absolute https address of scheme and host only, host beginning
 * with "www.". A development build may instead point at a loopback address (http or https, any port).
 * Returns the address as the URL parser writes it, without the trailing slash.
 */
export function validateStoreHomeUrl(value: unknown, opts: { release: boolean }, setting = 'storeHomeUrl'): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(setting, `must be the store's home page, ${STORE_EXAMPLE}`, value);
  }
  const text = value.trim();
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  const fault = storeHomeUrlFault(text, url, opts);
  if (fault) throw new SettingsError(setting, fault, value);
  return url!.origin;
}

function validateAppName(value: unknown, setting: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(setting, 'must not be empty', value);
  return value.trim();
}

/** Checks the app's Android package. */
function validateAndroidPackage(value: unknown, setting = 'androidPackage'): string {
  if (typeof value !== 'string' || !isPackageName(value)) {
    throw new SettingsError(
      setting,
      'must be a Java package name of two or more dot-separated parts, each a letter then letters, digits or "_", such as com.mystore.app',
      value,
    );
  }
  const reserved = reservedParts(value);
  if (reserved.length > 0) {
    throw new SettingsError(setting, `may not have a Java or Kotlin keyword as a part ("${reserved.join('", "')}")`, value);
  }
  return value;
}

const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

function validateColor(value: unknown, setting: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new SettingsError(setting, 'must be an opaque 32-bit ARGB colour: 0xFF and six hex digits, such as 0xFF357CBA', value);
  }
  if (value >>> 24 !== 0xff) {
    throw new SettingsError(
      setting,
      `must be opaque, its alpha 0xFF: for this colour, 0xFF${hex(value).slice(4)}`,
      hex(value),
    );
  }
  return value;
}

function validateTopic(value: unknown, setting: string): string {
  if (typeof value !== 'string' || !isTopicName(value)) {
    throw new SettingsError(setting, 'must be a messaging topic name: 1 to 900 letters, digits and "-", "_", ".", "~" or "%"', value);
  }
  return value;
}

function validateText(value: unknown, setting: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(setting, 'must not be empty', value);
  return value;
}

function validateResource(value: unknown, setting: string): string {
  if (typeof value !== 'string' || !/^@(mipmap|drawable)\/[a-z][a-z0-9_]*$/.test(value)) {
    throw new SettingsError(setting, 'must be an Android image resource such as @mipmap/ic_launcher', value);
  }
  return value;
}

const BOUND_RULE = 'must be a whole number of milliseconds from 1 to 60000';

function validateBound(value: unknown, setting: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 60000) {
    throw new SettingsError(setting, BOUND_RULE, value);
  }
  return value;
}

/**
 * A list of hosts: each one exact and lower case (see `listedHostFault`), none twice, and none that
 * is the store's own host or in `others` (another list).
 */
function validateHosts(
  value: unknown,
  setting: string,
  opts: { release: boolean; storeHost?: string; others?: { setting: string; hosts: readonly string[] } },
): string[] {
  if (!Array.isArray(value) || value.some((h) => typeof h !== 'string')) {
    throw new SettingsError(setting, 'must be a list of host names', value);
  }
  const hosts = (value as string[]).map((h) => h.trim().toLowerCase());
  for (const [index, host] of hosts.entries()) {
    const fault =
      listedHostFault(host, opts) ??
      (host === opts.storeHost ? `"${host}" is the store's own host, which stays inside anyway` : null) ??
      (hosts.indexOf(host) !== index ? `"${host}" is listed twice` : null) ??
      (opts.others?.hosts.includes(host) ? `"${host}" is also in ${opts.others.setting}` : null);
    if (fault) throw new SettingsError(setting, `must list exact host names, and ${fault}`, value);
  }
  return hosts;
}

/** How each setting is named in messages: where its value came from. */
export type SettingNames = Record<
  'storeHomeUrl' | 'appName' | 'androidPackage' | 'primary' | 'secondary' | 'third' | 'topic' | 'insideHosts' | 'signInHosts' | 'startupBoundMs',
  string
>;

const plainNames: SettingNames = {
  storeHomeUrl: 'storeHomeUrl',
  appName: 'appName',
  androidPackage: 'androidPackage',
  primary: 'colors.primary',
  secondary: 'colors.secondary',
  third: 'colors.third',
  topic: 'topic',
  insideHosts: 'insideHosts',
  signInHosts: 'signInHosts',
  startupBoundMs: 'startupBoundMs',
};

/** Validates a whole settings object; throws a SettingsError naming every bad setting. */
export function validateSettings(input: Settings, opts: { release: boolean }, names: SettingNames = plainNames): Settings {
  return gatherSettingsErrors((take) => {
    const storeHomeUrl = take(() => validateStoreHomeUrl(input.storeHomeUrl, opts, names.storeHomeUrl));
    const storeHost = storeHomeUrl && new URL(storeHomeUrl).hostname;
    const insideHosts = take(() => validateHosts(input.insideHosts, names.insideHosts, { ...opts, storeHost }));
    return {
      storeHomeUrl,
      appName: take(() => validateAppName(input.appName, names.appName)),
      androidPackage: take(() => validateAndroidPackage(input.androidPackage, names.androidPackage)),
      colors: {
        primary: take(() => validateColor(input.colors?.primary, names.primary)),
        secondary: take(() => validateColor(input.colors?.secondary, names.secondary)),
        third: take(() => validateColor(input.colors?.third, names.third)),
      },
      topic: take(() => validateTopic(input.topic, names.topic)),
      insideHosts,
      signInHosts: take(() =>
        validateHosts(input.signInHosts, names.signInHosts, {
          ...opts,
          storeHost,
          others: { setting: names.insideHosts, hosts: insideHosts ?? [] },
        }),
      ),
      channel: {
        id: take(() => validateText(input.channel?.id, 'channel.id')),
        name: take(() => validateText(input.channel?.name, 'channel.name')),
        description: take(() => validateText(input.channel?.description, 'channel.description')),
      },
      notificationIcon: take(() => validateResource(input.notificationIcon, 'notificationIcon')),
      messagingOptions: take(() => validateMessagingOptions(input.messagingOptions)),
      startupBoundMs: take(() => validateBound(input.startupBoundMs, names.startupBoundMs)),
    };
  });
}

export type Env = Record<string, string | undefined>;

/** STORE_RELEASE: 1, 0, true or false in any case; unset or empty is 0. */
function readReleaseFlag(value: string | undefined): boolean {
  const flag = value?.trim().toLowerCase() ?? '';
  if (flag === '1' || flag === 'true') return true;
  if (flag === '' || flag === '0' || flag === 'false') return false;
  throw new SettingsError('STORE_RELEASE', 'must be 1, 0, true or false (any case); 1 and true build a release app', value);
}

/** A release build refuses development-only values such as a loopback store address. */
export function isReleaseBuild(env: Env): boolean {
  return readReleaseFlag(env.STORE_RELEASE) || env.EAS_BUILD_PROFILE === 'production';
}

/** A google-services.json as read from disk, and the name it goes by in messages. */
export interface GoogleServices {
  file: string;
  json: unknown;
  /** Made from the fixture for the app's package: the build writes it at `file` (see google_services_file.ts). */
  generated?: boolean;
}

/** The store's file, as messages name it. */
const STORE_CONFIG_FILE = 'store.config.ts';

/** Each value of store.config.ts and the environment variable that overrides it. */
export const ENV_NAMES = {
  storeHomeUrl: 'STORE_HOME_URL',
  appName: 'STORE_APP_NAME',
  androidPackage: 'STORE_ANDROID_PACKAGE',
  primary: 'STORE_PRIMARY_COLOR',
  secondary: 'STORE_SECONDARY_COLOR',
  third: 'STORE_THIRD_COLOR',
  topic: 'STORE_TOPIC',
  insideHosts: 'STORE_INSIDE_HOSTS',
  signInHosts: 'STORE_SIGN_IN_HOSTS',
  version: 'STORE_VERSION',
  iosBundleIdentifier: 'STORE_IOS_BUNDLE_ID',
  appleTeamId: 'STORE_APPLE_TEAM_ID',
} as const;

/** A value of the environment when its variable is set (even to nothing), else the store file's. */
export function fromEnvOrFile<T>(
  env: Env,
  key: keyof typeof ENV_NAMES,
  fileKey: string,
  fileValue: T,
  parse: (text: string) => unknown = (text) => text,
): { setting: string; value: unknown } {
  const name = ENV_NAMES[key];
  const text = env[name];
  if (text === undefined) return { setting: `${fileKey} in ${STORE_CONFIG_FILE}`, value: fileValue };
  return { setting: name, value: parse(text) };
}

/** ARGB in the environment: 0x and hex digits. Anything else is left as text, which the rule refuses. */
const parseColor = (text: string): unknown => (/^0x[0-9a-f]{1,8}$/i.test(text.trim()) ? Number(text.trim()) : text);
/** A list in the environment: comma-separated; empty is none. */
const parseList = (text: string): string[] => (text.trim() === '' ? [] : text.split(','));

function readBound(value: string | undefined): unknown {
  if (value === undefined || value.trim() === '') return defaults.startupBoundMs;
  return /^[0-9]+$/.test(value.trim()) ? Number(value.trim()) : value;
}

/**
 * The build's settings: store.config.ts's values, each overridden by its environment variable when
 * that is set, the app's fixed ones, and the Firebase options of the build's google-services.json
 * for the app's package.
 */
export function readSettings(env: Env, googleServices: GoogleServices, store: StoreConfig = storeConfig): Settings {
  const pick = {
    storeHomeUrl: fromEnvOrFile(env, 'storeHomeUrl', 'storeHomeUrl', store.storeHomeUrl),
    appName: fromEnvOrFile(env, 'appName', 'appName', store.appName),
    androidPackage: fromEnvOrFile(env, 'androidPackage', 'androidPackage', store.androidPackage),
    primary: fromEnvOrFile(env, 'primary', 'colors.primary', store.colors.primary, parseColor),
    secondary: fromEnvOrFile(env, 'secondary', 'colors.secondary', store.colors.secondary, parseColor),
    third: fromEnvOrFile(env, 'third', 'colors.third', store.colors.third, parseColor),
    topic: fromEnvOrFile(env, 'topic', 'topic', store.topic),
    insideHosts: fromEnvOrFile(env, 'insideHosts', 'insideHosts', store.insideHosts, parseList),
    signInHosts: fromEnvOrFile(env, 'signInHosts', 'signInHosts', store.signInHosts, parseList),
    startupBoundMs: { setting: 'STORE_STARTUP_BOUND_MS', value: readBound(env.STORE_STARTUP_BOUND_MS) },
  };
  const names = Object.fromEntries(Object.entries(pick).map(([key, { setting }]) => [key, setting])) as SettingNames;
  return gatherSettingsErrors((take) => {
    const release = take(() => isReleaseBuild(env)) ?? false;
    const androidPackage = take(() => validateAndroidPackage(pick.androidPackage.value, names.androidPackage));
    const messagingOptions =
      androidPackage === undefined
        ? undefined
        : take(() => messagingOptionsFromGoogleServices(googleServices.json, androidPackage, googleServices.file));
    return take(() =>
      validateSettings(
        {
          ...defaults,
          storeHomeUrl: pick.storeHomeUrl.value as string,
          appName: pick.appName.value as string,
          androidPackage: pick.androidPackage.value as string,
          colors: {
            primary: pick.primary.value as number,
            secondary: pick.secondary.value as number,
            third: pick.third.value as number,
          },
          topic: pick.topic.value as string,
          insideHosts: pick.insideHosts.value as string[],
          signInHosts: pick.signInHosts.value as string[],
          messagingOptions: messagingOptions ?? defaults.messagingOptions,
          startupBoundMs: pick.startupBoundMs.value as number,
        },
        { release },
        names,
      ),
    );
  });
}
