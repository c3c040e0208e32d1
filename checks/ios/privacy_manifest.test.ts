import path from 'node:path';

import { appDir, libraryAccessedApis, type PlistDict, readPlist, readXcodeProject } from './generated';

const manifest = () => readPlist(path.join(appDir(), 'PrivacyInfo.xcprivacy'));
const declared = () =>
  ((manifest().NSPrivacyAccessedAPITypes ?? []) as PlistDict[]).flatMap((api) =>
    ((api.NSPrivacyAccessedAPITypeReasons ?? []) as string[]).map((reason) => `${String(api.NSPrivacyAccessedAPIType)} ${reason}`),
  );

describe('the privacy manifest (PrivacyInfo.xcprivacy)', () => {
  it('is a resource of the app', () => {
    expect(readXcodeProject()).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  it('declares no tracking', () => {
    expect(manifest().NSPrivacyTracking).toBe(false);
    expect(manifest().NSPrivacyTrackingDomains ?? []).toEqual([]);
  });

  it('gives a reason for every required-reason API that React Native and the linked modules declare', () => {
    const libraries = libraryAccessedApis();
    expect(libraries.map((api) => api.from)).toEqual(expect.arrayContaining(['react-native']));
    const missing = libraries.filter((api) => !declared().includes(`${api.type} ${api.reason}`));
    expect(missing).toEqual([]);
  });
});
