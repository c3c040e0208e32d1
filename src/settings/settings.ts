// Every compiled-in setting of the app: the store's own values (store.config.ts at the project's
// root, see store_settings.ts), the app's fixed ones, and those of the build's environment. Pure
// TypeScript with no React Native imports: app.config.ts evaluates it in Node.

import storeConfig from '../../store.config';
import { bundleIdentifierFor } from './apple';
import { type Env, isReleaseBuild } from './environment';
import type { GoogleServices } from './google_services_file';
import { type MessagingOptions, messagingOptionsFromGoogleServices } from './messaging_options';
import { readStoreValues } from './read_store';
import { SettingsError, gatherSettingsErrors } from './settings_error';
import type { StoreConfig } from './store_config';
import { checkStoreValues } from './store_settings';

export interface Settings extends StoreConfig {
  /** The notification channel of foreground notifications, and of those Firebase shows in the background. */
  channel: { id: string; name: string; description: string };
  /** Android resource of the notifications' small icon: white on transparent, drawn from the logo. */
  notificationIcon: string;
  /** The Firebase project: read from the build's google-services.json. */
  messagingOptions: MessagingOptions;
  /** The same project's iPhone app: read from the build's GoogleService-Info.plist. */
  iosMessagingOptions: MessagingOptions;
  /** How long start-up as a whole waits for the messaging steps before it shows the store; they go on after. */
  startupBoundMs: number;
}

/** The app's own values, the same for every store. */
const fixed = {
  channel: { id: 'default_channel', name: 'Default', description: 'Default notifications' },
  // The monochrome icon expo-notifications' plugin writes (app.config.ts); Android draws small icons from alpha alone.
  notificationIcon: '@drawable/notification_icon',
} as const satisfies Partial<Settings>;

/** The settings of store.config.ts as it is, with no environment and the fixture's Firebase project. */
export const defaults: Settings = {
  ...storeConfig,
  iosBundleIdentifier: storeConfig.iosBundleIdentifier || bundleIdentifierFor(storeConfig.androidPackage),
  ...fixed,
  // The values of fixtures/google-services.json: a project that does not exist.
  messagingOptions: {
    apiKey: 'AIzaFakeKeyForBuildsWithNoProject000000',
    appId: '1:000000000000:android:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fake-store-00000',
    storageBucket: 'fake-store-00000.firebasestorage.app',
  },
  // And of fixtures/GoogleService-Info.plist.
  iosMessagingOptions: {
    apiKey: 'AIzaFakeKeyForBuildsWithNoProject000000',
    appId: '1:000000000000:ios:0000000000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'fake-store-00000',
    storageBucket: 'fake-store-00000.firebasestorage.app',
  },
  startupBoundMs: 3000,
};

const BOUND_SETTING = 'STORE_STARTUP_BOUND_MS';

/** STORE_STARTUP_BOUND_MS: unset or empty is the default. */
function readStartupBound(value: string | undefined): number {
  if (value === undefined || value.trim() === '') return defaults.startupBoundMs;
  const ms = /^[0-9]+$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!(ms >= 1 && ms <= 60000)) {
    throw new SettingsError(BOUND_SETTING, 'must be a whole number of milliseconds from 1 to 60000', value);
  }
  return ms;
}

/**
 * The build's settings: store.config.ts's values, each overridden by its environment variable when
 * that is set, the app's fixed ones, and the Firebase options of the build's google-services.json
 * for the app's package. Throws one error naming every bad setting; without a Firebase file (its
 * own error reported apart) the store's values are checked all the same. The iPhone app's options
 * come from its own file, chosen by the bundle id read here (build_settings.ts adds them).
 */
export function readSettings(
  env: Env,
  googleServices: GoogleServices | undefined,
  store: StoreConfig = storeConfig,
): Omit<Settings, 'iosMessagingOptions'> {
  return gatherSettingsErrors((take) => {
    const release = take(() => isReleaseBuild(env)) ?? false;
    const own = checkStoreValues(readStoreValues(env, store), { release }, take);
    const messagingOptions =
      own.androidPackage === undefined || googleServices === undefined
        ? undefined
        : take(() => messagingOptionsFromGoogleServices(googleServices.json, own.androidPackage!, googleServices.file));
    const startupBoundMs = take(() => readStartupBound(env[BOUND_SETTING]));
    // Whatever is missing here failed its rule, and gatherSettingsErrors throws.
    return { ...own, ...fixed, messagingOptions, startupBoundMs } as Omit<Settings, 'iosMessagingOptions'>;
  });
}
