import ExpoConstants from 'expo-constants';

import { defaults, type Settings, validateSettings } from './settings/settings';

// The build puts its validated settings into the app config (see app.config.ts).
const fromBuild = ExpoConstants.expoConfig?.extra?.settings as Settings | undefined;

/** The app's compiled-in settings. */
export const config: Settings = fromBuild ? validateSettings(fromBuild, { release: false }) : defaults;

/** The version name users see in the Play Store (package.json's version). */
export const appVersion: string = ExpoConstants.expoConfig?.version ?? '0.0.0';
