// What `expo prebuild` checks and leaves behind when it stops: build time only (Node).
import fs from 'node:fs';

import { type ConfigPlugin, type ExportedConfig, withBaseMod, withDangerousMod } from 'expo/config-plugins';

export type NativePlatform = 'android' | 'ios';

/**
 * Runs what a release of `platform` needs (`check` throws the missing settings) where prebuild makes
 * that platform's project: a dangerous mod, which `expo config` and the other platform's prebuild
 * do not run, and which runs before the platform's other mods.
 */
export const withReleaseCheck: ConfigPlugin<{ platform: NativePlatform; check: () => void }> = (config, { platform, check }) =>
  withDangerousMod(config, [
    platform,
    (mod) => {
      check();
      return mod;
    },
  ]);

/**
 * Whether `dir` was made after this process started: by this prebuild, from the template, rather
 * than kept from an earlier run. Where the file system keeps no birth time, it counts as kept.
 */
export function madeByThisRun(dir: string, started = performance.timeOrigin): boolean {
  const stat = fs.statSync(dir, { throwIfNoEntry: false });
  return stat !== undefined && stat.birthtimeMs > 0 && stat.birthtimeMs >= started - 1;
}

/**
 * Prebuild writes a platform's folder from the template before its mods run: a mod that stops the
 * build (a release check, a file a plugin cannot change) would leave a project that was never
 * configured. This removes the folder again when any mod of the platform registered so far fails
 * and the folder is this run's own; one kept from an earlier run is left as it was. Apply it last.
 */
export const withCleanStop: ConfigPlugin<{ made?: (dir: string) => boolean }> = (config, { made = madeByThisRun } = {}) => {
  let out = config;
  for (const platform of ['android', 'ios'] as const) {
    for (const mod of Object.keys((config as ExportedConfig).mods?.[platform] ?? {})) {
      out = withBaseMod(out, {
        platform,
        mod,
        action: async (inner) => {
          try {
            return await inner.modRequest.nextMod!(inner);
          } catch (error) {
            const dir = inner.modRequest.platformProjectRoot;
            if (made(dir)) fs.rmSync(dir, { recursive: true, force: true });
            throw error;
          }
        },
      });
    }
  }
  return out;
};
