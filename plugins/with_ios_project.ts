import {
  type ConfigPlugin,
  type InfoPlist,
  withAppDelegate,
  withInfoPlist,
  withPodfile,
  withXcodeProject,
} from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { isLoopbackHost } from '../src/settings/hosts';

const CONFIGURE = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';
// SDK 58's AppDelegate.swift hands over to ExpoAppDelegate at the end of didFinishLaunchingWithOptions;
// its scene delegate starts React Native after that. Firebase must be configured before either.
const LAUNCH_RETURN = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;
const EXPO_IMPORT = /^(?:internal |public )?import Expo$/m;

/** Why the app delegate could not take Firebase's start: the build stops rather than ship without it. */
class AppDelegateError extends Error {
  constructor(what: string) {
    super(`AppDelegate.swift: ${what}; push, analytics and in-app messages would not start on iPhone`);
    this.name = 'ConfigError';
  }
}

/**
 * Adds `FirebaseApp.configure()` and its import to SDK 58's AppDelegate.swift, where
 * react-native-firebase's own plugin did not (it looks for the `startReactNative` call, which
 * SDK 58 moved into the scene delegate). A file that already configures Firebase is left as it is.
 */
export function addFirebaseConfigure(contents: string, language: string): string {
  if (language !== 'swift') throw new AppDelegateError(`the app delegate is ${language}, not Swift`);
  const calls = contents.split(CONFIGURE).length - 1;
  if (calls > 1) throw new AppDelegateError(`${CONFIGURE} is called ${calls} times`);
  let out = contents;
  if (!out.includes(IMPORT)) {
    if (!EXPO_IMPORT.test(out)) throw new AppDelegateError('no "import Expo" line to put the Firebase import after');
    out = out.replace(EXPO_IMPORT, (line) => `${line}\n${IMPORT}`);
  }
  if (calls === 1) return out;
  if (!LAUNCH_RETURN.test(out)) throw new AppDelegateError('no "return super.application(…didFinishLaunchingWithOptions…)" to configure Firebase before');
  return out.replace(LAUNCH_RETURN, (line, indent: string) => `${indent}${CONFIGURE}\n${line}`);
}

const withFirebaseConfigure: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    mod.modResults.contents = addFirebaseConfigure(mod.modResults.contents, mod.modResults.language);
    return mod;
  });

const DISABLE_SPM = '$RNFirebaseDisableSPM = true';
const SPM_FLAG = /^[ \t]*\$RNFirebaseDisableSPM\b.*\n?/gm;
const FIRST_TARGET = /^target '/m;
const SPM_COMMENT = "# react-native-firebase's pods are static frameworks: Firebase from CocoaPods, not Swift Package Manager.";

/**
 * react-native-firebase 26 takes Firebase through Swift Package Manager on React Native 0.75+, and
 * its post-install stops `pod install` when SPM meets static frameworks, which its pods are here.
 * Its rule for static linkage: `$RNFirebaseDisableSPM = true` before any target, so that CocoaPods
 * brings Firebase. A flag set otherwise is replaced; a Podfile already set so is left as it is.
 */
export function disableFirebaseSpm(podfile: string): string {
  const target = FIRST_TARGET.exec(podfile);
  if (!target) throw new Error('Podfile: no target to set $RNFirebaseDisableSPM before; react-native-firebase would stop pod install');
  const head = podfile.slice(0, target.index);
  const flags = podfile.match(SPM_FLAG) ?? [];
  if (flags.length === 1 && flags[0]!.trim() === DISABLE_SPM && head.includes(DISABLE_SPM)) return podfile;
  const rest = podfile.replace(SPM_FLAG, '').replace(`${SPM_COMMENT}\n`, '');
  const at = FIRST_TARGET.exec(rest)!.index;
  return `${rest.slice(0, at)}${SPM_COMMENT}\n${DISABLE_SPM}\n\n${rest.slice(at)}`;
}

const withFirebaseCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    mod.modResults.contents = disableFirebaseSpm(mod.modResults.contents);
    return mod;
  });

/** The dev launcher's keys, for finding the development server on the local network. */
const DEV_LAUNCHER_BONJOUR = '_expo._tcp';

/**
 * App Transport Security: https only, arbitrary loads never; plain http to the local network only in
 * development builds (the demo store). A release keeps nothing of the dev launcher's local-network keys.
 */
export function setTransportSecurity(plist: InfoPlist, release: boolean): InfoPlist {
  const out: InfoPlist = { ...plist, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, ...(!release && { NSAllowsLocalNetworking: true }) } };
  if (!release) return out;
  const bonjour = (Array.isArray(out.NSBonjourServices) ? out.NSBonjourServices : []).filter((s) => s !== DEV_LAUNCHER_BONJOUR);
  if (bonjour.length > 0) out.NSBonjourServices = bonjour;
  else delete out.NSBonjourServices;
  delete out.NSLocalNetworkUsageDescription;
  return out;
}

/**
 * The store's host as an associated domain: its links open the app (Universal Links), and a
 * sign-in's auth session may end at its https address (iOS 17.4+ asks for webcredentials). None
 * for a loopback development address.
 */
export function associatedDomains(storeHomeUrl: string): string[] {
  const { hostname } = new URL(storeHomeUrl);
  return isLoopbackHost(hostname) ? [] : [`applinks:${hostname}`, `webcredentials:${hostname}`];
}

/**
 * The required-reason APIs that the app's code and its linked pods (React Native, Expo's modules)
 * use, as their own PrivacyInfo.xcprivacy files declare them; App Store Connect reads the app's.
 * The app itself collects nothing and tracks no one.
 */
export const PRIVACY_MANIFEST: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  // The store's pages ask for the delivery pin and send it to the store's server with the order.
  NSPrivacyCollectedDataTypes: ['NSPrivacyCollectedDataTypePreciseLocation', 'NSPrivacyCollectedDataTypeCoarseLocation'].map((type) => ({
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: true,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  })),
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
};

const DEVELOPMENT_REGION = 'ar';

/**
 * The iPhone project: Firebase started in the app delegate and brought by CocoaPods, transport
 * security, and Arabic as the project's development region (expo-notifications' options set the
 * push environment).
 */
export const withIosProject: ConfigPlugin<{ release: boolean }> = (config, { release }) => {
  const withTransport = withInfoPlist(withFirebaseCocoaPods(withFirebaseConfigure(config)), (mod) => {
    mod.modResults = setTransportSecurity(mod.modResults, release);
    return mod;
  });
  return withXcodeProject(withTransport, (mod) => {
    const project = mod.modResults.getFirstProject().firstProject as { developmentRegion?: string };
    project.developmentRegion = DEVELOPMENT_REGION;
    mod.modResults.addKnownRegion(DEVELOPMENT_REGION);
    return mod;
  });
};
