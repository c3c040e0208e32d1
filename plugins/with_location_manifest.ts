import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { removeFromMerge } from './manifest_entries';

/**
 * expo-location's library manifest declares two services for tracking in the background (task
 * updates and a location foreground service). The app asks for the location while in use only,
 * so both are taken out of the merged manifest.
 */
export const BACKGROUND_LOCATION_SERVICES = [
  'expo.modules.location.services.LocationTaskService',
  'expo.modules.location.next.locationForegroundService.LocationForegroundService',
];

export const withLocationManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const service of BACKGROUND_LOCATION_SERVICES) removeFromMerge(app, service);
    return mod;
  });
