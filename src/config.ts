import ExpoConstants from 'expo-constants';

import type { Settings } from './settings/settings';

// The settings the build read and checked: app.config.ts puts them into the app config, which the
// app carries (expo-constants). They are not checked again here.
const fromBuild = ExpoConstants.expoConfig?.extra?.settings as Settings | undefined;
if (!fromBuild) throw new Error('The app config holds no settings: build the app with app.config.ts.');

/** The app's compiled-in settings. */
export const config: Settings = fromBuild;

/** The version name users see in the Play Store: `version` in store.config.ts, or STORE_VERSION. */
export const appVersion: string = config.version;
