import { BACKGROUND_LOCATION_SERVICES } from '../../plugins/with_location_manifest';
import { application, buildSettings, children, libraryManifests, permissionEntries, readAppManifest, services } from './generated';

const { settings } = buildSettings();

// The store's pages ask for the delivery pin through expo-location: while the app is in use only.
describe('location', () => {
  it.each(['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'])(
    'is asked for while in use, coarse or fine as the customer chooses: %s',
    async (name) => {
      const entry = permissionEntries(await readAppManifest()).find((p) => p['android:name'] === name);
      expect(entry).toBeDefined();
      expect(entry?.['tools:node']).toBeUndefined();
    },
  );

  it('never in the background: ACCESS_BACKGROUND_LOCATION and FOREGROUND_SERVICE_LOCATION taken out', async () => {
    const removed = permissionEntries(await readAppManifest())
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(removed).toEqual(expect.arrayContaining(['android.permission.ACCESS_BACKGROUND_LOCATION', 'android.permission.FOREGROUND_SERVICE_LOCATION']));
  });

  it("keeps no library's location service in the merged manifest", async () => {
    const libraries = await libraryManifests();
    const locationServices = libraries.flatMap((library) => {
      const declared = children(application(library.manifest), 'service');
      return services(library.manifest, library.namespace, library.name)
        .filter((_, i) => (declared[i]?.$?.['android:foregroundServiceType'] ?? '').includes('location'))
        .map((s) => s.name);
    });
    // expo-location declares them: a check that found none would check nothing.
    expect(locationServices).toEqual(expect.arrayContaining(BACKGROUND_LOCATION_SERVICES));
    const removals = services(await readAppManifest(), settings.androidPackage, 'the app').filter((s) => s.removed);
    expect(locationServices.filter((name) => !removals.some((r) => r.name === name))).toEqual([]);
  });
});
