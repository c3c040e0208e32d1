/*
 * Checks the launcher's label in two steps: the manifest points at a string resource, and
 * strings.xml gives that string the store's name.
 */
import { application, buildSettings, readAppManifest, readStrings } from './generated';

const { settings } = buildSettings();

describe('the launcher', () => {
  it('labels the app with the app_name string', async () => {
    expect(application(await readAppManifest())?.$?.['android:label']).toBe('@string/app_name');
  });

  it(`has app_name "${settings.appName}", the store's name`, async () => {
    expect((await readStrings())('app_name')).toBe(settings.appName);
  });
});
