import { readVersionCode } from './version';

describe('readVersionCode', () => {
  it.each<[Record<string, string>, number | undefined]>([
    [{}, undefined],
    [{ STORE_VERSION_CODE: '' }, undefined],
    [{ STORE_VERSION_CODE: '1' }, 1],
    [{ STORE_VERSION_CODE: ' 42 ' }, 42],
    [{ STORE_VERSION_CODE: '2100000000' }, 2100000000],
    // EAS's remote version source sets the code of EAS builds.
    [{ EAS_BUILD: 'true' }, undefined],
  ])('%j gives the version code %p', (env, versionCode) => {
    expect(readVersionCode(env)).toBe(versionCode);
  });

  it.each(['0', '-1', '1.5', '2100000001', 'v3', '1e3'])('refuses STORE_VERSION_CODE=%j', (value) => {
    expect(() => readVersionCode({ STORE_VERSION_CODE: value })).toThrow(
      'Invalid setting STORE_VERSION_CODE: must be a whole number from 1 to 2100000000',
    );
  });

  it('refuses STORE_VERSION_CODE in EAS builds', () => {
    expect(() => readVersionCode({ EAS_BUILD: 'true', STORE_VERSION_CODE: '7' })).toThrow(
      'Invalid setting STORE_VERSION_CODE: must be left unset in EAS builds',
    );
  });
});
