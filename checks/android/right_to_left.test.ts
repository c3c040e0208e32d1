import { application, readAppManifest, readStrings } from './generated';

describe('right to left', () => {
  it('is supported by the application (android:supportsRtl)', async () => {
    expect(application(await readAppManifest())?.$?.['android:supportsRtl']).toBe('true');
  });

  // expo-localization turns the whole app right to left at start-up from two string resources, so
  // I18nManager.isRTL is true from the first frame whatever the phone's language. Its plugin writes
  // supportsRTL only where it is off: absent, the module applies its default, on.
  it('is left on by strings.xml (ExpoLocalization_supportsRTL absent or true)', async () => {
    expect([undefined, 'true']).toContain((await readStrings())('ExpoLocalization_supportsRTL'));
  });

  it('is forced by strings.xml (ExpoLocalization_forcesRTL true)', async () => {
    expect((await readStrings())('ExpoLocalization_forcesRTL')).toBe('true');
  });
});
