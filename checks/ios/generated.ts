// The generated iPhone project as the test files read it: its property lists with @expo/plist,
// its sources and Xcode project as text. Xcode and CocoaPods are not available here, so the pods'
// own privacy manifests are read from node_modules.
import fs from 'node:fs';
import path from 'node:path';

import { runtimeDependencies } from '../dependencies';
import { prebuiltProject } from '../prebuild';
import { parsePlist } from '../../src/settings/plist';

export type PlistDict = Record<string, unknown>;

export { buildSettings } from '../prebuild';

export const iosDir = () => path.join(prebuiltProject('ios'), 'ios');

/** The app target's folder: the one beside the .xcodeproj, named as it is. */
export function appDir(): string {
  const project = fs.readdirSync(iosDir()).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error(`no Xcode project in ${iosDir()}`);
  return path.join(iosDir(), project.replace(/\.xcodeproj$/, ''));
}

export const readPlist = (file: string): PlistDict => parsePlist(fs.readFileSync(file, 'utf8')) as PlistDict;
export const readInfoPlist = () => readPlist(path.join(appDir(), 'Info.plist'));
export function readEntitlements(): PlistDict {
  const file = fs.readdirSync(appDir()).find((name) => name.endsWith('.entitlements'));
  if (!file) throw new Error(`no entitlements in ${appDir()}`);
  return readPlist(path.join(appDir(), file));
}
export const readAppDelegate = () => fs.readFileSync(path.join(appDir(), 'AppDelegate.swift'), 'utf8');
export const readXcodeProject = () => fs.readFileSync(`${appDir()}.xcodeproj/project.pbxproj`, 'utf8');

/** The app target's build settings of the Xcode project, Debug and Release alike. */
export function targetBuildSettings(name: string): string[] {
  return [...readXcodeProject().matchAll(new RegExp(`^\\s*${name} = "?([^";]*)"?;$`, 'gm'))].map((m) => m[1]!);
}

function privacyFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return ['node_modules', 'example', 'android', '.git'].includes(entry.name) ? [] : privacyFiles(full);
    return entry.name === 'PrivacyInfo.xcprivacy' ? [full] : [];
  });
}

export interface AccessedApi {
  type: string;
  reason: string;
  /** The package whose manifest declares it. */
  from: string;
}

/**
 * The required-reason APIs the privacy manifests of the app's runtime dependencies and theirs
 * declare (CocoaPods links each that has iOS code).
 */
export function libraryAccessedApis(): AccessedApi[] {
  return runtimeDependencies().flatMap(({ name, dir }) =>
    privacyFiles(dir).flatMap((file) =>
      ((readPlist(file).NSPrivacyAccessedAPITypes ?? []) as PlistDict[]).flatMap((api) =>
        ((api.NSPrivacyAccessedAPITypeReasons ?? []) as string[]).map((reason) => ({
          type: String(api.NSPrivacyAccessedAPIType),
          reason,
          from: name,
        })),
      ),
    ),
  );
}
