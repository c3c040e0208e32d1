// Reads the store's values: each row's environment variable when that is set (even to nothing),
// else store.config.ts's value. The rules are applied apart (store_settings.ts).
import storeConfig from '../../store.config';
import type { Env } from './environment';
import type { StoreConfig } from './store_config';
import { type ReadValue, STORE_KEYS, STORE_SETTINGS, type StoreKey } from './store_settings';

/** The store's file, as messages name it. */
const STORE_CONFIG_FILE = 'store.config.ts';

const valueAt = (store: StoreConfig, key: StoreKey): unknown =>
  key.split('.').reduce<unknown>((at, part) => (at as Record<string, unknown> | undefined)?.[part], store);

/** One setting as read, unchecked. */
export function readStoreValue(env: Env, key: StoreKey, store: StoreConfig = storeConfig): ReadValue {
  const { env: name, parse = (text: string) => text } = STORE_SETTINGS[key];
  const text = env[name];
  if (text === undefined) return { setting: `${key} in ${STORE_CONFIG_FILE}`, value: valueAt(store, key) };
  return { setting: name, value: parse(text) };
}

/** Every setting as read, unchecked. */
export function readStoreValues(env: Env, store: StoreConfig = storeConfig): Record<StoreKey, ReadValue> {
  return Object.fromEntries(STORE_KEYS.map((key) => [key, readStoreValue(env, key, store)])) as Record<StoreKey, ReadValue>;
}
