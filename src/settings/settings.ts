// Every compiled-in setting of the app, with its defaults and the rules a build checks.
// Pure TypeScript with no React Native imports: app.config.ts evaluates it in Node.

import { type MessagingOptions, messagingOptionsFromGoogleServices, validateMessagingOptions } from './messaging_options';
import { SettingsError } from './settings_error';

export interface Settings {
  /** The store's home page: scheme and host only. Its host is the only one that stays inside the app. */
  storeHomeUrl: string;
  /** Display name: launcher label, task title and the first-load view's headline. */
  appName: string;
  /** Android application id. */
  androidPackage: string;
  /** Brand colours as 32-bit ARGB values. */
  colors: {
    primary: number;
    secondary: number;
    /** Grey 500 of the Material palette. */
    third: number;
  };
  /** The one messaging topic every install subscribes to. */
  topic: string;
  /** The notification channel of foreground notifications, and of those Firebase shows in the background. */
  channel: { id: string; name: string; description: string };
  /** Android resource of the notifications' small icon: white on transparent, drawn from the logo. */
  notificationIcon: string;
  /** The Firebase project: read from the build's google-services.json. */
  messagingOptions: MessagingOptions;
  /** How long start-up as a whole waits for the messaging steps before it shows the store; they go on after. */
  startupBoundMs: number;
  /**
   * Hosts whose pages stay inside the app like the store's (a card gateway, a pay-later provider),
   * exact host names. Each is shown under the bar that names a page that is not the store's.
   */
  insideHosts: string[];
  /** Hosts of sign-in providers: their pages open in an in-app browser tab, where they allow sign-in. */
  signInHosts: string[];
}

/** The bundled demo store, served on loopback by `npm run web` (see demo_store/). */
const DEMO_STORE_URL = 'http://localhost:8088';

export const defaults: Settings = {
  storeHomeUrl: DEMO_STORE_URL,
  appName: 'توفالين',
  androidPackage: 'com.tovalin.store',
  colors: { primary: 0xff357cba, secondary: 0xff714b67, third: 0xff9e9e9e },
  topic: 'public-msg',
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
  insideHosts: [],
  signInHosts: ['accounts.google.com', 'appleid.apple.com', 'www.facebook.com'],
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Loopback addresses (the demo store) are accepted for development builds only. */
export function isLoopbackOrigin(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || /^127(\.\d{1,3}){3}$/.test(url.hostname);
}

/** A DNS host name: labels of letters, digits and inner hyphens. A trailing dot is refused: its pages' own links would name the host without it. */
function isHostName(host: string): boolean {
  return host.length <= 253 && host.split('.').every((label) => /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/.test(label));
}

/**
 * Checks the store address: an absolute https address of scheme and host only, host beginning
 * with "www.". A development build may instead point at a loopback address (http or https, any port).
 * Returns the address as the URL parser writes it, without the trailing slash.
 */
export function validateStoreHomeUrl(value: unknown, opts: { release: boolean }): string {
  const setting = 'STORE_HOME_URL (storeHomeUrl)';
  const rule =
    'must be an absolute https address of scheme and host only, the host beginning with "www." and made of ' +
    'labels of letters, digits and inner hyphens, with no trailing dot (for example https://www.mystore.com)';
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(setting, rule, value);
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    throw new SettingsError(setting, rule, value);
  }
  const bare =
    url.username === '' &&
    url.password === '' &&
    (url.pathname === '/' || url.pathname === '') &&
    url.search === '' &&
    url.hash === '' &&
    !value.trim().endsWith('?') &&
    !value.trim().endsWith('#');
  if (!bare) throw new SettingsError(setting, rule, value);
  if (!opts.release && (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackOrigin(url)) {
    return url.origin;
  }
  const ok =
    url.protocol === 'https:' && url.port === '' && url.hostname.startsWith('www.') && isHostName(url.hostname);
  if (!ok) {
    if (isLoopbackOrigin(url)) {
      throw new SettingsError(setting, 'a loopback address is accepted for development builds only; ' + rule, value);
    }
    throw new SettingsError(setting, rule, value);
  }
  return url.origin;
}

/** Answers whether a host is itself a public suffix (`com`, `co.uk`, `github.io`); given by the build. */
export type PublicSuffixCheck = (host: string) => boolean;

export interface ValidateOptions {
  release: boolean;
  isPublicSuffix?: PublicSuffixCheck;
}

const IPV4 = /^[0-9]+(\.[0-9]+){3}$/;

/**
 * Checks a list of exact host names: no scheme, port, path or wildcard, no IP address (a loopback
 * one in development builds only), no bare public suffix, none twice and none that is the
 * store's host. Returns them in lower case.
 */
export function validateHostList(
  setting: string,
  value: unknown,
  opts: ValidateOptions & { taken: ReadonlyMap<string, string> },
): string[] {
  const rule = (why: string) =>
    `${why}; must be comma-separated exact host names such as pay.gateway.example (no scheme, port, path or wildcard)`;
  if (!Array.isArray(value) || value.some((host) => typeof host !== 'string')) {
    throw new SettingsError(setting, rule('must be a list of host names'), value);
  }
  const hosts: string[] = [];
  for (const raw of value as string[]) {
    const host = raw.trim().toLowerCase();
    const refuse = (why: string): never => {
      throw new SettingsError(setting, rule(why), raw);
    };
    if (/^[a-z][a-z0-9+.-]*:\/\//.test(host)) refuse('a scheme is not part of a host name');
    if (/[/?#\\]/.test(host)) refuse('a path is not part of a host name');
    if (host.includes('*')) refuse('wildcards are not accepted');
    if (host.includes('@')) refuse('user information is not part of a host name');
    const loopback = /^(localhost|[a-z0-9.-]+\.localhost|\[::1\]|127(\.[0-9]{1,3}){3})$/.test(host);
    if (loopback) {
      if (opts.release) refuse('a loopback host is accepted for development builds only');
    } else {
      if (host.includes('[') || (host.match(/:/g)?.length ?? 0) > 1) refuse('an IP address is not accepted');
      if (host.includes(':')) refuse('a port is not part of a host name');
      if (IPV4.test(host)) refuse('an IP address is not accepted');
      if (!isHostName(host)) refuse('labels of letters, digits and inner hyphens, with no trailing dot');
      if (!host.includes('.') || opts.isPublicSuffix?.(host)) refuse('a bare public suffix would take in every site under it');
    }
    const other = opts.taken.get(host) ?? (hosts.includes(host) ? setting : undefined);
    if (other !== undefined) refuse(`already listed in ${other}`);
    hosts.push(host);
  }
  return hosts;
}

const INSIDE_HOSTS = 'STORE_INSIDE_HOSTS (insideHosts)';
const SIGN_IN_HOSTS = 'STORE_SIGN_IN_HOSTS (signInHosts)';

function validateAppName(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError('STORE_APP_NAME (appName)', 'must be a non-empty text', value);
  }
  return value.trim();
}

function validateAndroidPackage(value: unknown): string {
  if (typeof value !== 'string' || !/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(value)) {
    throw new SettingsError(
      'STORE_ANDROID_PACKAGE (androidPackage)',
      'must be a Java package name of two or more dot-separated parts, such as com.mystore.app',
      value,
    );
  }
  return value;
}

function validateColor(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new SettingsError(`colors.${name}`, 'must be a 32-bit ARGB number such as 0xFF357CBA', value);
  }
  return value;
}

function validateText(setting: string, value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    throw new SettingsError(setting, 'must be a non-empty text', value);
  }
  return value;
}

function validateResource(setting: string, value: unknown): string {
  if (typeof value !== 'string' || !/^@(mipmap|drawable)\/[a-z][a-z0-9_]*$/.test(value)) {
    throw new SettingsError(setting, 'must be an Android image resource such as @mipmap/ic_launcher', value);
  }
  return value;
}

const BOUND_SETTING = 'STORE_STARTUP_BOUND_MS (startupBoundMs)';
const BOUND_RULE = 'must be a whole number of milliseconds from 1 to 60000';

function validateBound(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 60000) {
    throw new SettingsError(BOUND_SETTING, BOUND_RULE, value);
  }
  return value;
}

/** Validates a whole settings object; throws a SettingsError naming the first bad setting. */
export function validateSettings(input: Settings, opts: ValidateOptions): Settings {
  const storeHomeUrl = validateStoreHomeUrl(input.storeHomeUrl, opts);
  const storeHost = new URL(storeHomeUrl).hostname;
  const insideHosts = validateHostList(INSIDE_HOSTS, input.insideHosts, {
    ...opts,
    taken: new Map([[storeHost, 'STORE_HOME_URL (the store\'s own host)']]),
  });
  const signInHosts = validateHostList(SIGN_IN_HOSTS, input.signInHosts, {
    ...opts,
    taken: new Map([[storeHost, 'STORE_HOME_URL (the store\'s own host)'], ...insideHosts.map((h) => [h, INSIDE_HOSTS] as const)]),
  });
  return {
    storeHomeUrl,
    appName: validateAppName(input.appName),
    androidPackage: validateAndroidPackage(input.androidPackage),
    colors: {
      primary: validateColor('primary', input.colors?.primary),
      secondary: validateColor('secondary', input.colors?.secondary),
      third: validateColor('third', input.colors?.third),
    },
    topic: validateText('topic', input.topic),
    channel: {
      id: validateText('channel.id', input.channel?.id),
      name: validateText('channel.name', input.channel?.name),
      description: validateText('channel.description', input.channel?.description),
    },
    notificationIcon: validateResource('notificationIcon', input.notificationIcon),
    messagingOptions: validateMessagingOptions(input.messagingOptions),
    startupBoundMs: validateBound(input.startupBoundMs),
    insideHosts,
    signInHosts,
  };
}

/** A comma-separated list from the environment; unset keeps the default, empty entries are dropped. */
function readHostList(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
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
}

function readBound(value: string | undefined): number {
  if (!value) return defaults.startupBoundMs;
  if (!/^[0-9]+$/.test(value.trim())) throw new SettingsError(BOUND_SETTING, BOUND_RULE, value);
  return Number(value.trim());
}

/**
 * The build's settings: the defaults above, overridden by the build environment, and the Firebase
 * options of the build's google-services.json for the app's package.
 */
export function readSettings(
  env: Env,
  googleServices: GoogleServices,
  checks: { isPublicSuffix?: PublicSuffixCheck } = {},
): Settings {
  const androidPackage = validateAndroidPackage(env.STORE_ANDROID_PACKAGE || defaults.androidPackage);
  return validateSettings(
    {
      ...defaults,
      storeHomeUrl: env.STORE_HOME_URL || defaults.storeHomeUrl,
      appName: env.STORE_APP_NAME || defaults.appName,
      androidPackage,
      messagingOptions: messagingOptionsFromGoogleServices(googleServices.json, androidPackage, googleServices.file),
      // STORE_STARTUP_STEP_BOUND_MS is the setting's former name, still read.
      startupBoundMs: readBound(env.STORE_STARTUP_BOUND_MS || env.STORE_STARTUP_STEP_BOUND_MS),
      insideHosts: readHostList(env.STORE_INSIDE_HOSTS, defaults.insideHosts),
      signInHosts: readHostList(env.STORE_SIGN_IN_HOSTS, defaults.signInHosts),
    },
    { release: isReleaseBuild(env), ...checks },
  );
}
