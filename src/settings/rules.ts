// The rules of the store's values: each takes a value as read (from store.config.ts or the
// environment) and returns it as the app takes it, or throws a SettingsError naming `setting`.
import { isHostName, isLoopbackHost, listedHostFault } from './hosts';
import { isPackageName, reservedParts } from './java_package';
import { SettingsError } from './settings_error';
import { isTopicName } from './topic';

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

export function validateAppName(value: unknown, setting: string): string {
  if (typeof value !== 'string' || value.trim() === '') throw new SettingsError(setting, 'must not be empty', value);
  return value.trim();
}

export function validateAndroidPackage(value: unknown, setting: string): string {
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

export function validateColor(value: unknown, setting: string): number {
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

export function validateTopic(value: unknown, setting: string): string {
  if (typeof value !== 'string' || !isTopicName(value)) {
    throw new SettingsError(setting, 'must be a messaging topic name: 1 to 900 letters, digits and "-", "_", ".", "~" or "%"', value);
  }
  return value;
}

/**
 * A list of hosts: each one exact and lower case (see `listedHostFault`), none twice, and none that
 * is the store's own host or in `others` (another list).
 */
export function validateHosts(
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

/** A yes or no: true or false in the file; the environment's text read by the row first. */
export function validateFlag(value: unknown, setting: string): boolean {
  if (typeof value !== 'boolean') throw new SettingsError(setting, 'must be true or false (in the environment: 1, 0, true or false, any case)', value);
  return value;
}

export function validateVersion(value: unknown, setting: string): string {
  if (typeof value !== 'string' || !/^[0-9]+\.[0-9]+\.[0-9]+([-+][0-9A-Za-z.+-]+)?$/.test(value)) {
    throw new SettingsError(setting, 'must be a version such as 1.0.0', value);
  }
  return value;
}
