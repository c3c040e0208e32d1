import { readVersion } from './version';

describe('readVersion', () => {
  it.each<[Record<string, string>, number | undefined]>([
    [{}, undefined],
    [{ STORE_VERSION_CODE: '' }, undefined],
    [{ STORE_VERSION_CODE: '1' }, 1],
    [{ STORE_VERSION_CODE: ' 42 ' }, 42],
    [{ STORE_VERSION_CODE: '2100000000' }, 2100000000],
    // EAS's remote version source sets the code of EAS builds.
    [{ EAS_BUILD: 'true' }, undefined],
  ])('%j gives the version code %p', (env, versionCode) => {
    expect(readVersion(env, '1.4.2')).toEqual({ version: '1.4.2', ...(versionCode !== undefined && { versionCode }) });
  });

  it.each(['0', '-1', '1.5', '2100000001', 'v3', '1e3'])('refuses STORE_VERSION_CODE=%j', (value) => {
    expect(() => readVersion({ STORE_VERSION_CODE: value }, '1.0.0')).toThrow(
      'Invalid setting STORE_VERSION_CODE: must be a whole number from 1 to 2100000000',
    );
  });

  it('refuses STORE_VERSION_CODE in EAS builds', () => {
    expect(() => readVersion({ EAS_BUILD: 'true', STORE_VERSION_CODE: '7' }, '1.0.0')).toThrow(
      'Invalid setting STORE_VERSION_CODE: must be left unset in EAS builds',
    );
  });

  it.each([['1.0'], ['v1.0.0'], [''], [null]])('refuses the version %j', (version) => {
    expect(() => readVersion({}, version)).toThrow('Invalid setting version in store.config.ts: must be a version such as 1.0.0');
    expect(() => readVersion({ STORE_VERSION: version ?? '' }, '1.0.0')).toThrow(
      'Invalid setting STORE_VERSION: must be a version such as 1.0.0',
    );
  });

  it('takes the version from STORE_VERSION over the file', () => {
    expect(readVersion({ STORE_VERSION: '2.3.1' }, '1.0.0')).toEqual({ version: '2.3.1' });
  });
});
