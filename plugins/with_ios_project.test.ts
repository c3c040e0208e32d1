import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { addFirebaseConfigure, associatedDomains, disableFirebaseSpm, setTransportSecurity } from './with_ios_project';

// SDK 58's own files, from the template prebuild starts from.
const fromTemplate = (file: string) =>
  execFileSync('tar', ['-xzOf', path.join(require.resolve('expo/package.json'), '..', 'template.tgz'), `package/ios/${file}`], { encoding: 'utf8' });
const template = fromTemplate('HelloWorld/AppDelegate.swift');
const podfile = fromTemplate('Podfile');
// What react-native-firebase's own plugin does to it (the package exports only the plugin's entry).
const { modifySwiftAppDelegate } = jest.requireActual<{ modifySwiftAppDelegate: (contents: string) => string }>(
  path.join(path.dirname(require.resolve('@react-native-firebase/app/app.plugin')), 'plugin', 'build', 'ios', 'appDelegate.js'),
);
const count = (text: string, part: string) => text.split(part).length - 1;

describe('Firebase in the app delegate', () => {
  it('is left out by react-native-firebase’s own plugin on SDK 58', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(modifySwiftAppDelegate(template)).not.toContain('FirebaseApp.configure()');
    expect(String(warn.mock.calls[0])).toContain('Unable to determine correct Firebase insertion point');
    warn.mockRestore();
  });

  it.each([
    ['the template as react-native-firebase leaves it', 'rnfb'],
    ['the template itself', 'template'],
  ])('configures Firebase once, before the app delegate hands over, in %s', (_, which) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const source = which === 'rnfb' ? modifySwiftAppDelegate(template) : template;
    const out = addFirebaseConfigure(source, 'swift');
    expect(count(out, 'FirebaseApp.configure()')).toBe(1);
    expect(count(out, 'import FirebaseCore')).toBe(1);
    const body = out.slice(out.indexOf('didFinishLaunchingWithOptions launchOptions'));
    expect(body.indexOf('FirebaseApp.configure()')).toBeLessThan(body.indexOf('return super.application('));
    expect(body.indexOf('FirebaseApp.configure()')).toBeGreaterThan(body.indexOf('reactNativeFactory = factory'));
  });

  it('leaves a delegate that configures Firebase as it is: its own run, or react-native-firebase’s where it finds React Native’s start', () => {
    const once = addFirebaseConfigure(template, 'swift');
    expect(addFirebaseConfigure(once, 'swift')).toBe(once);
    const startsHere = template.replace(/^(\s*)return super\.application\(/m, '$1factory.startReactNative(withModuleName: "main", in: window)\n$1return super.application(');
    const theirs = modifySwiftAppDelegate(startsHere);
    expect(count(theirs, 'FirebaseApp.configure()')).toBe(1);
    expect(addFirebaseConfigure(theirs, 'swift')).toBe(theirs);
  });

  it.each([
    ['an Objective-C delegate', template, 'objcpp', /is objcpp, not Swift/],
    ['a delegate that hands over elsewhere', template.replace(/return super\.application\([^)]*\)/, 'return true'), 'swift', /no "return super.application/],
    ['a delegate without the Expo import', template.replace(/^.*import Expo$/m, ''), 'swift', /no "import Expo" line/],
  ])('stops the build for %s, saying what Firebase would miss', (_, source, language, message) => {
    expect(() => addFirebaseConfigure(source, language)).toThrow(message);
    expect(() => addFirebaseConfigure(source, language)).toThrow(/push, analytics and in-app messages would not start on iPhone/);
  });
});

describe('Firebase through CocoaPods', () => {
  // react-native-firebase's own test of the flag (firebase_spm.rb): set, and to true.
  const spmDisabledBeforeTargets = (file: string) => {
    const head = file.slice(0, file.search(/^target '/m));
    return /^\$RNFirebaseDisableSPM = true$/m.test(head) && count(file, '$RNFirebaseDisableSPM') === 1;
  };

  it.each([
    ['the template', podfile],
    ['a Podfile that sets the flag false', podfile.replace(/^prepare_react_native_project!$/m, '$&\n$RNFirebaseDisableSPM = false')],
    ['a Podfile that sets it inside the target', podfile.replace(/^(target .*\n)/m, '$1  $RNFirebaseDisableSPM = true\n')],
  ])('disables Swift Package Manager once, before the targets, in %s', (_, source) => {
    const out = disableFirebaseSpm(source);
    expect(spmDisabledBeforeTargets(out)).toBe(true);
    expect(disableFirebaseSpm(out)).toBe(out);
    // The rest of the file, static frameworks included, is the template's.
    expect(out.replace(/^#.*Swift Package Manager.*\n\$RNFirebaseDisableSPM = true\n\n/m, '')).toBe(podfile);
  });

  it('stops the build for a Podfile without a target', () => {
    expect(() => disableFirebaseSpm('platform :ios, "16.4"\n')).toThrow(/no target to set \$RNFirebaseDisableSPM before/);
  });
});

describe('transport security', () => {
  const generated = {
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    NSBonjourServices: ['_expo._tcp'],
    NSLocalNetworkUsageDescription: 'Expo Dev Launcher uses the local network',
  };

  it('lets a development build reach the demo store on the local network', () => {
    expect(setTransportSecurity(generated, false)).toEqual(generated);
  });

  it('keeps a release to https and drops the dev launcher’s local-network keys', () => {
    expect(setTransportSecurity({ ...generated, NSAppTransportSecurity: { NSAllowsArbitraryLoads: true } }, true)).toEqual({
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false },
    });
  });
});

describe('associated domains', () => {
  it.each([
    ['https://www.mystore.com', ['applinks:www.mystore.com', 'webcredentials:www.mystore.com']],
    ['http://localhost:8088', []],
    ['http://127.0.0.1:8088', []],
  ])('for %s: %j', (url, expected) => {
    expect(associatedDomains(url)).toEqual(expected);
  });
});
